import path from 'node:path';
import { DEFAULT_APP } from './app-config-plugin';

/** The name of an app's own folders under dist/: its folder's name ("apps/corvale-fm" gives "corvale-fm"). */
export function appFolderName(root: string, app: string = process.env.APP ?? DEFAULT_APP): string {
  return path.basename(path.resolve(root, app));
}

/**
 * Where a build of an app goes unless told otherwise: `dist/<app folder name>/`, so that the builds
 * of two apps never share a folder. OUT_DIR overrides it.
 */
export function appOutDir(root: string, app?: string): string {
  return path.resolve(root, process.env.OUT_DIR ?? path.join('dist', appFolderName(root, app)));
}

/**
 * Where `npm start` builds an app for the demo server on `port`: `dist/<app folder name>-<port>/`.
 * The build names the server's ports, so two demos (even of one app) never share their files.
 */
export function demoOutDir(root: string, app: string, port: number): string {
  return path.resolve(root, 'dist', `${appFolderName(root, app)}-${port}`);
}
