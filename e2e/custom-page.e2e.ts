/*
 * Follows links inside the schedule page, which the app shows in an iframe, and checks where each
 * kind ends up. Outside links go to the recording launcher, a link to a second local page moves
 * the iframe, and an internal link opens another screen of the app. The tests watch two addresses,
 * the browser's own and the iframe's, because either can change without the other. `beforeEach`
 * prepares the build with the recording launcher that `launched` reads.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp, test } from './harness';

const PAGE = '/custompage_1615979662_d05b2962bb';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';

/** What the recording URL launcher of the test build was asked to open. */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The list is copied out of the page; without the binding the result is empty.
    const launcher = window.__testBindings?.urlLauncher as { opened: string[] } | undefined;
    return launcher ? [...launcher.opened] : [];
  });
}

function frameOf(page: Page) {
  // A frame locator is resolved at each use, so one taken early still works after the iframe has
  // moved to another page.
  return page.frameLocator('iframe[title="Schedule & Contact"]');
}

async function openPage(page: Page, app: ServedApp) {
  await openApp(page, app, PAGE);
  await expect(frameOf(page).getByRole('heading', { name: 'Schedule & Contact' })).toBeVisible();
}

/** The address of the page the view shows (a frame of another origin: asked of the browser). */
async function frameUrl(page: Page): Promise<string> {
  const frame = await (
    await page.locator('iframe[title="Schedule & Contact"]').elementHandle()
  )?.contentFrame();
  return frame?.url() ?? '';
}

test.describe('Corvale FM schedule page', () => {
  let app: ServedApp;
  test.beforeEach(async ({ demo }) => {
    app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
  });

  test('web, mail, phone and SMS links go to the launcher and the page stays', async ({ page }) => {
    await openPage(page, app);
    const before = await frameUrl(page);
    const frame = frameOf(page);
    await frame.getByRole('link', { name: /Volunteer with us/ }).click();
    await frame.getByRole('link', { name: /Email the studio/ }).click();
    await frame.getByRole('link', { name: /Call the studio line/ }).click();
    await frame.getByRole('link', { name: /Text a request/ }).click();
    await expect
      .poll(() => launched(page))
      .toEqual([
        'http://www.corvale-fm.example/volunteer',
        'mailto:studio@corvale-fm.example?subject=Hello%20Corvale%20FM',
        'tel:+15550142200',
        'sms:+15550142201',
      ]);
    expect(await frameUrl(page)).toBe(before);
    await expect(page).toHaveURL(app.origin + PAGE);
  });

  test('the second local page, then back twice: the first page, then out of the screen', async ({ page }) => {
    // Starting at the home screen puts a dashboard in the history for the second back to return
    // to.
    await openApp(page, app, '/');
    await page.getByRole('button', { name: 'Schedule & Contact' }).click();
    const frame = frameOf(page);
    await frame.getByRole('link', { name: /Meet the presenters/ }).click();
    await expect(frame.getByRole('heading', { name: 'Presenters' })).toBeVisible();
    // The move happened inside the iframe, so the app's address is unchanged.
    await expect(page).toHaveURL(app.origin + PAGE);
    // The first back is used up by the iframe's own history; the second, with none left there,
    // leaves the screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'Schedule & Contact' })).toBeVisible();
    await expect(page).toHaveURL(app.origin + PAGE);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(`${app.origin}/dashboard_1615979600_8e21c4b7d3`);
    await expect(page.locator('iframe[title="Schedule & Contact"]')).toHaveCount(0);
  });

  test('the internal link opens the radio screen and leaves the page as it was', async ({ page }) => {
    await openPage(page, app);
    const before = await frameUrl(page);
    await frameOf(page).getByRole('link', { name: 'Listen live now' }).click();
    await expect(page).toHaveURL(app.origin + RADIO);
    // Both attributes must sit on one element: the radio screen has to be the top one, not merely
    // present.
    await expect(page.locator(`[data-route="${RADIO}"][data-top]`)).toBeVisible();
    // This can be read only while the iframe is still in the document beneath the radio screen, so
    // it also shows that the page was kept.
    expect(await frameUrl(page)).toBe(before);
    expect(await launched(page)).toEqual([]);
  });
});
