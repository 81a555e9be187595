/*
 * These tests drive `webNetworkStatus` with a fake window and fake timers, so events and the
 * once-a-second look at the flag can be triggered separately. One test sends the browser events
 * and checks that the look adds no duplicate; the other changes only the flag and relies on the
 * look alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkSignal } from './types';
import { webNetworkStatus } from './web';

/** A window whose network flag and events the test sets. */
function fakeWindow() {
  // Plain `EventTarget` objects are enough, since the code under test only listens for events and
  // reads `onLine` and `visibilityState`.
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean }; document: EventTarget };
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  win.navigator = { onLine: true };
  win.document = doc;
  return { win, doc };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('webNetworkStatus', () => {
  it('tells online, offline and visible, and once only when the event and the look agree', () => {
    const { win, doc } = fakeWindow();
    const status = webNetworkStatus(win as unknown as Window);
    const seen: NetworkSignal[] = [];
    const sub = status.signals$.subscribe((s) => seen.push(s));
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(status.online).toBe(false);
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    // The look started by the offline event ticks here and finds the flag true; its second
    // "online" is dropped as a repeat.
    vi.advanceTimersByTime(3000);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['offline', 'online', 'visible']);
    sub.unsubscribe();
  });

  it('notices the network back within a second when the browser does not say so', () => {
    const { win } = fakeWindow();
    win.navigator.onLine = false;
    const seen: NetworkSignal[] = [];
    const sub = webNetworkStatus(win as unknown as Window).signals$.subscribe((s) => seen.push(s));
    // Five looks pass while the flag is still false, so nothing is sent.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    win.navigator.onLine = true;
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['online']);
    // The look stops after its first success, so more time brings no further signal.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['online']);
    sub.unsubscribe();
  });
});
