/*
 * Checks the frame around the screens: which route opens, what the header shows, and how Back and
 * the browser's history agree. The tests start an app at an address, act on the top screen, and
 * then compare the full URL and the header title, because either could change without the other.
 * Several rely on home lying beneath a screen that was opened directly by its address. The last
 * test covers the second app, whose header has a drawer button and an overflow menu.
 */
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';

/**
 * Looks inside the top screen, since a covered screen may still be in the document with a title of
 * its own.
 */
const title = (page: import('@playwright/test').Page) => page.locator('[data-top] .header-title').first();

test.describe('app shell', () => {
  test('opens the home route first, titled with the app name', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    // The app was opened at "/", so this also shows that the address is replaced by the home
    // route.
    await expect(page).toHaveURL(app.origin + HOME);
    await expect(page).toHaveTitle('Corvale FM');
    await expect(title(page)).toHaveText('Corvale FM');
    // header mode "none": no leading control on the home screen
    await expect(page.locator('[data-top]').getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('every activity opens from the home screen and system back returns', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, '/');
    const activities = [
      ['Schedule & Contact', '/custompage_1615979662_d05b2962bb'],
      ['Listen Live', RADIO],
      ['In the Studio', '/photogallery_1615979750_1a7c3e9b20'],
      ['Live Nights', '/photogallery_1615979812_5d2f8a6c41'],
      ['City Skyline', '/photogallery_1615979877_9e4b1d7f63'],
      ['Sound Shapes', '/photogallery_1615979934_c83a5f2e95'],
      ['Behind the Scenes', '/photogallery_1615979990_2b6e9c4a17'],
    ];
    // Each round has to end on home again, as the next tap looks for its button on the top screen.
    for (const [name, route] of activities) {
      // Exact, so that a name contained in a longer one does not match; first() settles it if a
      // card holds more than one matching button.
      await page.locator('[data-top]').getByRole('button', { name, exact: true }).first().click();
      await expect(page).toHaveURL(app.origin + route);
      // The fallback is for the type checker, which may treat an element of a plain array as
      // possibly undefined; the rows above have both values.
      await expect(title(page)).toHaveText(name ?? '');
      await page.goBack();
      await expect(page).toHaveURL(app.origin + HOME);
      // The title is checked as well as the address, because the URL can change before the home
      // screen is back on top.
      await expect(title(page)).toHaveText('Corvale FM');
    }
  });

  test('"About" in a header pushes /about, which has no actions; back buttons and reload', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // Opens the radio directly, without passing through home, yet the second Back at the end must
    // still find home beneath it.
    await openApp(page, app, RADIO);
    const top = page.locator('[data-top]');
    await expect(title(page)).toHaveText('Listen Live');
    await top.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(`${app.origin}/about`);
    await expect(title(page)).toHaveText('About');
    await expect(page.locator('[data-top] .header-actions button')).toHaveCount(0);
    // The history entries outlast a reload, so the two Back taps below must still walk from about
    // to the radio and then to home.
    await page.reload();
    await expect(page).toHaveURL(`${app.origin}/about`);
    await expect(title(page)).toHaveText('About');
    await page.locator('[data-top]').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(app.origin + RADIO);
    await page.locator('[data-top]').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(app.origin + HOME);
  });

  test('a quick double tap on Back closes one screen and stays in the app', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    // A page before the app, where a second history step would land.
    await page.goto('data:text/html,<p>before</p>');
    await openApp(page, app, RADIO);
    await page.locator('[data-top]').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(`${app.origin}/about`);
    // Two taps, one step: from about this must stop at the radio. If both taps counted, the app
    // would end on home.
    await page.locator('[data-top]').getByRole('button', { name: 'Back' }).dblclick();
    await expect(page).toHaveURL(app.origin + RADIO);
    await expect(title(page)).toHaveText('Listen Live');
    // Here a second step would leave the app for the page opened before it, as home is the app's
    // first entry.
    await page.locator('[data-top]').getByRole('button', { name: 'Back' }).dblclick();
    await expect(page).toHaveURL(app.origin + HOME);
    await expect(title(page)).toHaveText('Corvale FM');
    // Nothing more is on its way out of the app.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Asked again after the 300 ms pause, because the check above passes as soon as the address
    // matches and would miss a step still under way.
    await expect(page).toHaveURL(app.origin + HOME);
  });

  test('starts where the browser denies the site its storage', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    // What a browser does for a site whose data the user blocks.
    await page.addInitScript(() => {
      // Replaced before the app's code runs. The getter throws on the mere read of
      // window.localStorage, so a guard placed around getItem alone would not be enough.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await openApp(page, app, '/');
    await expect(title(page)).toHaveText('Corvale FM');
    // Showing home is not sufficient; a screen must still open without storage.
    await page
      .locator('[data-top]')
      .getByRole('button', { name: 'Listen Live', exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(app.origin + RADIO);
  });

  test('a route given by address opens above home; an unknown one shows home', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    await openApp(page, app, RADIO);
    await expect(title(page)).toHaveText('Listen Live');
    // The browser's own Back is used, so home must be a real history entry and not just the target
    // of the header button.
    await page.goBack();
    await expect(page).toHaveURL(app.origin + HOME);
    // Has the shape of a radio route but belongs to no screen, so the app must fall back to home
    // and correct the address too.
    await openApp(page, app, '/radioplayer_0_nothing');
    await expect(page).toHaveURL(app.origin + HOME);
    await expect(title(page)).toHaveText('Corvale FM');
  });

  test('second app: header mode "drawer" and four actions in two buttons and a menu', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, '/');
    await expect(page).toHaveTitle('Brightwater Radio');
    const top = page.locator('[data-top]');
    await expect(top.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // On this home screen the drawer button takes the leading place, so a Back button must not
    // stand there as well.
    await expect(top.getByRole('button', { name: 'Back' })).toHaveCount(0);

    await openApp(page, app, '/radioplayer_1700000100_5f6e7d8c9b');
    const header = page.locator('[data-top] .header-actions');
    // Two actions have their own buttons and the third button is "More". The other two actions go
    // into its menu, which makes four in all.
    await expect(header.getByRole('button')).toHaveCount(3);
    await expect(header.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Search' })).toBeVisible();
    // The menu button is drawn like the other actions.
    const colour = (name: string) =>
      header
        .getByRole('button', { name })
        .locator('.icon')
        .evaluate((el) => getComputedStyle(el).color);
    // Computed colours are compared with each other, so the check holds whatever colour the app's
    // theme sets.
    expect(await colour('More')).toBe(await colour('Search'));
    await header.getByRole('button', { name: 'More' }).click();
    const menu = page.getByRole('menu', { name: 'More' });
    // A list of texts checks the number of items and their order, not just that they are present.
    await expect(menu.getByRole('menuitem')).toHaveText(['Website', 'Home']);
    // Arrow keys move between the items, round the ends.
    await expect(menu.getByRole('menuitem', { name: 'Website' })).toBeFocused();
    // Down moves from Website to Home, down again wraps to Website, and up wraps the other way to
    // Home, so both ends are crossed.
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Home' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Website' })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Home' })).toBeFocused();
    // Focus is on Home after the last arrow key, so Enter must open the home route.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(`${app.origin}/dashboard_1700000000_0a1b2c3d4e`);
  });
});
