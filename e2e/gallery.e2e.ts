/*
 * Exercises the photo gallery from the tile grid to the full-screen viewer in a real browser:
 * layout, scroll position, swiping, zooming, and how the address and history follow the shown
 * picture. Most tests build the app, open one gallery, enter the viewer with openPicture and then
 * act with the mouse, keyboard or raw touch events. The address carries the picture's place
 * counted from 1, so with pictures 17 to 24 the title "22" goes with ?picture=6. Since the viewer
 * animates, a step waits for the title, image or address to settle before the next gesture.
 */
import type { Page } from '@playwright/test';
import { corvalePictures } from './gallery-pictures';
import { expect, openApp, test } from './harness';

const SKYLINE = '/photogallery_1615979877_9e4b1d7f63';
const top = (page: Page) => page.locator('[data-top]');
const title = (page: Page) => top(page).locator('.viewer-title');
/**
 * Can match two elements while the pager holds two copies of a picture, and Playwright rejects an
 * ambiguous locator. Tests that meet this state add first().
 */
const shownPicture = (page: Page, name: string) => top(page).getByRole('img', { name, exact: true });

const appName = 'apps/corvale-fm';

/** Taps a tile and waits until the viewer shows the picture and its flight has landed. */
async function openPicture(page: Page, name: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: `Picture ${name}`, exact: true })
    .click();
  await expect(shownPicture(page, name)).toBeVisible();
  // Waits for the opening animation to end, since gestures sent during it would land on a moving
  // picture.
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
}

/** A horizontal drag across the pager; negative dx moves to the next picture. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The start point depends on the direction so that the drag has room: -260 runs from x 340 to
  // 80, and 260 runs from 70 to 330.
  const y = 450;
  const x = dx < 0 ? 340 : 70;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal moves, 32.5 px each for a drag of 260, let the pager see a continuous drag instead
  // of a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test.describe('photo gallery', () => {
  test('the viewer reads and tabs from its title bar to its buttons, then the pictures', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '18');
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      // An element without a label is reported by tag and class, so a failed comparison shows
      // where the focus actually went.
      names.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            `${document.activeElement?.tagName}.${document.activeElement?.className}`,
        ),
      );
    }
    expect(names).toEqual(['Back', 'Zoom', 'Share']);
    await expect(top(page).getByRole('region', { name: 'Pictures' })).toBeVisible();
    await expect(top(page).getByRole('dialog')).toHaveCount(0);
  });

  test('a reload comes back to the same place in the grid', async ({ page, demo }) => {
    // The low window makes the grid overflow. Eight tiles in two columns are four rows; at about
    // 204 px a tile plus gaps that is some 828 px, well over 560.
    await page.setViewportSize({ width: 412, height: 560 });
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    const grid = top(page).locator('[data-gallery-grid]');
    await expect(top(page).getByRole('button', { name: /^Picture \d+$/ })).toHaveCount(8);
    // The browser clamps scrollTop to the furthest possible position, so the value is read back
    // instead of using scrollHeight.
    const end = await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    // Without real scrolling the test would compare 0 with 0 and pass for nothing.
    expect(end).toBeGreaterThan(100);
    // The position is written on the next frame.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(sessionStorage)
            .filter((k) => k.endsWith(':gallery'))
            .map((k) => Number(sessionStorage.getItem(k))),
        ),
      )
      .toEqual([end]);
    // Session storage survives a reload in the same tab. The poll above must succeed first, or the
    // reload could come before the position is written.
    await page.reload();
    await expect(grid).toBeVisible();
    // Polled because the grid can be visible a moment before its position is restored.
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(end);
  });

  test('shows a gallery as a grid of two columns of square tiles with 4 px gaps', async ({ page, demo }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    const tiles = top(page).getByRole('button', { name: /^Picture \d+$/ });
    await expect(tiles).toHaveCount(8);
    await expect(tiles.first()).toHaveAccessibleName('Picture 17');
    await expect(tiles.last()).toHaveAccessibleName('Picture 24');
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    // The first three tiles are enough to prove two columns: a and b share a row, and c starts the
    // next one directly below a.
    const [a, b, c] = boxes as DOMRect[];
    if (!a || !b || !c) throw new Error('tiles missing');
    expect(Math.abs(a.width - a.height)).toBeLessThan(1);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which leaves room
    // for fractional tile sizes.
    expect(b.top).toBeCloseTo(a.top, 0);
    expect(b.left - a.right).toBeCloseTo(4, 0);
    expect(c.top - a.bottom).toBeCloseTo(4, 0);
    expect(c.left).toBeCloseTo(a.left, 0);
    await expect(top(page).locator('.grid-tile-image-shown')).toHaveCount(8);
  });

  test('every gallery opens from the dashboard with its eight pictures', async ({ page, demo }) => {
    const app = await demo.app(appName);
    await openApp(page, app, '/');
    const byRoute = new Map<string, string[]>();
    // A Map keeps insertion order, so the galleries come out in the order of the configuration,
    // each with its titles in order.
    for (const p of corvalePictures()) byRoute.set(p.route, [...(byRoute.get(p.route) ?? []), p.title]);
    // Matched to the galleries by index, so these names must stay in the same order as the
    // galleries in the configuration.
    const cards = ['In the Studio', 'Live Nights', 'City Skyline', 'Sound Shapes', 'Behind the Scenes'];
    for (const [i, [route, titles]] of [...byRoute].entries()) {
      await top(page).getByRole('button', { name: cards[i], exact: true }).first().click();
      await expect(page).toHaveURL(app.origin + route);
      const tiles = top(page).getByRole('button', { name: /^Picture \d+$/ });
      await expect(tiles).toHaveCount(8);
      expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
        titles.map((t) => `Picture ${t}`),
      );
      await expect(top(page).locator('.grid-tile-image-shown')).toHaveCount(8);
      // The next card is on the dashboard, so each round has to end there.
      await page.goBack();
    }
  });

  test('the last tile opens the last picture; swiping back updates the title; back closes', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '24');
    await expect(title(page)).toHaveText('24');
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=8`);
    // Dragging to the right goes back one picture: 24 becomes 23, 22, then 21. Waiting for each
    // title keeps one swipe from starting before the last has taken effect.
    for (const expected of ['23', '22', '21']) {
      await swipe(page, 260);
      await expect(title(page)).toHaveText(expected);
      await expect(shownPicture(page, expected)).toBeVisible();
    }
    await swipe(page, -260);
    await expect(title(page)).toHaveText('22');
    // One step back reaches the grid although four swipes came before it, so the swipes must not
    // have added history entries.
    await page.goBack();
    await expect(page).toHaveURL(app.origin + SKYLINE);
    await expect(top(page).getByRole('button', { name: 'Picture 24' })).toBeVisible();
  });

  test('a reload on the viewer keeps the viewer on its picture, above the gallery', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    await page.reload();
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=6`);
    await expect(title(page)).toHaveText('22');
    await expect(shownPicture(page, '22')).toBeVisible();
    // The gallery entry below the viewer must also survive the reload, or this would leave the
    // gallery altogether.
    await page.goBack();
    await expect(page).toHaveURL(app.origin + SKYLINE);
    await expect(top(page).getByRole('button', { name: 'Picture 22' })).toBeVisible();
  });

  test('the address follows a swipe, replaced: a reload shows the swiped-to picture, back leaves in one step', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '19');
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=3`);
    // Counted after the viewer has opened, so its own entry is included. An unchanged length after
    // the swipe shows that the address was replaced, not pushed.
    const entries = await page.evaluate(() => history.length);
    await swipe(page, -260);
    await expect(title(page)).toHaveText('20');
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=4`);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.reload();
    await expect(title(page)).toHaveText('20');
    await expect(shownPicture(page, '20').first()).toBeVisible();
    // The viewer brought back by the reload follows swipes the same way, and stays where it is put.
    await expect(top(page).locator('.pswp')).toHaveCount(1);
    // Visible alone would also be true of a picture lying off to the side; this asks for at least
    // half of it to be on screen.
    await expect(shownPicture(page, '20').first()).toBeInViewport({ ratio: 0.5 });
    await swipe(page, -260);
    await expect(title(page)).toHaveText('21');
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=5`);
    await expect(shownPicture(page, '21').first()).toBeInViewport({ ratio: 0.5 });
    // A second pager here would mean that the address change had opened another viewer over the
    // restored one.
    await expect(top(page).locator('.pswp')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(app.origin + SKYLINE);
    await expect(top(page).getByRole('button', { name: 'Picture 21' })).toBeVisible();
  });

  test('an address with ?picture=n opens the viewer on picture n above its gallery; a bad n opens the grid', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, `${SKYLINE}?picture=2`);
    await expect(title(page)).toHaveText('18');
    // The pager may hold two copies of the picture while it opens.
    await expect(shownPicture(page, '18').first()).toBeVisible();
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=2`);
    // A direct address still gets a full history beneath it: the first step back shows the
    // gallery, the second the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(app.origin + SKYLINE);
    await expect(top(page).getByRole('button', { name: 'Picture 18' })).toBeVisible();
    await page.goBack();
    await expect(top(page).locator('.dashboard-scroll')).toBeVisible();
    // With eight pictures, 0 and 9 lie just outside the valid range of 1 to 8; the others are a
    // word and a negative number. In each case the query is dropped from the address.
    for (const bad of ['0', '9', 'two', '-1']) {
      await openApp(page, app, `${SKYLINE}?picture=${bad}`);
      await expect(page).toHaveURL(app.origin + SKYLINE);
      await expect(top(page).getByRole('button', { name: 'Picture 18' })).toBeVisible();
    }
  });

  test('a tap hides the title bar and the buttons on black; a second tap brings them back', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '18');
    const body = top(page).locator('.picture-viewer-body');
    // What is drawn behind the picture is the pager's own background layer.
    const backdrop = top(page).locator('.pswp__bg');
    // The probe turns the variable into the computed rgb() form that toHaveCSS compares with;
    // reading the variable itself could give its source text. It sits inside the viewer body so
    // that it inherits the value in force there.
    const themed = await body.evaluate((el) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = 'var(--screen-background)';
      el.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    // If the theme's own background were black, the checks below could not tell the two states
    // apart.
    expect(themed).not.toBe('rgb(0, 0, 0)');
    await expect(backdrop).toHaveCSS('background-color', themed);
    await shownPicture(page, '18').click();
    await expect(title(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(backdrop).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await shownPicture(page, '18').click();
    await expect(title(page)).toHaveText('18');
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(backdrop).toHaveCSS('background-color', themed);
  });

  test('the zoom button fills the screen with the picture and hides the controls', async ({ page, demo }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '17');
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const before = await shownPicture(page, '17').boundingBox();
    // Before zooming the whole picture fits in the window, with 1 px allowed for rounding. A
    // missing box gives null and fails the check.
    expect(before && before.width <= viewport.width + 1 && before.height <= viewport.height + 1).toBe(true);
    await top(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(title(page)).toHaveCount(0);
    await expect
      .poll(async () => {
        const box = await shownPicture(page, '17').boundingBox();
        // Covering means both sides reach the window's edges, so one of them may extend past it.
        // It is polled until the zoom has finished.
        return box ? box.width >= viewport.width - 1 && box.height >= viewport.height - 1 : false;
      })
      .toBe(true);
  });

  test('a double tap zooms to cover and back; pinching out past the whole picture shows the controls', async ({
    browser,
    demo,
  }) => {
    // This test needs touch, so it makes its own context in place of the page fixture and closes
    // it at the end.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '24');
    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen offers taps but no multi-finger gestures, so touches go through the
    // Chromium DevTools protocol. Each point's index serves as its id, which keeps a finger the
    // same finger from one move to the next.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    const doubleTap = async () => {
      for (let i = 0; i < 2; i++) {
        await touch('touchStart', [[206, 450]]);
        await touch('touchEnd', []);
      }
    };
    // A picture without a box counts as height 0, so polling carries on instead of throwing.
    const height = async () => (await shownPicture(page, '24').boundingBox())?.height ?? 0;
    // Taken before any zoom, as the height that the second double tap must return to. For example,
    // a 720 by 960 picture in this 412 by 915 window fits at a height of about 549 and covers at
    // 915.
    const fit = await height();
    await doubleTap();
    await expect.poll(height).toBeGreaterThanOrEqual(914);
    await doubleTap();
    await expect.poll(height).toBeCloseTo(fit, 0);
    // A single tap clears the title, so that its return below can be credited to the pinch.
    await touch('touchStart', [[206, 450]]);
    await touch('touchEnd', []);
    await expect(title(page)).toHaveCount(0);
    await touch('touchStart', [
      [100, 300],
      [300, 600],
    ]);
    // The fingers close in around the fixed midpoint (200, 450). Their distance shrinks from about
    // 361 px to 72 px, a fifth of the start, which goes well past the size at which the whole
    // picture fits.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', [
        [100 + i * 8, 300 + i * 12],
        [300 - i * 8, 600 - i * 12],
      ]);
    }
    // Checked while both fingers are still down: the controls must return during the pinch, not on
    // release.
    await expect(title(page)).toHaveText('24');
    await touch('touchEnd', []);
    await context.close();
  });
});
