// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ConnectivityKind } from '../connectivity/types';
import { laterConnectivity, laterFileCache, laterTempFiles, loadOnce } from './web-later-bindings';

type Later = typeof import('./web-later');

/** The chunk's load, held until `open` (or failed by `fail`), counting its fetches. */
function gatedLoad() {
  // Placeholder until the load is first called; each fetch then replaces `open` and `fail`, so
  // both act on the latest fetch only.
  let open: () => Promise<void> = async () => undefined;
  let fail: (e: Error) => void = () => undefined;
  let fetches = 0;
  const load = loadOnce(() => {
    fetches += 1;
    return new Promise<Later>((resolve, reject) => {
      open = async () => {
        const chunk = await import('./web-later');
        resolve(chunk);
        // The bindings subscribe to the real object in promise callbacks that run after `resolve`.
        // Without this wait, a test's window events would be dispatched before anyone listens.
        await settle();
      };
      fail = reject;
    });
  });
  // The wrappers look up `open` and `fail` when called; returning the variables themselves would
  // hand out the placeholders for good.
  return { load, open: () => open(), fail: (e: Error) => fail(e), fetches: () => fetches };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the later bindings before their chunk is there', () => {
  it('hands every connectivity change after a subscription to it, however early it was made', async () => {
    const gate = gatedLoad();
    const connectivity = laterConnectivity(gate.load);
    const seen: ConnectivityKind[] = [];
    const early = connectivity.changes.subscribe((k) => seen.push(k));
    const dropped = connectivity.changes.subscribe(() => seen.push('none'));
    // Unsubscribing before the chunk arrives sets the binding's `closed` flag, so its waiting
    // callback never subscribes to the real object.
    dropped.unsubscribe();
    await gate.open();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // The dropped subscription never listens; the early one has both events; one fetch for both.
    expect(seen).toEqual(['wifi', 'wifi']);
    expect(gate.fetches()).toBe(1);
    early.unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(2);
  });

  it('fails the waiting calls when the chunk cannot be fetched, and fetches it again on the next', async () => {
    const gate = gatedLoad();
    const files = laterTempFiles(gate.load);
    const changes = laterConnectivity(gate.load);
    const first = files.directory();
    const errors: unknown[] = [];
    changes.changes.subscribe({ error: (e: unknown) => errors.push(e) });
    gate.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The subscription's error comes through a promise chain of its own, which may end after the
    // one awaited above.
    await settle();
    expect(errors).toHaveLength(1);
    // The failure cleared both remembered promises, the chunk's and the made object's, so this
    // call starts fetch two. The file cache below has its own object but shares `gate.load`, so it
    // joins that fetch and the count stays at 2.
    const again = files.read('/tmp/x');
    const playlist = laterFileCache(gate.load).getSingleFile('http://127.0.0.1:9/station.pls');
    expect(gate.fetches()).toBe(2);
    gate.fail(new Error('still offline'));
    await expect(again).rejects.toThrow('still offline');
    await expect(playlist).rejects.toThrow('still offline');
  });
});
