// `npm run build:native`: writes the app's values into the shells, then builds the app for them
// (the native target) into its webDir. `npm run cap -- sync` copies that build into the shells.
//   APP=apps/<app>          which app (default apps/corvale-fm)
//   ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID, NATIVE_CLEARTEXT_HOSTS: see README
//   --web-only              build without writing the shells (the checks of the shells use it)
import path from 'node:path';
import { build } from 'vite';
import { printBundleReport } from '../../bench/bundle-size';
import { checkAppSource, DEFAULT_APP, readAppSource } from '../app-config-plugin';
import { viteOptions } from '../vite-options';
import { type ShellConfig, shellConfig, shellSettingsFromEnv } from './shell-config';
import { writeShellFiles } from './shell-files';

/** The shells' values for the app that the settings name. */
export function appShellConfig(root: string, env: NodeJS.ProcessEnv = process.env): ShellConfig {
  const app = env.APP ?? DEFAULT_APP;
  return shellConfig(app, checkAppSource(root, readAppSource(root, env)), shellSettingsFromEnv(env));
}

export async function buildNative(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
  writeShell = true,
): Promise<ShellConfig> {
  const shell = appShellConfig(root, env);
  if (writeShell) {
    const written = writeShellFiles(root, shell);
    console.log(`Shell settings of ${shell.appName} (${shell.appId}) written to ${written.join(', ')}`);
  }
  await build(viteOptions(root, { app: env.APP ?? DEFAULT_APP, nativeShell: true, outDir: shell.webDir }));
  printBundleReport(path.join(root, shell.webDir));
  return shell;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  buildNative(
    path.resolve(import.meta.dirname, '../..'),
    process.env,
    !process.argv.includes('--web-only'),
  ).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
