/*
 * Checks how an app's app.json turns into the values and files of its Android and iOS shells. The
 * committed app.json of one app is read and validated once, and most cases use it as it stands or
 * with a few fields replaced. The cases follow the data: first the derived values and the inputs
 * that must stop the build, then the escaping for each file format, and last the complete
 * generated files. Those are compared with the ones in the repository, so a change to app.json or
 * to the generator fails here until the shells are written again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../app-config-plugin';
import { appShellConfig } from './build-native';
import { SAMPLE_ADMOB_APP_IDS, shellConfig } from './shell-config';
import { androidString, patchInfoPlist, propertiesValue, shellFiles, transportSecurity } from './shell-files';

const root = path.resolve(import.meta.dirname, '../..');
const corvale = checkAppSource(root, readAppSource(root, { APP: 'apps/corvale-fm' }));
/**
 * Built without build settings, so no environment variable of the machine affects it.
 */
const shell = shellConfig('apps/corvale-fm', corvale);

describe("the shells' values from app.json", () => {
  it('take the app id, name and version name and code of the app', () => {
    expect(shell).toMatchObject({
      app: 'corvale-fm',
      appId: 'fm.corvale.radio',
      appName: 'Corvale FM',
      versionName: '1.0',
      versionCode: 7370,
      webDir: 'dist/corvale-fm-native',
    });
  });

  it('allow plain http only to the hosts the app itself fetches from over http', () => {
    expect(shell.cleartextHosts).toEqual(['127.0.0.1']);
    // Moves the app's other addresses to https, so the player's playlist is the only plain-http
    // source left and its host the only one expected.
    const https = {
      ...corvale,
      onlineCheckUrl: 'https://check.example/204',
      analytics: { ...corvale.analytics, serverUrl: 'https://analytics.example' },
      crashReport: { ...corvale.crashReport, dsn: 'https://k@crash.example/1' },
      activities: corvale.activities.map((a) =>
        a.data.kind === 'radioPlayer'
          ? { ...a, data: { ...a.data, stream: { playlistUrl: 'http://radio.example/live.pls' } } }
          : a,
      ),
    };
    expect(shellConfig('apps/x', https).cleartextHosts).toEqual(['radio.example']);
    // Hosts from the build settings join those found in the app, in lower case: Stream.Example
    // becomes stream.example.
    expect(shellConfig('apps/x', https, { extraCleartextHosts: ['Stream.Example'] }).cleartextHosts).toEqual([
      'radio.example',
      'stream.example',
    ]);
  });

  // Without a setting the sample app id is accepted, because this app's ad units are sample ones;
  // a given id takes its place.
  it.each([
    [{}, SAMPLE_ADMOB_APP_IDS.android],
    [
      { admobAndroidAppId: 'ca-app-pub-1234567890123456~1234567890' },
      'ca-app-pub-1234567890123456~1234567890',
    ],
  ])(
    'take the AdMob app id from the build settings, the sample one for sample units (%j)',
    (settings, id) => {
      expect(shellConfig('apps/corvale-fm', corvale, settings).admobAppIds.android).toBe(id);
    },
  );

  // Each row spoils one value and names a part of the expected message. The banner row has a unit
  // that is not a sample and no app id to go with it. The row after it passes an id with a slash,
  // the form of an ad unit, where an app id has a tilde. The last row gives a URL where a bare
  // host belongs.
  it.each([
    [{ ...corvale, appId: 'corvale' }, {}, 'not an Android application id'],
    [{ ...corvale, appName: 'Price $5' }, {}, 'appName cannot hold'],
    [{ ...corvale, versionCode: 0 }, {}, 'versionCode 0 is outside'],
    [
      {
        ...corvale,
        bannerAds: [
          { kind: 'adMobBanner' as const, adUnitId: 'ca-app-pub-1111111111111111/1', personalizedAds: false },
        ],
      },
      {},
      'ADMOB_ANDROID_APP_ID is required',
    ],
    [corvale, { admobIosAppId: 'ca-app-pub-1/2' }, 'ADMOB_IOS_APP_ID is not an AdMob app id'],
    [corvale, { extraCleartextHosts: ['http://x'] }, 'is not a host name'],
  ])('stop the build for a value a shell cannot carry (%#)', (config, settings, message) => {
    expect(() => shellConfig('apps/x', config, settings)).toThrow(message);
  });

  // Two escapings meet here: Android's backslashes for quotes, backslashes and a leading @, and
  // XML entities for &, < and >. In the last row the original backslash is doubled, while those
  // added before the quotes stay single.
  it.each([
    ["Rock 'n' Roll", "Rock \\'n\\' Roll"],
    ['@home & <away>', '\\@home &amp; &lt;away&gt;'],
    ['Back\\slash "q"', 'Back\\\\slash \\"q\\"'],
  ])("write the name %s into Android's strings as %s", (name, text) => {
    expect(androidString(name)).toBe(text);
  });

  it.each([
    ['1.0', '1.0'],
    ['Radio Ñ', 'Radio \\u00d1'],
    ['a=b:c', 'a\\=b\\:c'],
  ])('write %s into shell.properties as %s', (value, text) => {
    expect(propertiesValue(value)).toBe(text);
  });

  it('give iOS local networking for addresses and exceptions for named plain-http hosts', () => {
    // The address is covered by the local networking switch and gets no exception entry; only the
    // named host does, without its subdomains.
    expect(transportSecurity({ ...shell, cleartextHosts: ['127.0.0.1', 'radio.example'] })).toEqual({
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        'radio.example': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
    expect(transportSecurity({ ...shell, cleartextHosts: [] })).toEqual({});
    // With no plain-http host the whole key must be absent from the file, not left there empty.
    const info = patchInfoPlist(readFileSync(path.join(root, 'ios/App/App/Info.plist'), 'utf8'), {
      ...shell,
      cleartextHosts: [],
    });
    expect(info).not.toContain('NSAppTransportSecurity');
  });

  it('are what the committed shells hold (npm run build:native writes them)', () => {
    // Only APP is passed instead of the process environment, so AdMob ids or extra hosts set on a
    // machine cannot change the expected content.
    const files = shellFiles(root, appShellConfig(root, { APP: 'apps/corvale-fm' }));
    for (const [file, content] of Object.entries(files))
      expect(readFileSync(path.join(root, file), 'utf8'), `${file}: run npm run build:native`).toBe(content);
  });

  it('give a second app its own shell from its own app.json, in the same files only', () => {
    const mine = shellFiles(root, appShellConfig(root, { APP: 'apps/corvale-fm' }));
    const other = shellFiles(root, appShellConfig(root, { APP: 'apps/brightwater' }));
    // Object.keys keeps insertion order, so the same files must also come in the same order.
    expect(Object.keys(other)).toEqual(Object.keys(mine));
    expect(other['android/app/shell.properties']).toContain('applicationId=com.brightwater.radio');
    expect(other['android/app/shell.properties']).toContain('versionCode=12');
    expect(other['android/app/src/main/res/values/strings.xml']).toContain('>Brightwater Radio<');
    expect(other['ios/App/App.xcodeproj/project.pbxproj']).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = com.brightwater.radio;',
    );
    // If the file is absent from the result, the fallback makes this a failed match instead of a
    // JSON syntax error.
    expect(JSON.parse(other['capacitor.config.json'] ?? '{}')).toMatchObject({
      appId: 'com.brightwater.radio',
      appName: 'Brightwater Radio',
      webDir: 'dist/brightwater-native',
    });
  });
});
