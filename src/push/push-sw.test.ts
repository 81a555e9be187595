/*
 * Exercises the push worker's two listeners without a browser: a fake scope collects the listeners
 * the install call registers, and the tests dispatch plain objects as events. Dispatch awaits the
 * promises given to waitUntil, so the recorded notifications, windows, messages and focus counts
 * are complete when a test reads them. Taps follow three paths: a web address opens its own
 * window, another address goes to an open page, and without such a page the app is opened first.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_OPENED_MESSAGE } from '../platform/push/protocol';
import {
  installPushHandlers,
  type PushClients,
  type PushWindowClient,
  type PushWorkerScope,
} from './push-sw';

const SCOPE = 'http://127.0.0.1:4173/';

class FakeWindow implements PushWindowClient {
  readonly messages: unknown[] = [];
  focused = 0;
  constructor(readonly url: string) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  async focus(): Promise<PushWindowClient> {
    this.focused += 1;
    return this;
  }
}

/**
 * The windows in `open` are what matchAll reports for the whole test; a window made by openWindow
 * goes to `opened` instead and is not found by a later tap.
 */
function worker(open: FakeWindow[]) {
  const opened: FakeWindow[] = [];
  const shown: [string, unknown][] = [];
  const listeners = new Map<string, (event: never) => void>();
  // Read when openWindow is called, so a test can switch it on after the handlers are installed.
  let refuse = false;
  const clients: PushClients = {
    matchAll: async () => open,
    openWindow: async (url) => {
      if (refuse) throw new TypeError('Not allowed to open a window.');
      const w = new FakeWindow(url);
      opened.push(w);
      return w;
    },
  };
  const scope = {
    registration: {
      scope: SCOPE,
      showNotification: async (title: string, options: unknown) => {
        shown.push([title, options]);
      },
    },
    clients,
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  } as PushWorkerScope;
  installPushHandlers(scope);
  const work: Promise<unknown>[] = [];
  const dispatch = async (type: string, event: object) => {
    const listener = listeners.get(type);
    // The listener itself returns nothing, so its promise can be reached only through waitUntil.
    listener?.({ ...event, waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
  };
  return { dispatch, opened, shown, refuseWindows: () => (refuse = true) };
}

describe('the push worker', () => {
  it.each([
    [
      'a payload with a launch address',
      '{"title":"Live now","body":"The breakfast show","launchUrl":"tollaneV3://radio"}',
      ['Live now', { body: 'The breakfast show', data: { launchUrl: 'tollaneV3://radio' } }],
    ],
    ['a payload without one', '{"title":"News"}', ['News', { data: {} }]],
    ['a text that is not JSON', 'Hello', ['', { body: 'Hello', data: {} }]],
    ['an empty push', undefined, ['', { data: {} }]],
  ])('shows %s as a notification that keeps its address', async (_name, text, expected) => {
    const w = worker([]);
    await w.dispatch('push', { data: text === undefined ? null : { text: () => text } });
    expect(w.shown).toEqual([expected]);
  });

  it.each([
    ['with its launch address', { launchUrl: 'tollaneV3://custompage_1' }, 'tollaneV3://custompage_1'],
    ['with an address of another scheme', { launchUrl: 'market://details?id=x' }, 'market://details?id=x'],
    [
      'with a web address not in lower case',
      { launchUrl: 'HTTPS://corvale.example/' },
      'HTTPS://corvale.example/',
    ],
    ['without one', {}, undefined],
  ])('a tap hands the notification %s to the open page and focuses it', async (_name, data, launchUrl) => {
    const page = new FakeWindow(`${SCOPE}radioplayer_1`);
    const other = new FakeWindow('http://127.0.0.1:9/');
    // The foreign page comes first, so the worker has to pick by scope and not by position.
    const w = worker([other, page]);
    let closed = 0;
    await w.dispatch('notificationclick', { notification: { data, close: () => (closed += 1) } });
    expect(closed).toBe(1);
    expect(page.messages).toEqual([
      launchUrl ? { type: PUSH_OPENED_MESSAGE, launchUrl } : { type: PUSH_OPENED_MESSAGE },
    ]);
    expect(page.focused).toBe(1);
    expect(other.messages).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it.each([
    ['an open page', [new FakeWindow(`${SCOPE}dashboard_1`)]],
    ['no page', []],
  ])('a tap on a web address opens it in a window of its own, with %s of the app', async (_name, open) => {
    const w = worker(open);
    for (const launchUrl of ['https://corvale.example/news', 'http://corvale.example/']) {
      await w.dispatch('notificationclick', {
        notification: { data: { launchUrl }, close: () => undefined },
      });
    }
    expect(w.opened.map((p) => p.url)).toEqual(['https://corvale.example/news', 'http://corvale.example/']);
    // The expected side is built from the same list: one untouched page in the first case, an
    // empty list in the second.
    expect(open.map((p) => [p.messages, p.focused])).toEqual(open.map(() => [[], 0]));
  });

  it('a web address the worker may not open a window for is handed to the page', async () => {
    const page = new FakeWindow(`${SCOPE}dashboard_1`);
    const w = worker([page]);
    w.refuseWindows();
    await w.dispatch('notificationclick', {
      notification: { data: { launchUrl: 'https://corvale.example/' }, close: () => undefined },
    });
    // The refused openWindow rejects; the worker takes that as not opened and goes on to the
    // message path.
    expect(page.messages).toEqual([{ type: PUSH_OPENED_MESSAGE, launchUrl: 'https://corvale.example/' }]);
    expect(w.opened).toEqual([]);
  });

  it('a tap with no page of the app open opens the app and hands the address to it', async () => {
    // An open window outside the scope does not count, so SCOPE itself is opened and the message
    // is posted to the window that openWindow resolves with.
    const w = worker([new FakeWindow('http://127.0.0.1:9/')]);
    await w.dispatch('notificationclick', {
      notification: { data: { launchUrl: 'tollanev3://x' }, close: () => undefined },
    });
    expect(w.opened.map((p) => [p.url, p.messages])).toEqual([
      [SCOPE, [{ type: PUSH_OPENED_MESSAGE, launchUrl: 'tollanev3://x' }]],
    ]);
  });
});
