/** Plain http on a loopback address (the local demo station, tests) never leaves the machine. */
export function isLoopbackHttp(u: URL): boolean {
  const host = u.hostname.replace(/^\[|\]$/g, '');
  const loopback = host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  return u.protocol === 'http:' && loopback;
}
