import { type ReactNode, useEffect } from 'react';
import type { AppLifecycle } from '../platform/app-lifecycle/types';
import type { MediaSessionService } from '../platform/media-session/types';

export interface ServiceConnectionProps {
  readonly service: MediaSessionService;
  readonly lifecycle: AppLifecycle;
  readonly children: ReactNode;
}

/**
 * Connects the screen side to the media-session service when first shown and whenever the app
 * returns to the foreground; disconnects when the app goes to the background and when it is
 * removed (which is also what the system back action does to it).
 */
export function ServiceConnection({ service, lifecycle, children }: ServiceConnectionProps) {
  useEffect(() => {
    let connected = false;
    const set = (on: boolean) => {
      if (on === connected) return;
      connected = on;
      if (on) service.connect();
      else service.disconnect();
    };
    set(true);
    const stop = lifecycle.subscribe((state) => set(state === 'resumed' || state === 'inactive'));
    return () => {
      stop();
      set(false);
    };
  }, [service, lifecycle]);
  return <>{children}</>;
}
