#!/usr/bin/env node
// Runs the Capacitor command-line tool of tools/capacitor/ with the Node.js installed beside it
// (the tool needs Node.js 22; the project's own scripts keep the machine's Node.js), in the
// project's folder, so that it reads capacitor.config.json and the plugins of the project.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = path.resolve(here, '../..');
export const CAP_NODE = path.join(here, 'node_modules/node/bin/node');
export const CAP_CLI = path.join(here, 'node_modules/@capacitor/cli/bin/capacitor');

export function capacitorCommand(args) {
  if (!existsSync(CAP_NODE) || !existsSync(CAP_CLI)) {
    throw new Error('The Capacitor command-line tool is not installed: run `npm run setup:capacitor`');
  }
  return { command: CAP_NODE, args: [CAP_CLI, ...args], cwd: PROJECT_ROOT };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let cmd;
  try {
    cmd = capacitorCommand(process.argv.slice(2));
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e));
    process.exit(1);
  }
  const result = spawnSync(cmd.command, cmd.args, { cwd: cmd.cwd, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
