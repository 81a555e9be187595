// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { cordovaReady, nativePush, type VendorPush } from './native';

/** The vendor plugin's JavaScript side: one click listener, a permission prompt. */
function fakeVendor() {
  // Stays undefined until the binding registers its listener, so a `tap` before `setAppId` has
  // finished reaches nobody.
  let click: ((e: { notification: { launchURL?: string } }) => void) | undefined;
  const vendor = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((_e: 'click', l: typeof click) => {
        click = l;
      }),
      requestPermission: vi.fn(async () => true),
    },
  };
  return {
    vendor: vendor as VendorPush & typeof vendor,
    tap: (launchURL?: string) => click?.({ notification: { launchURL } }),
  };
}

/**
 * A zero timeout fires only after the pending microtasks have run, so deliveries queued with
 * `queueMicrotask` are done once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('native push', () => {
  it('starts the vendor SDK once with the app id and asks for the permission', async () => {
    const { vendor } = fakeVendor();
    const push = nativePush(async () => vendor, vi.fn());
    expect(push.subscribes).toBe(true);
    // Both calls are made before the load settles. The second gets the promise of the first, so
    // 'again' never reaches `initialize`.
    await Promise.all([push.setAppId('4d8b2f6e-1a9c-4e3b-8f7d-52c0a6e9b134'), push.setAppId('again')]);
    expect(vendor.initialize.mock.calls).toEqual([['4d8b2f6e-1a9c-4e3b-8f7d-52c0a6e9b134']]);
    expect(vendor.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('hands every tapped notification to the handler, also those tapped before it was set', async () => {
    const { vendor, tap } = fakeVendor();
    const push = nativePush(async () => vendor, vi.fn());
    await push.setAppId('id');
    // With no handler set yet, this tap goes into the binding's waiting list.
    tap('tollaneV3://radio_1615979600_8e21c4b7d3://');
    const seen: unknown[] = [];
    push.setNotificationOpenedHandler((n) => seen.push(n));
    // The waiting tap is delivered in a microtask, while the two taps below reach the handler
    // directly. Without this wait they would be seen first and the expected order would not hold.
    await flush();
    tap(undefined);
    tap('https://corvale.example/');
    expect(seen).toEqual([
      { launchUrl: 'tollaneV3://radio_1615979600_8e21c4b7d3://' },
      {},
      { launchUrl: 'https://corvale.example/' },
    ]);
  });

  it("waits for the shell's Cordova layer, ready already or later", async () => {
    let fire: (() => void) | undefined;
    const later = cordovaReady({
      cordova: { channel: { onDeviceReady: { subscribe: (f) => (fire = f) } } },
      document,
    });
    let done = false;
    void later.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    // The promise's executor runs at once, so `subscribe` has already stored its callback here.
    fire?.();
    await later;
    // With no `cordova` object the document event is used instead. Its listener is attached before
    // the call returns, so the dispatch on the next line is not missed.
    const viaEvent = cordovaReady({ document });
    document.dispatchEvent(new Event('deviceready'));
    await viaEvent;
  });
});
