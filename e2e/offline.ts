// Browser-test helpers for the app's service worker.
import type { Page } from '@playwright/test';

/**
 * The id of the build whose worker controls the page and whose files are all stored, once that is
 * so and the id differs from `previous`.
 */
function activeBuild(page: Page, previous?: string): Promise<string> {
  return page.evaluate(async (old) => {
    await navigator.serviceWorker.ready;
    for (;;) {
      const meta = await caches.open('app-shell-meta');
      const active = await (await meta.match('/__active-build'))?.text();
      const stored = active !== undefined && (await caches.has(`app-shell-${active}`));
      if (stored && active !== old && navigator.serviceWorker.controller) return active;
      await new Promise((r) => setTimeout(r, 100));
    }
  }, previous);
}

/**
 * Waits until the app's service worker controls the page with its build fully stored, and the
 * packaged pages' own origin (where they have one) has stored them too; the app's build id.
 */
export async function waitForOfflineReady(page: Page): Promise<string> {
  const build = await activeBuild(page);
  await page
    .locator('html[data-pages-offline="ready"], html[data-pages-offline="none"]')
    .waitFor({ state: 'attached' });
  return build;
}

/** Waits until a worker of another build than `previous` has taken over the page; its build id. */
export function waitForBuildChange(page: Page, previous: string): Promise<string> {
  return activeBuild(page, previous);
}
