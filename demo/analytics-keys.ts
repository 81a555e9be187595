// The demo analytics server's own accounts: the app key of each demo station and the signing key the
// server checks its event reports with. These are test keys of a local test server, not secrets of a
// real account; a real station's key is supplied at build time (ANALYTICS_SIGNING_KEY).

/** The demo account of every app that `npm run new-app` makes, until the builder's own is set. */
export const NEW_APP_DEMO_APP_KEY = '4b8f1d2e-6a3c-4e5b-9d7f-2c1a0e3b5f68';

export const DEMO_SIGNING_KEYS: ReadonlyMap<string, string> = new Map([
  ['7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853', '3f9a1c7e'],
  ['0e6d3b9a-2c4f-4a1e-9b8d-7f5e3c2a1b0d', 'a7d20c94'],
  [NEW_APP_DEMO_APP_KEY, '5e1b9c3a'],
]);
