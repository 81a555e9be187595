import type { AppPlugin } from '@capacitor/app';
import { reportHandled } from '../../lib/report-handled';

/**
 * Android's back button is the app's system back: one step back in the navigator's history, as
 * browser back is; on the first screen the app goes to the background like Home, so that the
 * stream plays on and the screen is where the listener left it on return.
 */
export function takeBackButtonAsSystemBack(
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
  history: Pick<History, 'back'> = window.history,
): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  void app
    .addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) history.back();
      else void app.minimizeApp().catch((e: unknown) => reportHandled(e, 'back button'));
    })
    .then((h) => {
      handle = h;
      if (removed) void h.remove().catch((e: unknown) => reportHandled(e, 'back button'));
    })
    .catch((e: unknown) => reportHandled(e, 'back button'));
  return () => {
    removed = true;
    void handle?.remove().catch((e: unknown) => reportHandled(e, 'back button'));
  };
}
