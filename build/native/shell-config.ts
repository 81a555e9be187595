// What the native shells take from an app's configuration: identity (app id, name, version name
// and code), the AdMob app ids (public identifiers, from build settings), and the plain-http hosts
// the app itself fetches from (playlists, the online check, analytics and crash endpoints), for
// which alone the shells allow cleartext and mixed content.
import path from 'node:path';
import type { RawAppConfig } from '../../src/config/schema';

/** AdMob's published sample publisher: its ad units only ever serve test ads. */
export const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544';
/** AdMob's sample app ids, which go with the sample ad units. */
export const SAMPLE_ADMOB_APP_IDS = Object.freeze({
  android: `${SAMPLE_ADMOB_PUBLISHER}~3347511713`,
  ios: `${SAMPLE_ADMOB_PUBLISHER}~1458002511`,
});

export interface ShellConfig {
  /** The app folder's name, e.g. "corvale-fm". */
  readonly app: string;
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly admobAppIds: { readonly android: string; readonly ios: string };
  /** Hosts reached over plain http, sorted; empty when every configured address is https. */
  readonly cleartextHosts: readonly string[];
  /** The folder of the native build, relative to the project (Capacitor's webDir). */
  readonly webDir: string;
}

export interface ShellSettings {
  /** ADMOB_ANDROID_APP_ID and ADMOB_IOS_APP_ID. */
  readonly admobAndroidAppId?: string;
  readonly admobIosAppId?: string;
  /** NATIVE_CLEARTEXT_HOSTS: further plain-http hosts, such as the stream hosts a playlist names. */
  readonly extraCleartextHosts?: readonly string[];
}

export function shellSettingsFromEnv(env: NodeJS.ProcessEnv): ShellSettings {
  return {
    admobAndroidAppId: env.ADMOB_ANDROID_APP_ID || undefined,
    admobIosAppId: env.ADMOB_IOS_APP_ID || undefined,
    extraCleartextHosts: (env.NATIVE_CLEARTEXT_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
  };
}

/** Where the native build of an app goes, beside the web build's dist/<app>/. */
export function nativeWebDir(appFolder: string): string {
  return `dist/${path.basename(appFolder)}-native`;
}

// An Android application id and an iOS bundle id both take this form.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const HOST = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
// Build settings and plist values cannot carry these without changing meaning.
const UNSAFE_NAME = /[\n\r$]|\/\//;

function admobUnits(config: RawAppConfig): string[] {
  const units: string[] = [];
  for (const p of [...config.interstitialAds, ...config.bannerAds])
    if ('adUnitId' in p) units.push(p.adUnitId);
  return units;
}

function fetchedAddresses(config: RawAppConfig): string[] {
  const out = [config.onlineCheckUrl, config.analytics.serverUrl, config.crashReport.dsn];
  for (const a of config.activities) if (a.data.kind === 'radioPlayer') out.push(a.data.stream.playlistUrl);
  return out;
}

function plainHttpHost(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

function admobAppId(
  platform: 'android' | 'ios',
  given: string | undefined,
  units: readonly string[],
  setting: string,
): string {
  if (given) {
    if (!ADMOB_APP_ID.test(given)) throw new Error(`${setting} is not an AdMob app id: "${given}"`);
    return given;
  }
  // The SDK stops the app at start without an app id; the sample one fits only sample ad units.
  if (units.every((u) => u.startsWith(`${SAMPLE_ADMOB_PUBLISHER}/`))) return SAMPLE_ADMOB_APP_IDS[platform];
  throw new Error(`${setting} is required: the app's AdMob ad units are not AdMob's sample units`);
}

/** The shells' values for an app; a value a shell cannot carry stops the build with its name. */
export function shellConfig(
  appFolder: string,
  config: RawAppConfig,
  settings: ShellSettings = {},
): ShellConfig {
  if (!APP_ID.test(config.appId))
    throw new Error(`appId "${config.appId}" is not an Android application id (letters, digits, _ and dots)`);
  if (UNSAFE_NAME.test(config.appName)) throw new Error('appName cannot hold "$", "//" or a line break');
  if (!/^[0-9A-Za-z.\-_ ]+$/.test(config.appVersion))
    throw new Error(`appVersion "${config.appVersion}" is not a version name`);
  // Google Play's largest version code.
  if (config.versionCode < 1 || config.versionCode > 2_100_000_000)
    throw new Error(`versionCode ${config.versionCode} is outside 1 to 2100000000`);
  const units = admobUnits(config);
  const hosts = new Set<string>();
  for (const address of fetchedAddresses(config)) {
    const host = plainHttpHost(address);
    if (host) hosts.add(host);
  }
  for (const host of settings.extraCleartextHosts ?? []) {
    if (!HOST.test(host)) throw new Error(`NATIVE_CLEARTEXT_HOSTS: "${host}" is not a host name`);
    hosts.add(host.toLowerCase());
  }
  return {
    app: path.basename(appFolder),
    appId: config.appId,
    appName: config.appName,
    versionName: config.appVersion,
    versionCode: config.versionCode,
    admobAppIds: {
      android: admobAppId('android', settings.admobAndroidAppId, units, 'ADMOB_ANDROID_APP_ID'),
      ios: admobAppId('ios', settings.admobIosAppId, units, 'ADMOB_IOS_APP_ID'),
    },
    cleartextHosts: [...hosts].sort(),
    webDir: nativeWebDir(appFolder),
  };
}

/** The shells' Capacitor configuration (capacitor.config.json). */
export function capacitorConfig(shell: ShellConfig): Record<string, unknown> {
  const mixed = shell.cleartextHosts.length > 0;
  return {
    appId: shell.appId,
    appName: shell.appName,
    webDir: shell.webDir,
    loggingBehavior: 'debug',
    server: { androidScheme: 'https' },
    android: {
      // A page served over https may fetch the plain-http hosts above only with this on.
      allowMixedContent: mixed,
      captureInput: false,
      webContentsDebuggingEnabled: false,
    },
    ios: {
      contentInset: 'never',
      scheme: 'capacitor',
      limitsNavigationsToAppBoundDomains: false,
    },
    plugins: {
      // The app's own fetches (streams among them) stay the web view's: the native HTTP plugin reads
      // whole bodies, which an endless stream never ends.
      CapacitorHttp: { enabled: false },
      SystemBars: { insetsHandling: 'native', style: 'DEFAULT' },
    },
  };
}
