import type { PermissionService, PermissionStatus } from './types';

/**
 * The Permissions API. A "prompt" state can still be asked, so it is "denied" in the app's terms;
 * "denied" there is final. A name the browser does not know counts as granted (nothing to ask).
 * A request asks through the API that owns the permission, where the browser has one.
 */
export function webPermissions(): PermissionService {
  const status = async (name: string): Promise<PermissionStatus> => {
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      if (s.state === 'granted') return 'granted';
      return s.state === 'prompt' ? 'denied' : 'permanentlyDenied';
    } catch {
      return 'granted';
    }
  };
  const ask = async (name: string): Promise<void> => {
    try {
      if (name === 'notifications' && 'Notification' in window) await Notification.requestPermission();
      else if (name === 'geolocation') {
        await new Promise<void>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve(),
            () => resolve(),
          ),
        );
      } else if (name === 'camera' || name === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(
          name === 'camera' ? { video: true } : { audio: true },
        );
        for (const t of stream.getTracks()) t.stop();
      }
    } catch {
      // a refusal is an answer like any other
    }
  };
  return {
    status,
    request: async (names) => {
      const out = new Map<string, PermissionStatus>();
      for (const name of names) {
        await ask(name);
        out.set(name, await status(name));
      }
      return out;
    },
  };
}
