// Under the phone browsers' autoplay policy (sound only after a tap in the app; the test default lets
// every page play), a page's script starts its audio on load: the view lets it play without a tap on
// the page itself, carrying over the tap that opened the page.
import { chromiumPath } from './chromium';
import { expect, openApp, test } from './harness';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=document-user-activation-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  },
});

test('a page script that starts audio on load plays without a tap on the page', async ({ demo, page }) => {
  const app = await demo.app('e2e/apps/pages-check');
  await openApp(page, app, '/');
  await page.getByText('Sound check', { exact: true }).first().click();
  const frame = page.frameLocator('iframe[title="Sound check"]');
  await expect(frame.locator('#audio-state')).toHaveText('playing');
  const first = await frame.locator('#tone').evaluate((a) => (a as HTMLAudioElement).currentTime);
  await expect
    .poll(() => frame.locator('#tone').evaluate((a) => (a as HTMLAudioElement).currentTime))
    .toBeGreaterThan(first + 0.3);
});
