import {
  NATIVE_PERMISSION_NAMES,
  type NativePermissionState,
  type RuntimePermissionsNativePlugin,
} from '../native-plugins/runtime-permissions';
import type { PermissionService, PermissionStatus } from './types';

function statusOf(state: NativePermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const isNative = (name: string) => (NATIVE_PERMISSION_NAMES as readonly string[]).includes(name);

/**
 * Notifications are asked through the system; location, camera and microphone the web view asks
 * for itself (the shell passes its requests on), so the web binding answers for those.
 */
export function nativePermissions(
  plugin: () => RuntimePermissionsNativePlugin,
  web: PermissionService,
): PermissionService {
  return {
    status: async (name) =>
      isNative(name) ? statusOf((await plugin().check({ names: [name] })).states[name]) : web.status(name),
    request: async (names) => {
      const native = names.filter(isNative);
      const others = names.filter((n) => !isNative(n));
      const out = new Map<string, PermissionStatus>();
      if (native.length > 0) {
        const { states } = await plugin().request({ names: native });
        for (const name of native) out.set(name, statusOf(states[name]));
      }
      if (others.length > 0) for (const [name, s] of await web.request(others)) out.set(name, s);
      return new Map(names.map((n) => [n, out.get(n) ?? 'denied']));
    },
  };
}
