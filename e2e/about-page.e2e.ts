/*
 * Opens the about screen of two demo apps in a real browser and checks what a listener sees there
 * and how the layout shares out its height. One app, without a shade, is checked for its texts and
 * for a button that hands an address to a test launcher. The other has a shade and long text, and
 * is measured once on a tall screen and once on a very short one. Two helpers read the state
 * inside the page: the addresses launched so far and the heights of the flexible spaces.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

/**
 * Copies the addresses recorded by the test launcher out of the page. Without that binding it
 * gives an empty list, so a poll on it fails by comparison instead of throwing.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const launcher = window.__testBindings?.urlLauncher as { opened: string[] } | undefined;
    return launcher ? [...launcher.opened] : [];
  });
}

/** Heights of the flexible spaces: the one above the button and the two below the description. */
function spaces(page: Page) {
  return page.evaluate(() => {
    const h = (el: Element) => el.getBoundingClientRect().height;
    const above = document.querySelector('[data-route="/about"] [data-testid="about-space-above"]');
    const below = [...document.querySelectorAll('[data-route="/about"] [data-testid="about-space-below"]')];
    const scroll = document.querySelector('[data-route="/about"] .about-scroll');
    // A missing upper space reads as -1, which tells it apart from one that has shrunk to 0;
    // missing lower spaces simply add up to 0.
    return {
      above: above ? h(above) : -1,
      below: below.reduce((sum, el) => sum + h(el), 0),
      scrolls: scroll ? scroll.scrollHeight > scroll.clientHeight : false,
    };
  });
}

test('Corvale FM: versions, names, the developer page through the launcher, no shade', async ({
  demo,
  page,
}) => {
  const app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
  await openApp(page, app, '/about');
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText('VERSION 2.0.10 / 1.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Corvale FM', exact: true })).toBeVisible();
  await expect(about.getByText('Corvale Community Media', { exact: true })).toBeVisible();
  await expect(about.getByTestId('about-shade')).toHaveCount(0);
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // Polled because the launch may come after the click has returned. The next check shows that the
  // app itself stayed where it was.
  await expect.poll(() => launched(page)).toEqual(['https://en.wikipedia.org/wiki/Community_radio']);
  await expect(page).toHaveURL(`${app.origin}/about`);
});

test.describe('an about page with a background picture', () => {
  test('lays the shade over it, keeps blank lines, and parts the spare height one to four', async ({
    demo,
    page,
  }) => {
    const app = await demo.app('e2e/apps/pages-check');
    // Tall enough to leave spare height, without which there would be no ratio to measure.
    await page.setViewportSize({ width: 412, height: 1400 });
    await openApp(page, app, '/about');
    const about = page.locator('[data-route="/about"]');
    const shade = about.getByTestId('about-shade');
    await expect(shade).toBeVisible();
    expect(await shade.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.45)');
    // Found by its first words only; the full text, with its blank line and single line break, is
    // compared as rendered.
    const description = about.getByText(/First paragraph/);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is checked
    expect(await description.evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'First paragraph of the station text.\n\nSecond paragraph, after a blank line.\nA line of its own.',
    );
    const tall = await spaces(page);
    expect(tall.scrolls).toBe(false);
    expect(tall.above).toBeGreaterThan(50);
    // One decimal place means within 0.05 of 4, for instance 400 px below for 100 px above. The
    // minimum of 50 px above keeps pixel rounding from swaying the ratio.
    expect(tall.below / tall.above).toBeCloseTo(4, 1);
  });

  test('scrolls when the screen is shorter than the page', async ({ demo, page }) => {
    const app = await demo.app('e2e/apps/pages-check');
    await page.setViewportSize({ width: 320, height: 300 });
    await openApp(page, app, '/about');
    const short = await spaces(page);
    // Here the 0 above means that the space exists but has given up all its height before
    // scrolling starts.
    expect(short).toEqual({ above: 0, below: 0, scrolls: true });
    const button = page
      .locator('[data-route="/about"]')
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});
