// Writes an app's values into the shells: the Capacitor configuration, Android's shell.properties,
// strings and network security configuration, and the iOS project's bundle id, versions, display
// name, AdMob app id and transport exceptions. Everything else in android/ and ios/ is the same
// for every app, so a second app's shell is this run for its own app.json.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as plist from 'plist';
import { capacitorConfig, type ShellConfig } from './shell-config';

export const CAPACITOR_CONFIG = 'capacitor.config.json';
export const ANDROID_PROPERTIES = 'android/app/shell.properties';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const ANDROID_NETWORK_SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

const GENERATED = "Written by `npm run build:native` from the app's app.json; edit that file instead.";

function escapeXml(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** An Android string resource's text: quotes and backslashes escaped, a leading @ or ? too. */
export function androidString(text: string): string {
  const escaped = escapeXml(text).replace(/["'\\]/g, (c) => `\\${c}`);
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** A Java properties value (read by Gradle): non-ASCII as \uXXXX, separators escaped. */
export function propertiesValue(text: string): string {
  return text
    .replace(/[\\=:#!]/g, (c) => `\\${c}`)
    .replace(/^ /, '\\ ')
    .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');
}

function androidFiles(shell: ShellConfig): Record<string, string> {
  const properties = [
    `# ${GENERATED}`,
    `applicationId=${propertiesValue(shell.appId)}`,
    `versionCode=${shell.versionCode}`,
    `versionName=${propertiesValue(shell.versionName)}`,
    `admobAppId=${propertiesValue(shell.admobAppIds.android)}`,
    '',
  ].join('\n');
  const name = androidString(shell.appName);
  const strings = [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<!-- ${GENERATED} -->`,
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    `    <string name="package_name">${shell.appId}</string>`,
    `    <string name="custom_url_scheme">${shell.appId}</string>`,
    '</resources>',
    '',
  ].join('\n');
  const domains = shell.cleartextHosts.map(
    (h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`,
  );
  const security = [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${GENERATED} -->`,
    '<!-- Plain http only to the hosts the app itself fetches from over http. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(domains.length > 0
      ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
  return {
    [ANDROID_PROPERTIES]: properties,
    [ANDROID_STRINGS]: strings,
    [ANDROID_NETWORK_SECURITY]: security,
  };
}

/** The App target's build settings that name the app, set to the app's values. */
export function patchXcodeProject(text: string, shell: ShellConfig): string {
  const settings: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: shell.appId,
    MARKETING_VERSION: shell.versionName,
    CURRENT_PROJECT_VERSION: String(shell.versionCode),
  };
  let out = text;
  for (const [key, value] of Object.entries(settings)) {
    const quoted = /^[A-Za-z0-9._]+$/.test(value) ? value : `"${value.replace(/["\\]/g, '\\$&')}"`;
    const re = new RegExp(`(\\b${key} = )[^;]*;`, 'g');
    if (!re.test(out)) throw new Error(`${IOS_PROJECT} has no ${key} setting`);
    out = out.replace(re, `$1${quoted};`);
  }
  return out;
}

type PlistDict = Record<string, plist.PlistValue>;

/** Transport exceptions for the plain-http hosts; addresses on this network take local networking. */
export function transportSecurity(shell: ShellConfig): PlistDict {
  const named = shell.cleartextHosts.filter((h) => !isIpAddress(h) && h !== 'localhost');
  const ats: PlistDict = {};
  if (named.length < shell.cleartextHosts.length) ats.NSAllowsLocalNetworking = true;
  if (named.length > 0) {
    ats.NSExceptionDomains = Object.fromEntries(
      named.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
    );
  }
  return ats;
}

export function patchInfoPlist(text: string, shell: ShellConfig): string {
  const info = plist.parse(text) as PlistDict;
  info.CFBundleDisplayName = shell.appName;
  info.GADApplicationIdentifier = shell.admobAppIds.ios;
  const ats = transportSecurity(shell);
  if (Object.keys(ats).length > 0) info.NSAppTransportSecurity = ats;
  else delete info.NSAppTransportSecurity;
  return `${plist.build(info, { indent: '\t', offset: -1 }).trimEnd()}\n`;
}

/** Every file the app's values go into, with its content for this app. */
export function shellFiles(root: string, shell: ShellConfig): Record<string, string> {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  return {
    [CAPACITOR_CONFIG]: `${JSON.stringify(capacitorConfig(shell), null, 2)}\n`,
    ...androidFiles(shell),
    [IOS_PROJECT]: patchXcodeProject(read(IOS_PROJECT), shell),
    [IOS_INFO_PLIST]: patchInfoPlist(read(IOS_INFO_PLIST), shell),
  };
}

export function writeShellFiles(root: string, shell: ShellConfig): string[] {
  const files = shellFiles(root, shell);
  for (const [file, content] of Object.entries(files)) writeFileSync(path.join(root, file), content);
  return Object.keys(files);
}
