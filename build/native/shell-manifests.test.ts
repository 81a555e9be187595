// What the stores and the systems read from the shells, parsed as they read it: the Android
// manifest with its placeholders filled from the Gradle values, and the iOS Info.plist with its
// build settings filled from the Xcode project.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import * as plist from 'plist';
import { describe, expect, it } from 'vitest';
import xcode from 'xcode';
import { appShellConfig } from './build-native';

const root = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * The expected values are worked out from the app's configuration, while the files read below are
 * those on disk. The tests write nothing, so they pass only when the shells were last written for
 * this app with matching settings.
 */
const shell = appShellConfig(root, { APP: 'apps/corvale-fm' });
/**
 * Attributes are looked up by this namespace URI, as Android does, and not by the "android:"
 * prefix.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Comment lines fall out because "#" cannot start a key. One backslash is dropped before each
 * escaped character, so "a\:b" reads back as "a:b", undoing what propertiesValue adds to ASCII
 * text.
 */
function properties(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^([\w.]+)=(.*)$/.exec(line);
    if (m?.[1]) out[m[1]] = (m[2] ?? '').replace(/\\(.)/g, '$1');
  }
  return out;
}

function elements(doc: { getElementsByTagName(tag: string): ArrayLike<unknown> }, tag: string): Element[] {
  return Array.from(doc.getElementsByTagName(tag)) as Element[];
}

/**
 * A missing element gives null, so a failed lookup shows up as a wrong value in the assertion and
 * does not throw here.
 */
const attr = (e: Element | undefined, name: string) => e?.getAttributeNS(ANDROID, name) ?? null;

describe('the Android shell', () => {
  const manifest = new DOMParser().parseFromString(
    read('android/app/src/main/AndroidManifest.xml'),
    'text/xml',
  );
  const gradle = properties(read('android/app/shell.properties'));
  const buildGradle = read('android/app/build.gradle');
  const variables = read('android/variables.gradle');
  // "targetSdkVersion = 35" gives 35. A name that is not found gives NaN, which fails every
  // comparison made with it below.
  const sdk = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
  // The manifest's ${…} placeholders as Gradle fills them.
  const placeholders: Record<string, string | undefined> = {
    applicationId: gradle.applicationId,
    admobAppId: /manifestPlaceholders\s*=\s*\[admobAppId:\s*shell\.getProperty\('admobAppId'\)\]/.test(
      buildGradle,
    )
      ? gradle.admobAppId
      : undefined,
  };
  // A key with no value turns into a visible marker such as "<unset admobAppId>", which can't
  // equal a real id. That also happens when build.gradle stops passing the property on, since the
  // placeholder is then undefined.
  const resolve = (value: string | null) =>
    value?.replace(/\$\{(\w+)\}/g, (_m, key: string) => placeholders[key] ?? `<unset ${key}>`);

  it('asks for the permissions the store listing explains, and no others', () => {
    const asked = elements(manifest, 'uses-permission').map((e) => attr(e, 'name'));
    // Both sides are sorted, so the manifest's order is free, but an extra, missing or repeated
    // permission fails.
    expect(asked.sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SET_WALLPAPER',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    const readme = read('README.md');
    // The backticks make the match exact: without them, a mention of
    // FOREGROUND_SERVICE_MEDIA_PLAYBACK would also count as one of FOREGROUND_SERVICE.
    for (const p of asked) expect(readme.includes(`\`${p}\``), `README explains ${p}`).toBe(true);
  });

  it('declares the foreground media-playback service, whose class is in the shell', () => {
    const services = elements(manifest, 'service');
    // Android resolves a name with a leading dot against the code's package and not the
    // application id, so this stays the same for every app and matches the app/station/shell path
    // checked below.
    const media = services.find((s) => attr(s, 'name') === '.media.MediaPlaybackService');
    expect([attr(media, 'foregroundServiceType'), attr(media, 'exported')]).toEqual([
      'mediaPlayback',
      'false',
    ]);
    expect(
      existsSync(
        path.join(root, 'android/app/src/main/java/app/station/shell/media/MediaPlaybackService.java'),
      ),
    ).toBe(true);
  });

  it('carries the AdMob app id of the build settings', () => {
    const meta = elements(manifest, 'meta-data').find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // This covers the whole chain: shell.properties holds the id, build.gradle hands it over as a
    // placeholder, and the manifest names that placeholder.
    expect(resolve(attr(meta, 'value'))).toBe(shell.admobAppIds.android);
  });

  it("has the app's id and version numbers, and targets the API level the store requires", () => {
    expect(gradle).toMatchObject({
      applicationId: shell.appId,
      versionCode: String(shell.versionCode),
      versionName: shell.versionName,
    });
    // Right values in shell.properties are not enough: build.gradle has to read them from there,
    // or the built app could carry others.
    expect(buildGradle).toMatch(/applicationId shell\.getProperty\('applicationId'\)/);
    expect(buildGradle).toMatch(/versionCode shell\.getProperty\('versionCode'\) as int/);
    expect(buildGradle).toMatch(/versionName shell\.getProperty\('versionName'\)/);
    expect(sdk('targetSdkVersion')).toBeGreaterThanOrEqual(35);
    expect(sdk('compileSdkVersion')).toBeGreaterThanOrEqual(sdk('targetSdkVersion'));
  });

  it('allows plain http to the configured hosts only, and shares files from its cache folder only', () => {
    const app = elements(manifest, 'application')[0];
    // From Android 7 on, the system follows the network security configuration and ignores
    // usesCleartextTraffic, so both are checked.
    expect([attr(app, 'usesCleartextTraffic'), attr(app, 'networkSecurityConfig')]).toEqual([
      'false',
      '@xml/network_security_config',
    ]);
    const security = new DOMParser().parseFromString(
      read('android/app/src/main/res/xml/network_security_config.xml'),
      'text/xml',
    );
    expect(elements(security, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // The order counts too: shellConfig sorts the hosts and the file lists them in that order.
    // With no plain-http hosts, both lists are empty.
    expect(elements(security, 'domain').map((d) => d.textContent)).toEqual([...shell.cleartextHosts]);
    const paths = new DOMParser().parseFromString(
      read('android/app/src/main/res/xml/file_paths.xml'),
      'text/xml',
    );
    // Node type 1 is an element, so whitespace and comments between the entries are left out. A
    // second entry of any kind would share more than the cache folder and fail here.
    expect(
      Array.from(elements(paths, 'paths')[0]?.childNodes ?? [])
        .filter((n) => n.nodeType === 1)
        .map((n) => n.nodeName),
    ).toEqual(['cache-path']);
  });
});

describe('the iOS shell', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, plist.PlistValue>;
  const project = xcode.project(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  // The project has to be parsed before any build setting can be read from it.
  project.parseSync();
  // The App target's settings, as Xcode fills $(…) in the Info.plist.
  const setting = (key: string) => {
    const values = new Set<string>();
    for (const config of ['Debug', 'Release']) {
      const v = project.getBuildProperty(key, config, 'App');
      // Outer quotes are only project file syntax: patchXcodeProject writes 1.2 bare but
      // "1.2-beta" quoted, and both must compare as plain text.
      if (v !== undefined) values.add(String(v).replace(/^"|"$/g, ''));
    }
    // Differing values leave two entries and a key set nowhere leaves none, so either case fails
    // with the key's name.
    expect(values.size, `${key} is the same for Debug and Release`).toBe(1);
    return [...values][0];
  };
  // "$(MARKETING_VERSION)" becomes that setting's value, and a literal passes through unchanged. A
  // missing plist entry becomes the text "undefined", which matches no expected value.
  const filled = (value: plist.PlistValue | undefined) =>
    String(value).replace(/\$\((\w+)\)/g, (_m, key: string) => setting(key) ?? `<unset ${key}>`);

  it('keeps playing in the background and takes remote notifications', () => {
    expect(info.UIBackgroundModes).toEqual(['audio', 'remote-notification']);
    expect(plist.parse(read('ios/App/App/App.entitlements'))).toMatchObject({
      'aps-environment': 'development',
    });
    // The path is relative to ios/App, the folder holding the Xcode project, so it names the same
    // entitlements file as the one parsed above.
    expect(setting('CODE_SIGN_ENTITLEMENTS')).toBe('App/App.entitlements');
  });

  it("carries the AdMob app id and the ad networks' attribution ids", () => {
    expect(info.GADApplicationIdentifier).toBe(shell.admobAppIds.ios);
    const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (n) => n.SKAdNetworkIdentifier,
    );
    // One known entry stands for the list, so networks can be added without touching this test.
    expect(networks).toContain('cstr6suwn9.skadnetwork');
  });

  it("has the app's bundle id, name and version numbers", () => {
    // The display name is compared as it stands because patchInfoPlist writes it straight into the
    // plist, while patchXcodeProject puts the id and versions into build settings that the plist
    // may refer to.
    expect([
      filled(info.CFBundleIdentifier),
      info.CFBundleDisplayName,
      filled(info.CFBundleShortVersionString),
      filled(info.CFBundleVersion),
    ]).toEqual([shell.appId, shell.appName, shell.versionName, String(shell.versionCode)]);
  });
});
