import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const RADIO = '/radioplayer_1615979701_4f1c2a9e07';
const DAY = 86_400_000;
const T0 = Date.UTC(2025, 0, 6, 8, 0);
const MESSAGE =
  "If you enjoy Corvale FM, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const stored = (page: Page) =>
  page.evaluate(() =>
    ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => localStorage.getItem(k)),
  );

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A later start of the app at `at` (the page's clock). */
async function startAt(page: Page, at: number, url: string): Promise<void> {
  await page.clock.setSystemTime(at);
  await page.goto(url);
  await page.locator('[data-screen-ready]').first().waitFor();
}

test.describe('rate-app prompt', () => {
  test('follows its stored conditions across starts: a day to wait, later, then no thanks for good', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await page.clock.install({ time: T0 });
    await openApp(page, app, '/');
    await expect.poll(() => stored(page).then((s) => s[1])).toBe('1');
    const [minimumDate, , optOut] = await stored(page);
    // written at the first start, a day after it
    expect(Number(minimumDate) - T0).toBeGreaterThanOrEqual(DAY);
    expect(Number(minimumDate) - T0).toBeLessThan(DAY + 60_000);
    expect(optOut).toBe('false');
    await expect(dialog(page)).toHaveCount(0);

    await startAt(page, Number(minimumDate) - 1000, app.origin + HOME);
    await expect.poll(() => stored(page).then((s) => s[1])).toBe('2');
    await expect(dialog(page)).toHaveCount(0);

    await startAt(page, T0 + 2 * DAY, app.origin + HOME);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(MESSAGE);
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const [later] = await stored(page);
    expect(Number(later) - (T0 + 2 * DAY)).toBeGreaterThanOrEqual(DAY);
    expect(Number(later) - (T0 + 2 * DAY)).toBeLessThan(DAY + 60_000);

    await startAt(page, T0 + 2 * DAY + DAY / 2, app.origin + RADIO);
    await expect(page.locator('[data-top] .header-title')).toHaveText('Listen Live');
    await expect(dialog(page)).toHaveCount(0);

    await startAt(page, Number(later) + 1000, app.origin + RADIO);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await stored(page))[2]).toBe('true');

    await startAt(page, T0 + 30 * DAY, app.origin + HOME);
    await expect.poll(() => stored(page).then((s) => s[1])).toBe('6');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('back and Escape close the dialog as "later" and leave the screen where it was', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm');
    await page.clock.install({ time: T0 });
    await openApp(page, app, RADIO);
    await expect.poll(() => stored(page).then((s) => s[1])).toBe('1');

    await startAt(page, T0 + 2 * DAY, app.origin + RADIO);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(app.origin + RADIO);
    const [afterBack] = await stored(page);
    expect(Number(afterBack)).toBeGreaterThan(T0 + 3 * DAY - 1);

    await startAt(page, Number(afterBack) + 1000, app.origin + RADIO);
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(Number((await stored(page))[0])).toBeGreaterThan(Number(afterBack) + DAY);
    expect((await stored(page))[2]).toBe('false');
  });

  test('"RATE" opens the store page for the app id and never asks again', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
    await page.addInitScript(
      ([date]) => {
        if (localStorage.getItem('rateApp_minimumDate') === null)
          localStorage.setItem('rateApp_minimumDate', date ?? '');
      },
      [String(Date.now() - DAY)],
    );
    await openApp(page, app, HOME);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __testBindings: { urlLauncher: { opened: string[] } } }).__testBindings
          .urlLauncher.opened,
    );
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=fm.corvale.radio']);
    expect((await stored(page))[2]).toBe('true');
    await page.reload();
    await page.locator('[data-screen-ready]').first().waitFor();
    await expect.poll(() => stored(page).then((s) => s[1])).toBe('2');
    await expect(dialog(page)).toHaveCount(0);
  });
});
