import { pluginContract } from './contract';

/** As the bridge reports a permission: "prompt" can still be asked, "denied" cannot. */
export type NativePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Runtime permissions the web view cannot ask for itself (notifications). */
export interface RuntimePermissionsNativePlugin {
  check(options: { names: string[] }): Promise<{ states: Record<string, NativePermissionState> }>;
  request(options: { names: string[] }): Promise<{ states: Record<string, NativePermissionState> }>;
}

/** The names the native side knows; any other is the web view's to answer. */
export const NATIVE_PERMISSION_NAMES = ['notifications'] as const;

export const RUNTIME_PERMISSIONS_PLUGIN = pluginContract<RuntimePermissionsNativePlugin>()(
  'RuntimePermissions',
  ['check', 'request'],
);
