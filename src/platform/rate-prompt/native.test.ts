/*
 * Checks which store address each platform gets and how opening it ends: in the store app, on the
 * web page or with an error. The mocks from `deps` replace the plugins and the URL launcher, and
 * `storeAppOpens` decides whether the store app accepts the address.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeRateStore, storeAppAddress } from './native';
import type { RatePromptSettings } from './types';

const settings: RatePromptSettings = {
  preferencesPrefix: 'rateApp_',
  androidStoreId: 'fm.corvale.radio',
  otherStoreId: '',
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  remindLaunches: 0,
};

function deps(platform: 'android' | 'ios', storeAppOpens: boolean) {
  return {
    platform,
    appLauncher: { openUrl: vi.fn(async () => ({ completed: storeAppOpens })) },
    launcher: { canOpen: vi.fn(), open: vi.fn(async () => undefined) },
    requestReview: vi.fn(async () => undefined),
  };
}

describe('native rate store', () => {
  // Android builds its address from `androidStoreId` alone; iOS needs an `otherStoreId` made up of
  // digits.
  it.each([
    ['android', '', 'market://details?id=fm.corvale.radio'],
    ['ios', '', undefined],
    ['ios', '1234567', 'itms-apps://itunes.apple.com/app/id1234567?action=write-review'],
  ] as const)('the store app address on %s with store id "%s" is %s', (platform, otherStoreId, address) => {
    expect(storeAppAddress(platform, { ...settings, otherStoreId })).toBe(address);
  });

  it("opens the store app where it takes the address, else the store's web page", async () => {
    const opens = deps('android', true);
    // The same object serves twice: spread, it supplies the launchers, and as the result of
    // `review` it supplies `requestReview`.
    expect(await nativeRateStore({ ...opens, review: () => opens }).launchStore(settings)).toBe(
      'storeOpened',
    );
    // Here `openUrl` resolves with `completed` false rather than rejecting, so the web page is
    // reached without an exception.
    const none = deps('android', false);
    expect(await nativeRateStore({ ...none, review: () => none }).launchStore(settings)).toBe(
      'browserOpened',
    );
    expect(none.launcher.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=fm.corvale.radio',
    );
  });

  it('reports an error on iOS without an App Store id, and offers the system review sheet', async () => {
    const d = deps('ios', true);
    const store = nativeRateStore({ ...d, review: () => d });
    expect(await store.launchStore(settings)).toBe('error');
    // Without an address the launcher is not even asked, and the web page fallback applies to
    // Android only, which leaves 'error'.
    expect(d.appLauncher.openUrl).not.toHaveBeenCalled();
    expect(await store.isNativeReviewSupported()).toBe(true);
    await store.launchNativeReview();
    expect(d.requestReview).toHaveBeenCalledTimes(1);
  });
});
