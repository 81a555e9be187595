import { canLaunch, launchKind } from './schemes';
import type { UrlLauncher } from './types';

function isAndroid(): boolean {
  return /\bAndroid\b/.test(navigator.userAgent);
}

/**
 * Web addresses open in a new browsing context without a reference back to the app; mail, phone,
 * SMS and store addresses go to the phone's handler for their scheme.
 */
export function webUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => canLaunch(launchKind(url), isAndroid()),
    open: async (url) => {
      const kind = launchKind(url);
      if (!canLaunch(kind, isAndroid())) throw new Error(`Could not launch ${url}`);
      if (kind === 'web') {
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.click();
    },
  };
}
