#!/usr/bin/env node
// Installs the Capacitor command-line tool and its Node.js into tools/capacitor/node_modules from
// that folder's lock file, unless exactly those versions are there already (it runs after every
// install of the project, and a fresh install of these takes seconds and 200 MB).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

function lockedVersion(name) {
  const lock = JSON.parse(readFileSync(path.join(here, 'package-lock.json'), 'utf8'));
  return lock.packages?.[`node_modules/${name}`]?.version;
}

function installedVersion(name) {
  const file = path.join(here, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

const upToDate =
  ['@capacitor/cli', 'node'].every((n) => lockedVersion(n) && lockedVersion(n) === installedVersion(n)) &&
  existsSync(path.join(here, 'node_modules/node/bin/node'));

if (!upToDate) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: here,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
