// @vitest-environment jsdom
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { ActivityData } from '../config/types';
import { NavigationCoordinator } from '../navigation/coordinator';
import type { LinkContext } from '../navigation/links';
import { Navigator } from '../navigation/navigator';
import { TablePermissions } from '../platform/permissions/test';
import type { NotificationOpenedHandler, PushService } from '../platform/push/types';
import { RecordingUrlLauncher } from '../platform/url-launcher/test';
import { handleOpenedNotification, PushNotificationHook } from './push-notification-hook';

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Built from a real app's source, so the home route and activities are that app's own. PAGE has to
 * be the route of one of its activities, or the internal links below would open nothing.
 */
const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
const HOME = config.homeRoute;
const PAGE = '/custompage_1615979662_d05b2962bb';

/**
 * Joins a real navigator and coordinator to a recording launcher, new for each call. A test can
 * then see three separate results: the stack, the routes the coordinator announced and the
 * addresses handed outside. The navigator is already started, so the caller has to stop it.
 */
function links() {
  const navigator = new Navigator({
    homeRoute: HOME,
    hasRoute: (r) => config.activities.some((a) => a.data.route === r),
  });
  navigator.start();
  const coordinator = new NavigationCoordinator(new TablePermissions({}));
  const told: string[] = [];
  coordinator.addListener({
    interceptNavigation: () => false,
    onNavigate: (target: ActivityData) => told.push(target.route),
  });
  const launcher = new RecordingUrlLauncher();
  const ctx: LinkContext = { activities: config.activities, coordinator, navigator, launcher };
  return { ctx, navigator, told, launcher };
}

/**
 * A timer of 0 ms fires only after the promise callbacks already waiting have run, so the
 * handler's asynchronous work can finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  // The tests share one jsdom window, so its address is put back to the root for the next
  // navigator.
  window.history.replaceState(null, '', '/');
});

describe('the opened-notification handler', () => {
  // launch address, the route it opens (through the coordinator), the address opened outside
  const table: [string, string | undefined, string | undefined, string | undefined][] = [
    ['a web address', 'https://corvale.example/news', undefined, 'https://corvale.example/news'],
    ['a plain web address', 'http://corvale.example/', undefined, 'http://corvale.example/'],
    ['a web address in capitals', 'HTTPS://CORVALE.EXAMPLE/', undefined, undefined],
    ['the internal form "tollaneV3://"', `tollaneV3:/${PAGE}`, PAGE, undefined],
    ['the internal form "tollanev3://"', `tollanev3:/${PAGE}`, PAGE, undefined],
    ['an internal link in another capitalisation', `TollaneV3:/${PAGE}`, undefined, undefined],
    ['an internal link to no activity', 'tollaneV3://nowhere_1_0', undefined, undefined],
    ['no address', undefined, undefined, undefined],
    ['an empty address', '', undefined, undefined],
    ['a store address', 'market://details?id=fm.corvale.radio', undefined, undefined],
    ['a mail address', 'mailto:studio@corvale.example', undefined, undefined],
  ];

  // The spelling of the scheme matters: 'tollaneV3' and 'tollanev3' open the page, while
  // 'TollaneV3' and 'HTTPS' in capitals open nothing.
  it.each(table)('%s', async (_name, url, route, outside) => {
    const { ctx, navigator, told, launcher } = links();
    // Set before the handler runs, so that the navigator is stopped even if a check fails.
    stop = () => navigator.stop();
    handleOpenedNotification(url, ctx);
    await settle();
    // The opened page lies on top of home, so a step back has somewhere to go; an address that
    // opens no route leaves home alone.
    expect(navigator.stack.map((e) => e.name)).toEqual(route ? [HOME, route] : [HOME]);
    expect(told).toEqual(route ? [route] : []);
    expect(launcher.opened).toEqual(outside ? [outside] : []);
  });

  it('opens nothing for a web address the phone cannot open', async () => {
    const { ctx, navigator, launcher } = links();
    stop = () => navigator.stop();
    launcher.refused.add('https://corvale.example/');
    handleOpenedNotification('https://corvale.example/', ctx);
    await settle();
    // Looking at asked as well as opened shows that the address did reach the launcher and was
    // refused there, not dropped earlier.
    expect(launcher.asked).toEqual(['https://corvale.example/']);
    expect(launcher.opened).toEqual([]);
  });
});

describe('PushNotificationHook', () => {
  it('sets the app id, then the handler, once; a failing push start is not thrown', async () => {
    const calls: string[] = [];
    let handler: NotificationOpenedHandler | undefined;
    const push: PushService = {
      subscribes: false,
      setAppId: async (id) => {
        calls.push(`appId ${id}`);
        // In an async function this rejects the returned promise instead of throwing at the
        // caller, so the failure arrives after setUp has moved on.
        throw new Error('unavailable');
      },
      setNotificationOpenedHandler: (h) => {
        calls.push('handler');
        // Kept so that the test can play an opened notification later.
        handler = h;
      },
    };
    const { ctx, navigator } = links();
    stop = () => navigator.stop();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hook = new PushNotificationHook(push);
    hook.setUp(config.pushAppId, ctx);
    // The second call must add nothing: the list below holds one app id and one handler, in that
    // order.
    hook.setUp(config.pushAppId, ctx);
    await settle();
    expect(calls).toEqual([`appId ${config.pushAppId}`, 'handler']);
    // The rejection ends up as one printed line, the prefix followed by the error as text.
    expect(printed.mock.calls).toEqual([['Push: Error: unavailable']]);
    // The handler works although setting the app id failed, and leads to the same page as a direct
    // call would.
    handler?.({ launchUrl: `tollaneV3:/${PAGE}` });
    await settle();
    expect(navigator.top?.name).toBe(PAGE);
  });
});
