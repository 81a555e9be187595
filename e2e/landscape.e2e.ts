// A phone lying on its side (800 x 360): the home header picture leaves room for the grid, every list
// scrolls to its last row, and the gallery grid shows more pictures in a row.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const GALLERY = '/photogallery_1615979750_1a7c3e9b20';
const BRIGHTWATER_HOME = '/dashboard_1700000000_0a1b2c3d4e';
const top = (page: Page) => page.locator('[data-top]');

test.use({ viewport: { width: 800, height: 360 } });

/**
 * Scrolls `scroller` to its end and tells how far the bottom of `last` then lies below what can be
 * seen of the scroller (its box, the screen, and anything drawn over it such as the banner strip).
 */
async function hiddenBelowAtEnd(scroller: Locator, last: Locator): Promise<number> {
  // Measured once the drawer's slide and the search's fade have ended.
  await scroller
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return last.evaluate(
    (row, scrollerEl) => {
      const r = row.getBoundingClientRect();
      const s = (scrollerEl as Element).getBoundingClientRect();
      let visibleBottom = Math.min(s.bottom, innerHeight);
      // What covers the row's middle (a banner strip lies outside the scroller).
      const x = r.left + r.width / 2;
      for (let y = Math.floor(visibleBottom) - 1; y > r.top; y--) {
        const at = document.elementFromPoint(x, y);
        if (at && (row === at || row.contains(at))) break;
        visibleBottom = y;
      }
      // Less than a pixel is rounding.
      return Math.max(0, Math.floor(r.bottom - visibleBottom));
    },
    await scroller.elementHandle(),
  );
}

test.describe('on a phone lying on its side', () => {
  test('the home header picture takes at most 40 % of the height, before and after the app has drawn', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(`${app.origin}/`);
    // The picture the build drew into the page.
    const shellPicture = top(page).locator('.dashboard-picture');
    await expect(shellPicture).toHaveCount(1);
    expect((await shellPicture.boundingBox())?.height).toBeLessThanOrEqual(144);
    await page.unroute('**/assets/*.js');
    await openApp(page, app, HOME);
    const header = await top(page).locator('.dashboard-header').boundingBox();
    expect(header?.height).toBeCloseTo(144, 0);
    // The first card of the grid shows under it.
    await expect(top(page).getByRole('button', { name: 'Schedule & Contact' })).toBeInViewport({
      ratio: 0.3,
    });
    // Upright, the configured height holds.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect
      .poll(async () => (await top(page).locator('.dashboard-header').boundingBox())?.height)
      .toBe(350);
  });

  test('every list scrolls to its last row', async ({ page, demo }) => {
    const corvale = await demo.app('apps/corvale-fm');
    const lists: [string, () => Promise<number>][] = [
      [
        'home',
        async () => {
          await openApp(page, corvale, HOME);
          return hiddenBelowAtEnd(
            top(page).locator('.dashboard-scroll'),
            top(page).locator('.staggered-tile').last(),
          );
        },
      ],
      [
        'station list',
        async () => {
          await openApp(page, corvale, RADIO);
          await top(page).getByRole('button', { name: 'Station list' }).click();
          const list = top(page).getByRole('list', { name: 'Stations' });
          await expect
            .poll(() =>
              top(page)
                .locator('.radio-station-list-clip')
                .evaluate((el) => (el as HTMLElement).style.height),
            )
            .toBe('100%');
          return hiddenBelowAtEnd(list, list.getByRole('button').last());
        },
      ],
      [
        'gallery grid',
        async () => {
          await openApp(page, corvale, GALLERY);
          return hiddenBelowAtEnd(
            top(page).locator('.gallery-grid-scroller'),
            top(page).locator('.grid-tile').last(),
          );
        },
      ],
      [
        'about page',
        async () => {
          await openApp(page, corvale, '/about');
          return hiddenBelowAtEnd(
            top(page).locator('.about-scroll'),
            top(page).locator('.about-description'),
          );
        },
      ],
    ];
    const brightwater = await demo.app('apps/brightwater');
    lists.push(
      [
        'drawer',
        async () => {
          await openApp(page, brightwater, BRIGHTWATER_HOME);
          await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
          const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
          await expect(drawer).toBeVisible();
          return hiddenBelowAtEnd(
            drawer.locator('.drawer-entries'),
            drawer.locator('.drawer-entries > li').last(),
          );
        },
      ],
      [
        'search results',
        async () => {
          await openApp(page, brightwater, BRIGHTWATER_HOME);
          await top(page).locator('.header-actions').getByRole('button', { name: 'Search' }).click();
          await top(page).getByRole('textbox', { name: 'Search' }).fill('a');
          const rows = top(page).locator('.search-results-row');
          await expect(rows.first()).toBeVisible();
          return hiddenBelowAtEnd(top(page).locator('.dashboard-scroll'), rows.last());
        },
      ],
    );
    const hidden: Record<string, number> = {};
    for (const [name, measure] of lists) hidden[name] = await measure();
    expect(hidden).toEqual(Object.fromEntries(lists.map(([name]) => [name, 0])));
  });

  test('the gallery grid shows more pictures in a row than upright, where it keeps its two', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, GALLERY);
    const columns = () =>
      top(page)
        .locator('.grid-tile')
        .evaluateAll((tiles) => new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().left))).size);
    expect(await columns()).toBe(4);
    const tile = await top(page).locator('.grid-tile').first().boundingBox();
    expect(tile?.width).toBeCloseTo(tile?.height ?? 0, 0);
    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(columns).toBe(2);
  });
});
