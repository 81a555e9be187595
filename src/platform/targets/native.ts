// The shell target: the same build runs inside the Android and iOS shells and, opened in a
// browser, as the web app. The shell's bridge marks the page before any of its scripts run, so
// the choice needs no Capacitor code here; the native bindings are a chunk of their own, which a
// browser never loads.

import type { CreatePlatformBindings } from '../bindings';
import { webBindings } from './web';

interface ShellMark {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/** Whether the page runs inside the app's native shell. */
export function insideNativeShell(win: ShellMark | undefined = globalThis as ShellMark): boolean {
  try {
    return win?.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export const createPlatformBindings: CreatePlatformBindings = async () => {
  if (!insideNativeShell()) return webBindings();
  const { nativeBindings } = await import('./native-bindings');
  return nativeBindings();
};
