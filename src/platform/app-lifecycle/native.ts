/*
 * Turns the App plugin's active flag into resumed or paused for an observer. Registration is
 * asynchronous, so unsubscribing may come before the plugin's handle exists; the stopped flag and
 * the handle, shared by both paths, decide which of them removes the listener.
 */
import type { AppPlugin } from '@capacitor/app';
import { reportHandled } from '../../lib/report-handled';
import type { AppLifecycle, AppLifecycleObserver } from './types';

/** The activity (Android) or scene (iOS) coming to the front is resumed; leaving it is paused. */
export function nativeAppLifecycle(app: Pick<AppPlugin, 'addListener'>): AppLifecycle {
  return {
    subscribe(observer: AppLifecycleObserver) {
      let stopped = false;
      let handle: { remove(): Promise<void> } | undefined;
      void app
        .addListener('appStateChange', ({ isActive }) => {
          if (!stopped) observer(isActive ? 'resumed' : 'paused');
        })
        .then((h) => {
          handle = h;
          // Unsubscribed before the handle came: the returned function found nothing to remove, so
          // the listener is removed here.
          if (stopped) void h.remove().catch((e: unknown) => reportHandled(e, 'app lifecycle'));
        })
        .catch((e: unknown) => reportHandled(e, 'app lifecycle'));
      return () => {
        stopped = true;
        void handle?.remove().catch((e: unknown) => reportHandled(e, 'app lifecycle'));
      };
    },
  };
}
