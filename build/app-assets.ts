// An app's assets folder, checked before anything is built: it holds only plain files and folders
// (a symbolic link would copy whatever it points at, /etc/passwd say, into the app and its offline
// store), and every asset the configuration names is a file in it.
import { lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import path from 'node:path';
import { formatPath } from '../src/config/validate';
import { pageProblems } from './packaged-pages';

export interface AssetFiles {
  /** Paths of the plain files below the folder, with forward slashes ("downloaded_assets/..."). */
  readonly files: ReadonlySet<string>;
  readonly folders: ReadonlySet<string>;
  /** Everything that is neither (links, devices, sockets), by the same kind of path. */
  readonly refused: ReadonlySet<string>;
  readonly problems: readonly string[];
}

/** Walks the folder without following links; `shownAs` is how messages name it. */
export function listAssetFiles(dir: string, shownAs: string): AssetFiles {
  const files = new Set<string>();
  const folders = new Set<string>();
  const refused = new Set<string>();
  const problems: string[] = [];
  const walk = (sub: string) => {
    let names: string[];
    try {
      names = readdirSync(path.join(dir, sub));
    } catch {
      return;
    }
    for (const name of names.sort()) {
      const rel = sub === '' ? name : `${sub}/${name}`;
      const full = path.join(dir, rel);
      const stat = lstatSync(full);
      if (stat.isSymbolicLink()) {
        refused.add(rel);
        let target = '';
        try {
          target = ` (to ${readlinkSync(full)})`;
        } catch {
          // unreadable: named without its target
        }
        problems.push(
          `${shownAs}/${rel}: a symbolic link${target}; an app's assets must be files inside its folder`,
        );
      } else if (stat.isDirectory()) {
        folders.add(rel);
        walk(rel);
      } else if (stat.isFile()) {
        files.add(rel);
      } else {
        refused.add(rel);
        problems.push(`${shownAs}/${rel}: neither a file nor a folder`);
      }
    }
  };
  walk('');
  return { files, folders, refused, problems };
}

const ASSET_PREFIX = 'downloaded_assets/';

/**
 * Every asset path the checked configuration names (any text that is one: a picture, a page),
 * with the field's path, that is no file of the folder.
 */
export function configuredAssetProblems(config: unknown, assets: AssetFiles, shownAs: string): string[] {
  const problems: string[] = [];
  const visit = (value: unknown, at: PropertyKey[]) => {
    if (typeof value === 'string') {
      if (!value.startsWith(ASSET_PREFIX) || assets.files.has(value) || assets.refused.has(value)) return;
      const what = assets.folders.has(value) ? 'names a folder, not a file,' : 'names no file';
      problems.push(`${formatPath(at)}: "${value}" ${what} in ${shownAs}`);
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => {
        visit(v, [...at, i]);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) visit(v, [...at, k]);
    }
  };
  visit(config, []);
  return problems;
}

/** The packaged pages' problems (packaged-pages.ts), each with the page's file. */
export function packagedPageProblems(dir: string, assets: AssetFiles, shownAs: string): string[] {
  const problems: string[] = [];
  for (const file of assets.files) {
    if (!/\.html?$/i.test(file)) continue;
    for (const p of pageProblems(readFileSync(path.join(dir, file), 'utf8')))
      problems.push(`${shownAs}/${file}: ${p}`);
  }
  return problems;
}
