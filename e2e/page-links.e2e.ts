// Navigations of every kind in a custom page: what reaches the launcher, what loads in the view.
import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp, test } from './harness';

const CHECK = '/custompage_1700000500_aa11bb22cc';
/**
 * Matches the frame by its title attribute rather than its address, so the same locator keeps
 * working while the page inside moves on to the second page or the error page.
 */
const TITLE = 'iframe[title="Sound check"]';

/**
 * Copies the addresses the test launcher has recorded so far. The list is also empty when the
 * binding is absent, so the checks that nothing was launched depend on urlLauncher being requested
 * in beforeEach.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const launcher = window.__testBindings?.urlLauncher as { opened: string[] } | undefined;
    return launcher ? [...launcher.opened] : [];
  });
}

/** The address of the page the view shows (a frame of another origin: asked of the browser). */
async function frameUrl(page: Page): Promise<string> {
  // Looks the frame up afresh on each call, and gives an empty string if the element has no
  // content frame.
  const frame = await (await page.locator(TITLE).elementHandle())?.contentFrame();
  return frame?.url() ?? '';
}

// The pages served from an origin of their own (the setting to deploy with), and from the app's
// origin in an opaque sandbox, where the page has no Navigation API: there a scripted navigation is
// not asked about (it stays in the view, and a phone link like "Scripted call" does nothing).
for (const ownPagesOrigin of [true, false]) {
  test.describe(`links in a custom page (${ownPagesOrigin ? 'an origin of its own' : 'opaque sandbox'})`, () => {
    let app: ServedApp;
    test.beforeEach(async ({ demo, page }) => {
      // Each test opens the app in a new page, so the launcher's record starts empty and can be
      // compared as a whole list.
      app = await demo.app('e2e/apps/pages-check', { testBindings: ['urlLauncher'], ownPagesOrigin });
      await openApp(page, app, CHECK);
      // Waiting for the heading makes sure the first page has arrived before a test reads the
      // frame's address or clicks in it.
      await expect(page.frameLocator(TITLE).getByRole('heading', { name: 'Sound check' })).toBeVisible();
    });

    // control, how it is found, what the launcher is asked
    const outside: [string, 'link' | 'button', string][] = [
      ['Upper-case web link', 'link', 'HTTPS://EXAMPLE.ORG/UPPER'],
      ['Web link in a new window', 'link', 'https://example.org/new-window'],
      ['Store link', 'link', 'market://details?id=check.pages.app'],
      ['Mail through window.open', 'button', 'mailto:check@example.org'],
      ...(ownPagesOrigin ? [['Scripted call', 'button', 'tel:+15550100'] as [string, 'button', string]] : []),
      ['Search the web', 'button', 'https://example.org/search?q=tides'],
    ];
    for (const [name, role, address] of outside) {
      test(`${name}: handed to the phone, the page stays`, async ({ page }) => {
        const before = await frameUrl(page);
        await page.frameLocator(TITLE).getByRole(role, { name }).click();
        // Comparing the whole list also rejects an extra or different launch. The wait comes
        // before the address check because the click's effect reaches the launcher asynchronously.
        await expect.poll(() => launched(page)).toEqual([address]);
        expect(await frameUrl(page)).toBe(before);
        await expect(page).toHaveURL(app.origin + CHECK);
      });
    }

    test('a local page asked for in a new window loads in the view; back returns', async ({ page }) => {
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('link', { name: 'Local page in a new window' }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      // A single page in the context means the new-window request opened no popup.
      expect(page.context().pages()).toHaveLength(1);
      // This Back button belongs to the app's screen: a locator on the page does not reach into
      // the frame.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(frame.getByRole('heading', { name: 'Sound check' })).toBeVisible();
      expect(await launched(page)).toEqual([]);
    });

    // control, how it is found, what the page says it did
    const ownHandling: [string, 'link' | 'button', string][] = [
      ['Link the page handles', 'link', 'handled by the page'],
      ['Form the page sends itself', 'button', 'sent by the page'],
    ];
    for (const [name, role, said] of ownHandling) {
      test(`${name}: the page's own business, nothing is asked or loaded`, async ({ page }) => {
        const before = await frameUrl(page);
        const frame = page.frameLocator(TITLE);
        await frame.getByRole(role, { name }).click();
        // The text appears only once the page has dealt with the click, so waiting for it keeps
        // the checks that nothing else happened from running too early.
        await expect(frame.locator('#handled')).toHaveText(said);
        expect(await frameUrl(page)).toBe(before);
        expect(await launched(page)).toEqual([]);
      });
    }

    test('a form sent by script loads its answer in the view', async ({ page }) => {
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('button', { name: 'Form sent by script' }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      // The query at the end shows that the form's data was sent, not merely that second.html was
      // opened.
      expect(await frameUrl(page)).toMatch(/second\.html\?from=script$/);
    });

    test('a local form loads its answer in the view', async ({ page }) => {
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('button', { name: 'Local form' }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      expect(await frameUrl(page)).toMatch(/second\.html\?from=form$/);
    });

    test('a missing local page is replaced by the error page, and back walks past it', async ({ page }) => {
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('link', { name: 'Missing page' }).click();
      await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
      const pages = ownPagesOrigin ? app.server.pagesOrigin : app.origin;
      // The pattern stops at '#', so the fragment must exist but its content is left open. The
      // origin before it depends on the mode: the pages' own, or the app's in the opaque sandbox.
      expect(await frameUrl(page)).toMatch(new RegExp(`^${pages}/assets/error_page\\.html#`));
      await frame.getByRole('button', { name: 'Go back' }).click();
      // A single Go back must land on the first page, so the missing address may not remain as a
      // stop in between.
      await expect(frame.getByRole('heading', { name: 'Sound check' })).toBeVisible();
      await expect(page).toHaveURL(app.origin + CHECK);
    });

    test("the error page wears the screen's colours, not the phone's light or dark setting", async ({
      page,
    }) => {
      // The screen's scheme is light; the phone asks for dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('link', { name: 'Missing page' }).click();
      await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
      // The probe turns the screen's custom properties into computed colours, the form toHaveCSS
      // compares. It is appended beside the frame so that it inherits the variables in force at
      // that place.
      const screen = await page.locator(TITLE).evaluate((f) => {
        const probe = document.createElement('div');
        probe.style.backgroundColor = 'var(--screen-background)';
        probe.style.color = 'var(--on-background)';
        f.parentElement?.append(probe);
        // getComputedStyle returns a live object, so both colours are copied out before the probe
        // is removed.
        const { backgroundColor, color } = getComputedStyle(probe);
        probe.remove();
        return { backgroundColor, color };
      });
      await expect(frame.locator('body')).toHaveCSS('background-color', screen.backgroundColor);
      await expect(frame.locator('body')).toHaveCSS('color', screen.color);
    });

    test('the browser back walks the page history before it leaves the screen', async ({ page }) => {
      const frame = page.frameLocator(TITLE);
      await frame.getByRole('button', { name: 'Local form' }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      // Navigations inside the frame share the tab's session history. The first back therefore
      // undoes the form's page and leaves the app's URL alone; the second leaves the screen, and
      // the frame goes with it.
      await page.evaluate(() => history.back());
      await expect(frame.getByRole('heading', { name: 'Sound check' })).toBeVisible();
      await expect(page).toHaveURL(app.origin + CHECK);
      await page.evaluate(() => history.back());
      await expect(page.locator(TITLE)).toHaveCount(0);
    });
  });
}
