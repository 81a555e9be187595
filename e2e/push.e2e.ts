import type { Page } from '@playwright/test';
import { expect, openApp, type ServedApp, test } from './harness';

const HOME = '/dashboard_1615979600_8e21c4b7d3';
const PAGE = '/custompage_1615979662_d05b2962bb';

interface PushWorld {
  /** A push message reaching the app's worker, delivered by the browser as a real push event. */
  push(payload: object): Promise<void>;
  /** Waits for the notification the push showed and taps it; answers its title and data. */
  tap(): Promise<unknown[]>;
}

/** Opens the app, waits for its push worker and gives the browser's push delivery and a tap. */
async function openWithPush(page: Page, app: ServedApp): Promise<PushWorld> {
  const cdp = await page.context().newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    registrations.push(...(e.registrations as typeof registrations));
  });
  await cdp.send('ServiceWorker.enable');
  await openApp(page, app, '/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const registration = registrations.find((r) => r.scopeURL === `${app.origin}/`);
  const worker = page
    .context()
    .serviceWorkers()
    .find((w) => w.url() === `${app.origin}/sw.js`);
  if (!registration || !worker) throw new Error('the push worker is not registered');
  const deliver = (payload: object) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: app.origin,
      registrationId: registration.registrationId,
      data: JSON.stringify(payload),
    });
  // No browser API taps a notification: the click event is dispatched with the shown notification.
  const tapShown = () =>
    worker.evaluate(async () => {
      type Shown = { title: string; data: unknown };
      const scope = self as unknown as {
        dispatchEvent(event: Event): boolean;
        registration: { getNotifications(): Promise<Shown[]> };
      };
      const NotificationEventClass = (
        globalThis as unknown as { NotificationEvent: new (t: string, i: object) => Event }
      ).NotificationEvent;
      const deadline = Date.now() + 3_000;
      while (Date.now() < deadline) {
        const [notification] = await scope.registration.getNotifications();
        if (notification) {
          scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification }));
          return [notification.title, notification.data];
        }
        await new Promise((r) => setTimeout(r, 20));
      }
      return null;
    });
  let last: object | undefined;
  return {
    push: async (payload) => {
      last = payload;
      await deliver(payload);
    },
    tap: async () => {
      // On a loaded machine headless Chromium now and then loses a shown notification: the
      // worker's showNotification resolves, yet the registration never lists it. The same push
      // is then delivered again.
      for (let attempt = 0; attempt < 5; attempt++) {
        const tapped = await tapShown();
        if (tapped) return tapped;
        if (last) await deliver(last);
      }
      throw new Error('no notification shown');
    },
  };
}

const opened = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __testBindings: { urlLauncher: { opened: string[] } } }).__testBindings
        .urlLauncher.opened,
  );

test.describe('push notifications', () => {
  test.use({ permissions: ['notifications'] });

  test('a tapped notification with an internal link opens its activity; a web address opens outside', async ({
    page,
    demo,
  }) => {
    const app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
    const world = await openWithPush(page, app);

    await world.push({ title: 'On air now', body: 'Tonight', launchUrl: `tollaneV3:/${PAGE}` });
    expect(await world.tap()).toEqual(['On air now', { launchUrl: `tollaneV3:/${PAGE}` }]);
    await expect(page).toHaveURL(app.origin + PAGE);
    await expect(page.locator('[data-top] .header-title')).toHaveText('Schedule & Contact');

    await world.push({ title: 'News', launchUrl: 'https://corvale.example/news' });
    await world.tap();
    await expect.poll(() => opened(page)).toEqual(['https://corvale.example/news']);
    await expect(page).toHaveURL(app.origin + PAGE);
  });

  test('a notification without an address, or with another scheme, opens nothing', async ({ page, demo }) => {
    const app = await demo.app('apps/corvale-fm', { testBindings: ['urlLauncher'] });
    const world = await openWithPush(page, app);
    for (const payload of [
      { title: 'Hello' },
      { title: 'Store', launchUrl: 'market://details?id=fm.corvale.radio' },
      { title: 'Case', launchUrl: `TOLLANEV3:/${PAGE}` },
    ]) {
      await world.push(payload);
      await world.tap();
    }
    // a last, internal one shows that the taps before it were handled (and did nothing)
    await world.push({ title: 'Last', launchUrl: `tollanev3:/${PAGE}` });
    await world.tap();
    await expect(page).toHaveURL(app.origin + PAGE);
    await page.goBack();
    await expect(page).toHaveURL(app.origin + HOME);
    expect(await opened(page)).toEqual([]);
  });
});
