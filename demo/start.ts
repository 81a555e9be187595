// `npm start`: builds the app (APP, default apps/corvale-fm) for this server's address into
// dist/<app folder name>-<PORT>/ and serves it with the demo station on 127.0.0.1 (PORT, default
// 4173; the https endpoints on PORT + 1; the packaged pages, an origin of their own, on PORT + 2).
import path from 'node:path';
import { build } from 'vite';
import { DEFAULT_APP, readAppSource } from '../build/app-config-plugin';
import { demoOutDir } from '../build/out-dir';
import { SIGNING_KEY_SETTING } from '../build/signing-key';
import { viteOptions } from '../build/vite-options';
import { startDemoServer } from './server';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 4173);
const app = process.env.APP ?? DEFAULT_APP;
const outDir = demoOutDir(root, app, port);

await build({
  ...viteOptions(root, {
    app,
    outDir,
    demoPort: port,
    demoSecurePort: port + 1,
    pagesOrigin: process.env.PAGES_ORIGIN ?? `http://127.0.0.1:${port + 2}`,
  }),
  logLevel: 'warn',
});
// A key given at build time is the one the demo analytics server checks this app's reports with.
const source = readAppSource(root, { ...process.env, APP: app });
const appKey = (source.json as { analytics?: { appKey?: string } }).analytics?.appKey;
const givenKey = process.env[SIGNING_KEY_SETTING];
const server = await startDemoServer({
  appDir: outDir,
  port,
  securePort: port + 1,
  pagesPort: port + 2,
  ...(appKey && givenKey ? { analyticsSigningKeys: new Map([[appKey, givenKey]]) } : {}),
});
console.log(
  `\n  ${app} is running at ${server.origin}/\n  (station, analytics and crash-report endpoints on ${server.origin}; the same analytics over https on ${server.secureOrigin}; packaged pages on ${server.pagesOrigin})\n`,
);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
