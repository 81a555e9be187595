import { type ReactNode, useEffect } from 'react';
import type { MediaSessionService } from '../platform/media-session/types';

/**
 * Connects the screen side to the media-session service while it is shown and the app is in the
 * foreground; disconnects when the app goes to the background and when it is removed (which is
 * also what the system back action does to it).
 */
export function ServiceConnection({
  service,
  children,
}: {
  service: MediaSessionService;
  children: ReactNode;
}) {
  useEffect(() => {
    let connected = false;
    const set = (on: boolean) => {
      if (on === connected) return;
      connected = on;
      if (on) service.connect();
      else service.disconnect();
    };
    set(document.visibilityState !== 'hidden');
    const onVisibility = () => set(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      set(false);
    };
  }, [service]);
  return <>{children}</>;
}
