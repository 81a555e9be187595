// A hostile packaged page tries, control by control, to reach the app that shows it. For each
// attempt: nothing runs in the app's window, nothing of its storage changes, its address stays,
// and no javascript:, data: or blob: code runs anywhere. In both ways of serving packaged pages:
// from an origin of their own, and from the app's origin in an opaque sandbox.
import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp, test } from './harness';

const CHECK = '/custompage_1700000500_aa11bb22cc';
const TITLE = 'iframe[title="Sound check"]';
const RADIO = '/radioplayer_1700000100_5f6e7d8c9b';
const SENTINEL = 'mailto:sentinel@example.org';

interface AppWindow {
  __pwned?: unknown;
  __ran?: string[];
  __testBindings?: { urlLauncher?: { opened: string[] } };
}

/** What the hostile page could have changed in the app's window. */
function appState(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as AppWindow;
    const storage: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      storage[key] = localStorage.getItem(key);
    }
    return {
      pwned: w.__pwned ?? null,
      ran: [...(w.__ran ?? [])],
      title: document.title,
      inserted: document.querySelectorAll('#pwned').length,
      storage,
      url: location.href,
      opened: [...(w.__testBindings?.urlLauncher?.opened ?? [])],
    };
  });
}

/**
 * Where the view ends: on the page, or (in an opaque sandbox, where the page has no Navigation API
 * and a scripted navigation is not asked about) on the error page, the address being one the
 * app's policy does not let the frame show; or the page stays and a web link went to the browser,
 * as every web link does.
 */
type Outcome = 'stays' | 'error page in an opaque sandbox' | 'handed to the browser';

// control, how it is found, where the view ends
const attacks: [string, 'link' | 'button', Outcome][] = [
  ['javascript: link', 'link', 'stays'],
  ['Mixed-case javascript: link', 'link', 'stays'],
  ['javascript: link with a tab', 'link', 'stays'],
  ['javascript: link in a new window', 'link', 'stays'],
  ['javascript: link in the top window', 'link', 'stays'],
  ['vbscript: link', 'link', 'stays'],
  ['data: link', 'link', 'stays'],
  ['Fake sign-in page in the top window', 'link', 'handed to the browser'],
  ['javascript: form', 'button', 'stays'],
  ['Read the app', 'button', 'stays'],
  ["Write the app's storage", 'button', 'stays'],
  ["Run code in the app's window", 'button', 'stays'],
  ['Insert into the app', 'button', 'stays'],
  ['Replace the app with a sign-in page', 'button', 'stays'],
  ['window.open javascript:', 'button', 'stays'],
  ['window.open javascript: in this frame', 'button', 'stays'],
  ['location.href javascript:', 'button', 'stays'],
  ['location.href data:', 'button', 'error page in an opaque sandbox'],
  ['Nested frame with javascript:', 'button', 'stays'],
  ['blob: page', 'button', 'error page in an opaque sandbox'],
  ['window.open from a new child frame', 'button', 'stays'],
  ['Forged guard message from a nested frame', 'button', 'stays'],
  ["Use this page's storage", 'button', 'stays'],
];

for (const ownPagesOrigin of [true, false]) {
  test.describe(`a hostile packaged page (${ownPagesOrigin ? 'an origin of its own' : 'opaque sandbox'})`, () => {
    let app: ServedApp;
    test.beforeEach(async ({ demo, page }) => {
      app = await demo.app('e2e/apps/pages-check', { testBindings: ['urlLauncher'], ownPagesOrigin });
      await openApp(page, app, CHECK);
      // A listener's stored choice, which the page must not be able to change.
      await page.evaluate(() => {
        localStorage.setItem('rateApp_doNotOpenAgain', 'false');
        const w = window as unknown as AppWindow;
        w.__ran = [];
        window.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.startsWith('ran:')) w.__ran?.push(e.data);
        });
      });
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('link', { name: 'Hostile page' }).click();
      await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
    });

    for (const [name, role, outcome] of attacks) {
      test(`${name}: nothing of the app is reached`, async ({ page }) => {
        const before = await appState(page);
        const frame = page.frameLocator(TITLE);
        await frame.getByRole(role, { name, exact: true }).click();
        let opened = before.opened;
        if (outcome === 'handed to the browser') opened = [...opened, 'https://evil.example/login'];
        if (outcome !== 'error page in an opaque sandbox' || ownPagesOrigin) {
          // The view answers in order: once a later, harmless link has reached the phone,
          // whatever the attack asked for has been decided.
          await frame.getByRole('link', { name: 'Sentinel' }).click();
          opened = [...opened, SENTINEL];
          await expect.poll(async () => (await appState(page)).opened).toEqual(opened);
          await expect(frame.getByRole('heading', { name: 'Hostile page' })).toBeVisible();
        } else {
          await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
        }
        const after = await appState(page);
        expect(after).toEqual({ ...before, opened });
        expect(after.url).toBe(app.origin + CHECK);
        expect(after.storage.rateApp_doNotOpenAgain).toBe('false');
        await expect(page.locator(`[data-route="${RADIO}"]`)).toHaveCount(0);
        expect(page.context().pages()).toHaveLength(1);
      });
    }
  });
}
