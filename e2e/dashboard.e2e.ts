/*
 * Drives the dashboard of one app, and the search and drawer of another, as a user would: by
 * tapping, typing, swiping and going back. Lookups mostly go through `top`, since screens
 * underneath can remain in the document and hold controls with the same names. Many checks pair
 * what is visible with the address, because search and drawer open and close without changing it.
 * Going back is tested closely: it first closes what is open and only then leaves the screen.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const BW_HOME = '/dashboard_1700000000_0a1b2c3d4e';
const BW_RADIO = '/radioplayer_1700000100_5f6e7d8c9b';

const top = (page: Page) => page.locator('[data-top]');
const title = (page: Page) => top(page).locator('.header-title').first();

/** Records the addresses handed to window.open (the browser's side of the URL launcher). */
async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      // The address is stored as text, so a URL object and a string compare alike.
      opened.push(String(url));
      // Null is what `window.open` gives when no window opens, and it keeps the test in a single
      // tab.
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.describe('dashboard', () => {
  test('every card opens its activity', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    const cards: [string, string][] = [
      ['Schedule & Contact', '/custompage_1615979662_d05b2962bb'],
      ['Listen Live', '/radioplayer_1615979701_4f1c2a9e07'],
      ['In the Studio', '/photogallery_1615979750_1a7c3e9b20'],
      ['Live Nights', '/photogallery_1615979812_5d2f8a6c41'],
      ['City Skyline', '/photogallery_1615979877_9e4b1d7f63'],
      ['Sound Shapes', '/photogallery_1615979934_c83a5f2e95'],
      ['Behind the Scenes', '/photogallery_1615979990_2b6e9c4a17'],
    ];
    for (const [name, route] of cards) {
      await top(page).getByRole('button', { name, exact: true }).click();
      await expect(page).toHaveURL(app.origin + route);
      await expect(title(page)).toHaveText(name);
      // Each card is tapped from the home screen, so the loop goes back before it takes the next
      // one.
      await page.goBack();
      await expect(page).toHaveURL(app.origin + HOME);
    }
  });

  test('gallery cards show their picture count', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    await expect(top(page).getByRole('button', { name: 'In the Studio', exact: true })).toContainText('8');
  });

  test('a gallery card reads its count as "8 photos" after its name, and draws a picture icon beside the number', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    const card = top(page).getByRole('button', { name: 'In the Studio', exact: true });
    await expect(card).toHaveAccessibleDescription('8 photos');
    // The count is found through the tile that contains the button, because it is looked up in the
    // tile and not in the button.
    const count = top(page)
      .locator('.card-tile', { has: page.getByRole('button', { name: 'In the Studio', exact: true }) })
      .locator('.card-count');
    await expect(count).toHaveText('8');
    const [icon, number, cardBox] = await Promise.all([
      count.locator('svg').boundingBox(),
      count.evaluate((el) => {
        // A text node has no box of its own, so a range around the last child measures the number
        // without the icon.
        const range = document.createRange();
        range.selectNodeContents(el.lastChild as Node);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, height: r.height };
      }),
      card.boundingBox(),
    ]);
    // `boundingBox` gives null for an element that is not visible; stopping here also narrows the
    // types for the comparisons below.
    if (!icon || !cardBox) throw new Error('no icon or card');
    // Left of the number, on its line, inside the card's top-left corner.
    expect(icon.x + icon.width).toBeLessThanOrEqual(number.x);
    // Compares the vertical centres, so icon and number may differ in height but must line up to
    // within 2 pixels.
    expect(Math.abs(icon.y + icon.height / 2 - (number.y + number.height / 2))).toBeLessThan(2);
    expect(icon.height).toBeGreaterThanOrEqual(12);
    expect(icon.x).toBeGreaterThan(cardBox.x);
    expect(icon.y).toBeGreaterThan(cardBox.y);
  });

  test('a link card asks the launcher for its address', async ({ page, demo }) => {
    // The recorder goes in before `openApp`, so `window.open` is already replaced when the app
    // starts.
    const opened = await recordOpenedWindows(page);
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    await top(page).getByRole('button', { name: 'What community radio is about' }).click();
    await top(page).getByRole('button', { name: 'Instagram' }).click();
    // Polled, since a tap can return before the launcher has been asked; the list must follow the
    // order of the taps.
    await expect
      .poll(opened)
      .toEqual(['https://en.wikipedia.org/wiki/Community_radio', 'https://www.instagram.com/corvalefm']);
    await expect(page).toHaveURL(app.origin + HOME);
  });

  test('tiles have the configured geometry on a 400-pixel screen', async ({ page, demo }) => {
    // The width is set before the app opens and fixes the cell size used below: 400 pixels over 4
    // columns make 100.
    await page.setViewportSize({ width: 400, height: 800 });
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    // Measures the whole tile around the named button, so the tile's margin is part of the size.
    const box = async (name: string) => {
      const tile = top(page)
        .locator('.staggered-tile', { has: page.getByRole('button', { name }) })
        .first();
      return tile.boundingBox();
    };
    // The header picture area is 350 pixels high; 4 x 1 cards are a cell (100 pixels) high.
    expect(await box('Schedule & Contact')).toMatchObject({ x: 0, y: 350, width: 400, height: 100 });
    // Follows directly on the card above it: 350 for the picture plus 100 for the first card gives
    // 450.
    expect(await box('Listen Live')).toMatchObject({ x: 0, y: 450, width: 400, height: 100 });
    // The 4 x 2 link card: 400 x 200 before its margin.
    expect(await box('What community radio is about')).toMatchObject({ width: 400, height: 200 });
    // The carousels: 3 x 0.94 x 100 and 2 x 0.94 x 100 pixels high, their tiles square.
    const strips = top(page).locator('.carousel');
    // With one digit of precision the height may be off by less than 0.05, which leaves room for
    // fractional layout but not for a wrong factor.
    expect((await strips.nth(0).boundingBox())?.height).toBeCloseTo(282, 1);
    expect((await strips.nth(1).boundingBox())?.height).toBeCloseTo(188, 1);
    const gallery = await top(page).locator('.carousel-tile').first().boundingBox();
    expect(gallery?.width).toBeCloseTo(282, 1);
    expect(gallery?.height).toBeCloseTo(282, 1);
  });

  test('the header scrolls away with the content; the place is kept on return', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    const scroller = top(page).locator('.dashboard-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    await expect(top(page).locator('.header-title')).not.toBeInViewport();
    const card = top(page).getByRole('button', { name: 'Live Nights' });
    await card.scrollIntoViewIfNeeded();
    // Read after the card was brought into view, which may itself have scrolled the list away from
    // 600.
    const place = await scroller.evaluate((el) => el.scrollTop);
    // Makes the later comparison mean something: a list that had stayed near the top would match
    // even if nothing were restored.
    expect(place).toBeGreaterThan(300);
    await card.click();
    await expect(page).toHaveURL(/photogallery_1615979812/);
    await page.goBack();
    await expect(page).toHaveURL(app.origin + HOME);
    // Read once without polling: the place must already be right when the address has changed
    // back.
    expect(
      await top(page)
        .locator('.dashboard-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(place);
    // A reload discards the page's memory, so the place must come from something that outlives it.
    // It is polled below because it may be set after the screen reports ready.
    await page.reload();
    await page.locator('[data-screen-ready]').waitFor();
    await expect
      .poll(() =>
        top(page)
          .locator('.dashboard-scroll')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(place);
  });
});

test.describe('search', () => {
  test('typing lists results, a result opens its activity, back closes the bar first', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, '/');
    await top(page).getByRole('button', { name: 'Search' }).click();
    const field = top(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The misspelled word still has to find "On Air", whose title does not contain it, so the
    // search tolerates typing errors and looks at more than the title. Keys are sent one at a
    // time, as in real typing.
    await field.pressSequentially('lisen');
    const results = top(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['On Air']);
    await field.fill('zzzzqqq');
    await expect(top(page).getByText('No matches found')).toBeVisible();
    await field.fill('home');
    await expect(results.getByRole('button')).toHaveText(['Brightwater Radio']);
    // The result is picked by name, so other matches for "radio" do not matter.
    await field.fill('radio');
    await results.getByRole('button', { name: 'On Air' }).click();
    await expect(page).toHaveURL(app.origin + BW_RADIO);
    await page.goBack();
    await expect(page).toHaveURL(app.origin + BW_HOME);
    // The home screen's search is as it was; system back closes it and stays on the screen.
    await expect(field).toHaveValue('radio');
    // The bar is still open after the return, so this back closes it and leaves the address alone;
    // a second one would be needed to leave the screen.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(app.origin + BW_HOME);
    await expect(top(page).getByRole('button', { name: 'Tide times' })).toBeVisible();
  });

  test('the frame of another screen searches too; the bar buttons close it', async ({ page, demo }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, BW_RADIO);
    // Limited to the header's actions, because the open search bar has a "Search" button of its
    // own, used further down to close it.
    await top(page).locator('.header-actions').getByRole('button', { name: 'Search' }).click();
    const field = top(page).getByRole('textbox', { name: 'Search' });
    await field.fill('start');
    const results = top(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Brightwater Radio']);
    await top(page).getByRole('search').getByRole('button', { name: 'Back' }).click();
    await expect(field).toBeHidden();
    // Closing the bar must take the result list away too, not just the field.
    await expect(results).toHaveCount(0);
    await top(page).locator('.header-actions').getByRole('button', { name: 'Search' }).click();
    await field.fill('music');
    await expect(results.getByRole('button')).toHaveText(['On Air']);
    await top(page).getByRole('search').getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeHidden();
    await expect(results).toHaveCount(0);
    await expect(page).toHaveURL(app.origin + BW_RADIO);
  });
});

test.describe('drawer', () => {
  test('opens from its button, its entries navigate, "About" opens the about page', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, '/');
    const menu = page.getByRole('dialog', { name: 'Navigation menu' });
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu).toBeVisible();
    await expect(menu.getByText('Brightwater Radio', { exact: true }).first()).toBeVisible();
    await expect(menu.getByText("The coast's own station")).toBeVisible();
    await expect(menu.getByText('Listen anywhere')).toBeVisible();
    await menu.getByRole('button', { name: 'On Air' }).click();
    await expect(page).toHaveURL(app.origin + BW_RADIO);
    await expect(title(page)).toHaveText('On Air');
    // A single back leads from the radio screen to the home screen with the drawer closed, so the
    // open drawer is not a stop on the way.
    await page.goBack();
    await expect(page).toHaveURL(app.origin + BW_HOME);
    await expect(menu).toBeHidden();

    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(`${app.origin}/about`);
    await page.goBack();
    await expect(page).toHaveURL(app.origin + BW_HOME);
    // Nothing the drawer did is left in the history: back from the home screen leaves the app.
    await page.goBack();
    // The blank page is where the tab stood before the app was opened. A leftover drawer entry
    // would use up the last back and keep the app's address.
    await expect(page).toHaveURL('about:blank');
  });

  test('a swipe from the left edge opens it; system back closes it', async ({ page, demo }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, '/');
    const menu = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(menu).toBeHidden();
    await page.mouse.move(4, 400);
    await page.mouse.down();
    // Several moves make this a drag from 4 to 260 pixels; the 2 pixels of vertical drift keep it
    // clearly horizontal.
    for (const x of [40, 120, 200, 260]) await page.mouse.move(x, 402);
    await page.mouse.up();
    await expect(menu).toBeVisible();
    // With the drawer open, back only closes it, and the address checked below stays the same.
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(app.origin + BW_HOME);
  });
});
