/*
 * Exercises the native connectivity class without a device: an in-memory listener set takes the
 * Network plugin's place and small async functions act as the native request. The mapping is
 * checked on its own, then a status emitted by the fake is followed through the class to a
 * subscriber. The remaining tables give the online check one answer or one failure each.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { ConnectionError, TimeoutError } from '../../lib/failure-kind';
import { kindOf, NativeConnectivity } from './native';

/** The Network plugin's JavaScript side: one listener, removable. */
function fakeNetwork() {
  const listeners = new Set<(s: ConnectionStatus) => void>();
  return {
    listeners,
    emit: (s: ConnectionStatus) => {
      for (const l of listeners) l(s);
    },
    // The listener is registered at once, but its handle arrives through a promise, so the class
    // has to cope with a gap between subscribing and being able to remove.
    addListener: async (_event: 'networkStatusChange', l: (s: ConnectionStatus) => void) => {
      listeners.add(l);
      return { remove: async () => void listeners.delete(l) };
    },
  };
}

describe('native connectivity', () => {
  // The `connected` flag outranks the type: Wi-Fi with `connected: false` is 'none'. A connected
  // type other than Wi-Fi, even 'unknown', counts as 'mobile'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, kind) => {
    expect(kindOf(status)).toBe(kind);
  });

  it('sends one event per change while subscribed and lets the plugin go after', async () => {
    const network = fakeNetwork();
    const c = new NativeConnectivity(network, vi.fn());
    const seen: string[] = [];
    const sub = c.changes.subscribe((k) => seen.push(k));
    // One microtask lets the handle be stored, so the unsubscribe below removes the listener
    // through it and not through the late-arrival path.
    await Promise.resolve();
    network.emit({ connected: false, connectionType: 'none' });
    network.emit({ connected: true, connectionType: 'wifi' });
    sub.unsubscribe();
    await Promise.resolve();
    expect(seen).toEqual(['none', 'wifi']);
    expect(network.listeners.size).toBe(0);
  });

  // Only the status counts, so a portal page answering 200 is still online, while a redirect's 302
  // is not.
  it.each([
    [async () => ({ status: 204, data: '', headers: {}, url: '' }), true],
    [async () => ({ status: 200, data: '<html>portal</html>', headers: {}, url: '' }), true],
    [async () => ({ status: 302, data: '', headers: {}, url: '' }), false],
  ])('the online check answers from the status (%#)', async (get, online) => {
    expect(await new NativeConnectivity(fakeNetwork(), get).checkOnline('https://check.example/204')).toBe(
      online,
    );
  });

  // The plugin's failures are told apart by their message text alone.
  it.each([
    ['The request timed out.', TimeoutError],
    ['Unable to resolve host "check.example"', ConnectionError],
  ])('a failed native request (%s) is a %s', async (message, kind) => {
    const get = async () => {
      throw new Error(message);
    };
    await expect(
      new NativeConnectivity(fakeNetwork(), get).checkOnline('https://check.example/'),
    ).rejects.toThrow(kind);
  });
});
