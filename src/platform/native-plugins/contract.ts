// The app's own native plugins (android/ and ios/ hold their native classes). Each is declared once
// here, by name and methods, and a test holds those names equal to the native classes'; a binding
// gets its plugin through `localPlugin`, which registers it with the bridge on first use.
import { registerPlugin } from '@capacitor/core';

export interface PluginListener {
  remove(): Promise<void>;
}

export interface LocalPluginContract<T> {
  /** The plugin's name on the bridge (`@CapacitorPlugin(name = …)`, `jsName`). */
  readonly name: string;
  /** Every method of T, each a `@PluginMethod` (Android) and a `CAPPluginMethod` (iOS). */
  readonly methods: readonly (keyof T & string)[];
  /** The events the native side sends (`notifyListeners`). */
  readonly events: readonly string[];
}

type Missing<T, M extends readonly string[]> = Exclude<Exclude<keyof T & string, 'addListener'>, M[number]>;

/** A contract whose method list must name every method of T (a missing one is a type error). */
export function pluginContract<T>() {
  return <const M extends readonly Exclude<keyof T & string, 'addListener'>[]>(
    name: string,
    methods: M & ([Missing<T, M>] extends [never] ? unknown : { missing: Missing<T, M> }),
    events: readonly string[] = [],
  ): LocalPluginContract<T> => ({ name, methods, events });
}

const registered = new Map<string, unknown>();

/** The plugin's proxy on the bridge, made on first use. */
export function localPlugin<T>(contract: LocalPluginContract<T>): T {
  let plugin = registered.get(contract.name) as T | undefined;
  if (!plugin) {
    plugin = registerPlugin<T>(contract.name);
    registered.set(contract.name, plugin);
  }
  return plugin;
}
