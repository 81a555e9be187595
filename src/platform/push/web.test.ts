/*
 * Checks the browser push binding against a plain event target dressed up as a service worker
 * container. `post` plays the worker's side by dispatching message events, and `registered`
 * collects the registrations made when the binding is started.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_OPENED_MESSAGE } from './protocol';
import type { OpenedNotification } from './types';
import { webPush } from './web';

function container() {
  const target = new EventTarget();
  const registered: [string, unknown][] = [];
  // A real `EventTarget` supplies the listener methods. `startMessages` can do nothing because
  // dispatched events arrive synchronously, with no queue to release.
  const c = Object.assign(target, {
    startMessages: () => undefined,
    register: async (url: string, options: unknown) => {
      registered.push([url, options]);
      return {};
    },
  }) as unknown as ServiceWorkerContainer;
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { c, post, registered };
}

describe('the browser push binding', () => {
  it('registers the app worker for the whole app when started', async () => {
    const { c, registered } = container();
    const push = webPush(c);
    expect(push.subscribes).toBe(false);
    await push.setAppId('4d8b2f6e-1a9c-4e3b-8f7d-52c0a6e9b134');
    // The app's one worker, which carries the push handlers.
    expect(registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('says so where the browser has no service workers', async () => {
    // Null has to be passed explicitly: leaving the argument out would select the default, the
    // navigator's own container.
    await expect(webPush(null).setAppId('x')).rejects.toThrow('unavailable');
  });

  it('keeps a tap that came before the handler, then hands on every tap; other messages are not taps', async () => {
    const { c, post } = container();
    const push = webPush(c);
    const seen: OpenedNotification[] = [];
    post({ type: PUSH_OPENED_MESSAGE, launchUrl: 'tollaneV3://a' });
    post({ type: 'something-else', launchUrl: 'tollaneV3://b' });
    post('text');
    push.setNotificationOpenedHandler((n) => seen.push(n));
    // One microtask turn is enough, since the waiting tap was queued before this await's
    // continuation.
    await Promise.resolve();
    post({ type: PUSH_OPENED_MESSAGE });
    // A launch address that is not a string is dropped, but the message still counts as a tap and
    // gives an empty object.
    post({ type: PUSH_OPENED_MESSAGE, launchUrl: 42 });
    expect(seen).toEqual([{ launchUrl: 'tollaneV3://a' }, {}, {}]);
  });
});
