/*
 * Checks when and how often registerAppWorker registers, using a fake container that logs its
 * calls and a window whose load event the test fires by hand. Registrations are remembered per
 * container object, so each test makes its own container and starts with nothing registered.
 */
import { describe, expect, it } from 'vitest';
import { registerAppWorker } from './web';

function container() {
  const calls: [string, unknown][] = [];
  const c = {
    register: async (url: string, options: unknown) => {
      calls.push([url, options]);
      return { scope: '/' } as ServiceWorkerRegistration;
    },
  } as unknown as ServiceWorkerContainer;
  return { c, calls };
}

function loadingWindow() {
  const target = new EventTarget();
  const win = Object.assign(target, { document: { readyState: 'loading' as DocumentReadyState } });
  return { win, load: () => target.dispatchEvent(new Event('load')) };
}

describe('registerAppWorker', () => {
  it('registers the one worker for the app scope once the page has loaded, once for every caller', async () => {
    const { c, calls } = container();
    const { win, load } = loadingWindow();
    const first = registerAppWorker(c, win, '/app/');
    const second = registerAppWorker(c, win, '/app/');
    // Lets pending promise callbacks run, so a registration that did not wait for load would
    // already show in the log.
    await Promise.resolve();
    expect(calls).toEqual([]);
    load();
    // The fake returns a new object per call, so identity here proves that both callers share one
    // registration.
    expect(await first).toBe(await second);
    expect(calls).toEqual([['/app/sw.js', { scope: '/app/' }]]);
  });

  it('registers at once on a page that has already loaded', async () => {
    const { c, calls } = container();
    await registerAppWorker(
      c,
      { addEventListener: () => undefined, document: { readyState: 'complete' } },
      '/',
    );
    expect(calls).toEqual([['/sw.js', { scope: '/' }]]);
  });
});
