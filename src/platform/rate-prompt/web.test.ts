/*
 * Checks the browser's store side: the address it opens, the result when opening fails, and the
 * missing native review. A recording launcher shows what was opened, and a throwing one provides
 * the failure.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../url-launcher/test';
import type { UrlLauncher } from '../url-launcher/types';
import type { RatePromptSettings } from './types';
import { storeWebPage, webRateStore } from './web';

const settings: RatePromptSettings = {
  preferencesPrefix: 'rateApp_',
  androidStoreId: 'fm.corvale.radio',
  otherStoreId: '',
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  remindLaunches: 0,
};

describe('the browser rate store', () => {
  it("opens the store's web page for the app id outside the app", async () => {
    const launcher = new RecordingUrlLauncher();
    expect(await webRateStore(launcher).launchStore(settings)).toBe('browserOpened');
    expect(launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=fm.corvale.radio']);
    // The id is escaped, so its `&` becomes `%26` and cannot start a second query parameter.
    expect(storeWebPage('a b&c')).toBe('https://play.google.com/store/apps/details?id=a%20b%26c');
  });

  it('answers an error when the page cannot be opened', async () => {
    // `canOpen` answers true, yet the result depends only on `open`: its rejection is turned into
    // a returned 'error', not passed on.
    const failing: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('blocked');
      },
    };
    expect(await webRateStore(failing).launchStore(settings)).toBe('error');
  });

  it('has no native review dialog, and says so', async () => {
    const store = webRateStore(new RecordingUrlLauncher());
    expect(await store.isNativeReviewSupported()).toBe(false);
    // The method is async, so its error arrives as a rejected promise rather than a synchronous
    // throw.
    await expect(store.launchNativeReview()).rejects.toThrow('unavailable');
  });
});
