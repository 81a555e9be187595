// A stand-in for the Android shell's bridge, for browser tests of the shells' build: it marks the
// page as the bridge does, answers the plugins' calls as the native side would (recording each in
// `window.__bridge.calls`), and sends native events (`window.__bridge.emit`). Runs before the
// page's scripts (page.addInitScript), so it is self-contained.

export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  /**
   * A copy made through JSON at the time of the call, so later changes by the caller do not alter
   * the record.
   */
  readonly options: Record<string, unknown>;
}

declare global {
  interface Window {
    /**
     * Optional, because it exists only in pages where `fakeNativeBridge` has run.
     */
    __bridge?: {
      readonly calls: BridgeCall[];
      /**
       * Returns how many listeners were called; 0 tells a test that nothing had subscribed yet.
       */
      emit(plugin: string, event: string, data: unknown): number;
      /** Answers a Cordova plugin's kept callback (a listener), as its native side would. */
      cordova(service: string, action: string, data: unknown): number;
    };
  }
}

/**
 * Playwright sends this function to the page as source text, so a helper or constant from outside
 * its body would be undefined there. It fills in the globals that Capacitor and Cordova look for
 * and keeps its state in the variables below, which start afresh on each page load.
 */
export function fakeNativeBridge(): void {
  // Becomes the plugin headers further down. Capacitor sends a call to the bridge only if its
  // method is listed there, so a new native method needs an entry here as well as any answer it
  // requires.
  const METHODS: Record<string, string[]> = {
    Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
    Device: ['getInfo', 'getId', 'getLanguageCode'],
    App: ['getInfo', 'getState', 'minimizeApp', 'exitApp'],
    AppLauncher: ['canOpenUrl', 'openUrl'],
    Network: ['getStatus'],
    Share: ['share', 'canShare'],
    Filesystem: ['getUri', 'writeFile', 'readFile'],
    AdMob: [
      'initialize',
      'prepareInterstitial',
      'showInterstitial',
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ],
    InAppReview: ['requestReview'],
    SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
    CapacitorHttp: ['request', 'get'],
    Wallpaper: ['setFromFile', 'setFromAsset'],
    Flurry: ['userId'],
    ScreenSize: ['getHeight', 'getWidth'],
    RuntimePermissions: ['check', 'request'],
    FacebookAds: [
      'initialize',
      'loadInterstitial',
      'showInterstitial',
      'destroyInterstitial',
      'showBanner',
      'hideBanner',
      'destroyBanner',
    ],
    MediaSession: [
      'configure',
      'setMetadata',
      'setPlaybackState',
      'setPositionState',
      'setActions',
      'configureAudioSession',
    ],
  };
  const calls: BridgeCall[] = [];
  const preferences = new Map<string, string>();
  // Keyed by plugin and event, as in "App:pause". The arrays are replaced on every change and not
  // edited in place.
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const cordovaCallbacks = new Map<string, ((data: unknown) => void)[]>();
  let nextId = 0;

  // Gives a plain value, a promise or a throw; `nativePromise` is async and turns each into the
  // promise the plugin expects. Listed methods without a case resolve to undefined.
  const answer = (plugin: string, method: string, o: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        // A key that was not stored gives null, not undefined.
        return { value: preferences.get(String(o.key)) ?? null };
      case 'Preferences.set':
        preferences.set(String(o.key), String(o.value));
        return undefined;
      case 'Device.getInfo':
        return { platform: 'android', operatingSystem: 'android', osVersion: '15', androidSDKVersion: 35 };
      case 'App.getState':
        return { isActive: true };
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' };
      case 'AdMob.prepareInterstitial':
        // No fill: no interstitial covers a screen the tests open.
        throw Object.assign(new Error('No fill'), { code: 3 });
      case 'CapacitorHttp.get':
        return { status: 204, data: '', headers: {}, url: String(o.url) };
      case 'CapacitorHttp.request':
        // The native client's download, done here by the page (the demo server answers CORS).
        return fetch(String(o.url), { headers: o.headers as Record<string, string> }).then(async (res) => {
          const bytes = new Uint8Array(await res.arrayBuffer());
          let binary = '';
          // `btoa` accepts only characters up to 255, so each byte becomes one character first.
          // Bytes 72 and 105 make "Hi", which is sent as "SGk=".
          for (const b of bytes) binary += String.fromCharCode(b);
          const headers: Record<string, string> = {};
          // Copied into a plain object, because a `Headers` instance does not show its entries as
          // properties.
          res.headers.forEach((v, k) => {
            headers[k] = v;
          });
          return { status: res.status, data: btoa(binary), headers, url: res.url };
        });
      case 'ScreenSize.getHeight':
        return { value: 2340 };
      case 'ScreenSize.getWidth':
        return { value: 1080 };
      case 'RuntimePermissions.check':
      case 'RuntimePermissions.request':
        // Grants whatever is asked for: names a and b give states a: granted and b: granted, and
        // no names give an empty object.
        return { states: Object.fromEntries(((o.names as string[]) ?? []).map((n) => [n, 'granted'])) };
      case 'Wallpaper.setFromFile':
      case 'Wallpaper.setFromAsset':
        return { result: 1 };
      default:
        return undefined;
    }
  };

  const bridge = {
    calls,
    emit(plugin: string, event: string, data: unknown): number {
      // A listener that removes itself while being called does not make the loop skip the next
      // one, since removal stores a new array and this one stays whole.
      const found = listeners.get(`${plugin}:${event}`) ?? [];
      for (const l of found) l(data);
      return found.length;
    },
    cordova(service: string, action: string, data: unknown): number {
      // Callbacks stay registered after a call, so a test can send several answers to the same
      // listener.
      const found = cordovaCallbacks.get(`${service}.${action}`) ?? [];
      for (const c of found) c(data);
      return found.length;
    },
  };
  window.__bridge = bridge;
  // The platform the page's Capacitor sees.
  (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => undefined };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(METHODS).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      // Recorded before answering, so a call that ends in an error is in the list too.
      calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) });
      if (method === 'removeListener') {
        // Only the id is used here, so every list is searched; ids come from one counter and match
        // at most one listener.
        for (const [key, list] of listeners)
          listeners.set(
            key,
            list.filter((l) => (l as unknown as { id: string }).id !== options.callbackId),
          );
        return undefined;
      }
      // An error thrown by `answer` becomes a rejected promise, which is how "No fill" reaches the
      // app.
      return answer(plugin, method, options);
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (d: unknown) => void,
    ) => {
      calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) });
      const id = String(++nextId);
      if (method === 'addListener') {
        const key = `${plugin}:${String(options.eventName)}`;
        // A fresh wrapper for each registration carries the id. Were it put on the callback
        // itself, registering one function twice would overwrite the first id.
        const l = Object.assign((d: unknown) => callback(d), { id });
        listeners.set(key, [...(listeners.get(key) ?? []), l]);
      }
      // The id goes back to Capacitor, which passes it as `callbackId` when the listener is
      // removed.
      return id;
    },
  };
  // The Cordova layer that runs the push vendor's plugin.
  (window as unknown as { cordova: unknown }).cordova = {
    channel: { onDeviceReady: { subscribe: (f: () => void) => f() } },
    // Nothing is answered at once: the success callback is kept under its service and action until
    // a test calls `cordova`, and the failure callback is not used.
    exec: (ok: (data: unknown) => void, _fail: unknown, service: string, action: string, args: unknown[]) => {
      const key = `${service}.${action}`;
      cordovaCallbacks.set(key, [...(cordovaCallbacks.get(key) ?? []), ok]);
      calls.push({
        plugin: `cordova:${service}`,
        method: action,
        options: { args: JSON.parse(JSON.stringify(args ?? [])) },
      });
    },
  };
}
