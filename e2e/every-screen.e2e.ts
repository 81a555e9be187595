// Every screen of both apps, as a listener meets it on a phone: what a screen reader and axe-core
// find, the size of the text, the size of what a finger taps, and a console without errors.
import { expect, test } from './harness';
import { axeFindings, smallTouchTargets, textSmallerThan } from './screen-checks';
import { APP_SCREENS } from './screens';

// A real browser: a certificate it does not know would be an error on screen.
test.use({ ignoreHTTPSErrors: false });

for (const { app: appName, variant, screens } of APP_SCREENS) {
  test(`${appName}: axe finds nothing serious and no content outside landmarks, no text under 12 px, every control takes taps 48 px square, and the console stays clean`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000);
    const app = await demo.app(appName, variant);
    const consoleErrors: string[] = [];
    let expected: RegExp | undefined;
    page.on('console', (m) => {
      const text = `${m.text()} (${m.location().url})`;
      if (m.type() === 'error' && !expected?.test(text)) consoleErrors.push(text);
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    const found: Record<string, { axe: string[]; smallText: string[]; smallTargets: string[] }> = {};
    for (const screen of screens) {
      expected = screen.expectedConsoleError;
      try {
        await screen.open(page, app, demo);
        // Let a screen's entrance and fades end before measuring it.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        const result = {
          axe: await axeFindings(page),
          smallText: await textSmallerThan(page, 12),
          smallTargets: await smallTouchTargets(page),
        };
        if (result.axe.length + result.smallText.length + result.smallTargets.length > 0)
          found[screen.name] = result;
      } finally {
        screen.after?.(demo);
      }
    }
    expect(found).toEqual({});
    expect(consoleErrors).toEqual([]);
  });
}
