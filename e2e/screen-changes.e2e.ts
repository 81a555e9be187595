/*
 * Drives the demo apps in a real browser to check how one screen replaces another: what is drawn
 * while the change runs, and where keyboard focus lands before and after it. The tests open an app
 * at a known route, act on the screen marked data-top, then read the focused element back from the
 * page as plain data. Focus settles some time after a key press, so those reads are polled until
 * they match. Two tests hold back a screen's script with a promise, which lets them look at the
 * loading frame before the real content replaces it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './harness';

/**
 * Serves both as the address to open and as the data-route value of the home screen, so the two
 * must stay the same string.
 */
const HOME = '/dashboard_1700000000_0a1b2c3d4e';
/**
 * A locator is looked up afresh at each use, so after a push the same expression finds the new top
 * screen.
 */
const top = (page: Page) => page.locator('[data-top]');

/** What the focused element is and which screen holds it. */
function focused(page: Page): Promise<{ tag: string; name: string; route: string | null }> {
  // Runs in the page and returns plain strings, because an element cannot cross back to the test.
  // An aria-label wins over the text content, and route is null when focus sits outside the
  // data-route elements.
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      tag: e?.tagName ?? '',
      name: e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? '',
      route: e?.closest('[data-route]')?.getAttribute('data-route') ?? null,
    };
  });
}

test.describe('moving between screens', () => {
  test('a pushed screen comes in over the one it covers, which is hidden once it is in', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, HOME);
    // Every frame from the tap on: is the new screen still coming in, and is the covered one drawn?
    await page.evaluate(`(() => {
      window.__frames = [];
      const sample = () => {
        const about = document.querySelector('[data-route="/about"]');
        const home = document.querySelector('[data-route="${HOME}"]');
        if (about && home) {
          window.__frames.push({
            coming: Number(getComputedStyle(about).opacity) < 1,
            homeDrawn: getComputedStyle(home).visibility === 'visible',
          });
        }
        if (window.__frames.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    // The sampler is already running when this tap lands, so the first frames of the change are
    // caught. It records a frame only while both screens are in the document, and stops once it
    // holds 600, about ten seconds at 60 frames a second.
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(top(page).locator('.header-title')).toHaveText('About');
    await expect(page.locator(`[data-route="${HOME}"]`)).toBeHidden();
    // The frame sampled last may have come before the one that hid it (a loaded machine).
    await expect
      .poll(() => page.evaluate('window.__frames.at(-1)'))
      .toEqual({ coming: false, homeDrawn: false });
    const frames = (await page.evaluate('window.__frames')) as { coming: boolean; homeDrawn: boolean }[];
    // A frame counts as coming while the new screen's opacity is below 1: at 0.4 it is kept, at 1
    // it is dropped.
    const coming = frames.filter((f) => f.coming);
    // Without this the next check would pass on an empty list, since every() is true when there is
    // nothing to test.
    expect(coming.length).toBeGreaterThan(0);
    // Nothing but the covered screen shows through the incoming one.
    expect(coming.every((f) => f.homeDrawn)).toBe(true);
    expect(frames.at(-1)).toEqual({ coming: false, homeDrawn: false });
    // Once in, the covered screen is out of reach of keys and assistive technology too.
    const home = page.locator(`[data-route="${HOME}"]`);
    await expect(home).toHaveAttribute('inert', '');
    await expect(home).toHaveAttribute('aria-hidden', 'true');
    // Searched from the page, not from the top screen: the home screen is still in the document,
    // but a role query skips elements hidden from assistive technology, so its button no longer
    // counts.
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
  });

  test("focus moves to a pushed screen's title and back to the control that opened it", async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, HOME);
    const card = top(page).getByRole('button', { name: 'On air now' });
    // Focus is set by hand and the card is opened with Enter, so the card surely holds focus when
    // the push happens; a click does not focus a button in every browser.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(top(page).locator('.header-title')).toHaveText('On Air');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: 'On Air' });
    // The way on through the screen starts at its title: the back control is just before it.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Back' });

    await page.goBack();
    await expect(page).toHaveURL(app.origin + HOME);
    // toEqual compares the route as well, so a control of the same name on another screen would
    // not pass.
    await expect.poll(() => focused(page)).toEqual({ tag: 'BUTTON', name: 'On air now', route: HOME });
  });

  test.describe('a screen whose code arrives while its frame shows', () => {
    // The screen's code is the network's to hold back, not the app worker's to answer.
    test.use({ serviceWorkers: 'block' });

    test('keeps the focus on its title when the code arrives', async ({ page, demo }) => {
      const app = await demo.app('apps/brightwater');
      // The no-op gives the variable a value from the start. The promise runs its executor at
      // once, so by the next statement release is the real resolver.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Registered before the app opens, so that an early request for the script is held too. The
      // star stands for the part of the file name that the test does not fix.
      await page.route('**/assets/radio-player-screen-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, app, HOME);
      await top(page).getByRole('button', { name: 'On air now' }).focus();
      await page.keyboard.press('Enter');
      // The frame, with its title, shows while the code is held.
      await expect(top(page).locator('[data-screen-loading]')).toBeVisible();
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: 'On Air' });
      // Settles the shared promise, so requests already waiting go on, and later ones pass without
      // a wait.
      release();
      await expect(top(page).locator('[data-screen-loading]')).toHaveCount(0);
      // A control of the finished screen. The loading mark being gone does not by itself show that
      // the content has taken its place.
      await expect(top(page).getByRole('button', { name: 'Station list' })).toBeVisible();
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: 'On Air' });
      // One step back from the title must still reach Back, which shows that the title kept its
      // place in the tab order after the swap.
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => focused(page)).toMatchObject({ name: 'Back' });
    });

    test('keeps the focus on the control it was on when the code arrives', async ({ page, demo }) => {
      const app = await demo.app('apps/brightwater');
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/assets/about-page-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page, app, HOME);
      await top(page).getByRole('button', { name: 'About' }).focus();
      await page.keyboard.press('Enter');
      await expect(top(page).locator('[data-screen-loading]')).toBeVisible();
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', name: 'About' });
      // Moves focus off the title while the code is still held, so the arrival of the content
      // finds it on another control. Focusing the title again at that point would fail the last
      // check.
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => focused(page)).toMatchObject({ name: 'Back', route: '/about' });
      release();
      await expect(top(page).locator('[data-screen-loading]')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', name: 'Back', route: '/about' });
    });
  });

  test('closing the viewer gives focus back to the picture it opened on', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm');
    const skyline = '/photogallery_1615979877_9e4b1d7f63';
    await openApp(page, app, skyline);
    // Exact, because a role name otherwise matches by substring and "Picture 18" would also find a
    // "Picture 180".
    await top(page).getByRole('button', { name: 'Picture 18', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The doubled backslash leaves an escaped question mark in the pattern. The end is open, so
    // the test does not depend on the value the picture gets in the address.
    await expect(page).toHaveURL(new RegExp(`${skyline}\\?picture=`));
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(app.origin + skyline);
    await expect.poll(() => focused(page)).toEqual({ tag: 'BUTTON', name: 'Picture 18', route: skyline });
  });

  test('closing the search bar or the drawer gives focus back to the button that opened it', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/brightwater');
    await openApp(page, app, HOME);
    await top(page).getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Enter');
    await expect(top(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type('air');
    // Steps from the text field to the control before it; the Enter that follows closes the
    // search.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(top(page).getByRole('textbox', { name: 'Search' })).toBeHidden();
    // The text field and the button share the name "Search", so the tag tells them apart.
    await expect.poll(() => focused(page)).toEqual({ tag: 'BUTTON', name: 'Search', route: HOME });

    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toMatchObject({ name: 'Open navigation menu' });
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Waits until focus has left the opening button. Otherwise the check after Escape could pass
    // without focus ever having moved.
    await expect.poll(() => focused(page)).not.toMatchObject({ name: 'Open navigation menu' });
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect
      .poll(() => focused(page))
      .toEqual({
        tag: 'BUTTON',
        name: 'Open navigation menu',
        route: HOME,
      });
  });
});
