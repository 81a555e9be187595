import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';

test.describe('header picture drawn before the app runs', () => {
  test('shows on the home screen until the app has drawn, and never on another screen', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    // Without the app's code, only what the page draws by itself shows.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(`${app.origin}/`);
    const shell = page.locator('#boot-shell');
    await expect(shell).toHaveCount(1);
    const picture = shell.locator('div');
    await expect(picture).toHaveCSS('height', '350px');
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      '/downloaded_assets/dashboard_1615979600_8e21c4b7d3/',
    );
    await page.goto(app.origin + RADIO);
    await expect(page.locator('#boot-shell')).toHaveCount(0);

    await page.unroute('**/assets/*.js');
    await openApp(page, app, HOME);
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    await expect(page.locator('[data-top] .dashboard-picture')).toBeVisible();
  });
});
