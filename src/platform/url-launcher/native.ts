import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { canLaunch, launchKind } from './schemes';
import type { UrlLauncher } from './types';

/** Addresses go to the phone's app for their scheme through the system; which ones can is told by scheme. */
export function nativeUrlLauncher(
  platform: 'android' | 'ios',
  launcher: Pick<AppLauncherPlugin, 'openUrl'>,
): UrlLauncher {
  const android = platform === 'android';
  return {
    canOpen: async (url) => canLaunch(launchKind(url), android),
    open: async (url) => {
      if (!canLaunch(launchKind(url), android)) throw new Error(`Could not launch ${url}`);
      const { completed } = await launcher.openUrl({ url });
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  };
}
