/*
 * Checks the two outcomes of a back press by catching the listener that takeBackButtonAsSystemBack
 * registers and calling it directly, with fakes for the app plugin and the history.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeBackButtonAsSystemBack } from './native';

describe('Android back button', () => {
  it('steps back in the history, and on the first screen sends the app to the background', async () => {
    let press: ((e: { canGoBack: boolean }) => void) | undefined;
    const app = {
      addListener: vi.fn(async (_e: 'backButton', l: (e: { canGoBack: boolean }) => void) => {
        press = l;
        return { remove: async () => undefined };
      }),
      minimizeApp: vi.fn(async () => undefined),
    };
    const history = { back: vi.fn() };
    takeBackButtonAsSystemBack(app as never, history);
    await Promise.resolve();
    press?.({ canGoBack: true });
    press?.({ canGoBack: false });
    // One press of each kind was sent, so a single call on each side shows that neither press did
    // both.
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
