/*
 * Runs the native lifecycle adapter against a fake plugin whose listeners the test can call and
 * count, so both the mapped states and the removal of the listener are checked.
 */
import { describe, expect, it } from 'vitest';
import { nativeAppLifecycle } from './native';

describe('native app lifecycle', () => {
  it('tells resumed and paused from the App plugin until unsubscribed', async () => {
    const listeners = new Set<(s: { isActive: boolean }) => void>();
    const app = {
      addListener: async (_e: 'appStateChange', l: (s: { isActive: boolean }) => void) => {
        listeners.add(l);
        return { remove: async () => void listeners.delete(l) };
      },
    };
    const seen: string[] = [];
    const stop = nativeAppLifecycle(app as never).subscribe((s) => seen.push(s));
    // One microtask lets the adapter receive its handle, so `stop` below can remove the listener
    // through it.
    await Promise.resolve();
    for (const l of listeners) l({ isActive: false });
    for (const l of listeners) l({ isActive: true });
    stop();
    await Promise.resolve();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(listeners.size).toBe(0);
  });
});
