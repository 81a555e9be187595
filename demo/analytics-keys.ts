// The demo analytics server's own accounts: the app key of each demo station and the signing key the
// server checks its event reports with. These are test keys of a local test server, not secrets of a
// real account; a real station's key is supplied at build time (ANALYTICS_SIGNING_KEY).

export const DEMO_SIGNING_KEYS: ReadonlyMap<string, string> = new Map([
  ['7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853', '3f9a1c7e'],
  ['0e6d3b9a-2c4f-4a1e-9b8d-7f5e3c2a1b0d', 'a7d20c94'],
]);
