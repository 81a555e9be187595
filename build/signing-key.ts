// The analytics signing key is a secret, so it is not kept in an app's data file: the build takes it
// from the ANALYTICS_SIGNING_KEY setting. A demo station that reports to the local demo server gets
// that server's test key when the setting is not given. The key is never printed.
import { DEMO_SIGNING_KEYS } from '../demo/analytics-keys';

export const SIGNING_KEY_SETTING = 'ANALYTICS_SIGNING_KEY';

function isDemoServer(serverUrl: unknown): boolean {
  if (typeof serverUrl !== 'string') return false;
  try {
    return new URL(serverUrl).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/** The data file with `analytics.signingKey` filled in from the setting; throws when it cannot be. */
export function supplySigningKey(json: unknown, env: NodeJS.ProcessEnv, where: string): unknown {
  if (typeof json !== 'object' || json === null) return json;
  const analytics = (json as Record<string, unknown>).analytics;
  if (typeof analytics !== 'object' || analytics === null) return json;
  const fields = analytics as Record<string, unknown>;
  if ('signingKey' in fields)
    throw new Error(
      `${where}: analytics.signingKey is a secret and must not be in the data file; remove it and set ${SIGNING_KEY_SETTING} when building`,
    );
  const fromSetting = env[SIGNING_KEY_SETTING];
  const demoKey =
    isDemoServer(fields.serverUrl) && typeof fields.appKey === 'string'
      ? DEMO_SIGNING_KEYS.get(fields.appKey)
      : undefined;
  const signingKey = fromSetting !== undefined && fromSetting !== '' ? fromSetting : demoKey;
  if (signingKey === undefined)
    throw new Error(`${where}: set ${SIGNING_KEY_SETTING} to the app's analytics signing key when building`);
  return { ...json, analytics: { ...fields, signingKey } };
}
