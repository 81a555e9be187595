// The phone's text size: a larger default size makes every text of the app larger, and the screens
// still hold at twice the default (nothing leaves the screen or its control).
import { expect, openApp, test } from './harness';
import { setDefaultTextSize, textOutOfPlace, textSmallerThan } from './screen-checks';
import { APP_SCREENS } from './screens';

const title = (page: import('@playwright/test').Page) => page.locator('[data-top] .header-title').first();

test('the header title, the cards and the about page follow the default text size', async ({
  page,
  demo,
}) => {
  const app = await demo.app('apps/corvale-fm');
  const sizes = async () => {
    await openApp(page, app, '/');
    const home = {
      title: await title(page).evaluate((el) => getComputedStyle(el).fontSize),
      card: await page
        .locator('[data-top] .card-title')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    };
    await openApp(page, app, '/about');
    const version = await page
      .locator('[data-top] .about-column p')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize);
    return { ...home, version };
  };
  // At the default size the configured sizes hold: 20 px for the title, 12 px for the version line.
  const normal = await sizes();
  expect(normal).toMatchObject({ title: '20px', version: '12px' });
  await setDefaultTextSize(page, 24);
  const larger = await sizes();
  expect(larger).toEqual({
    title: '30px',
    card: `${Number.parseFloat(normal.card) * 1.5}px`,
    version: '18px',
  });
});

for (const { app: appName, variant, screens } of APP_SCREENS) {
  test(`${appName}: at twice the default text size every screen's text is twice as large and stays on its screen and in its control`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000);
    const app = await demo.app(appName, variant);
    await setDefaultTextSize(page, 32);
    const found: Record<string, string[]> = {};
    for (const screen of screens) {
      try {
        await screen.open(page, app, demo);
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        // A banner is an ad network's creative of a fixed size; it does not follow the text size.
        const problems = [
          ...(await textSmallerThan(page, 24, '.test-ad-banner')),
          ...(await textOutOfPlace(page)),
        ];
        if (problems.length > 0) found[screen.name] = problems;
      } finally {
        screen.after?.(demo);
      }
    }
    expect(found).toEqual({});
  });
}
