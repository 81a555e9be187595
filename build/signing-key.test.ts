/*
 * Runs supplySigningKey on small in-memory configurations with the environment passed as a plain
 * object, so the process's own settings play no part. The cases pin down the order of sources: the
 * setting first, then the demo key, otherwise an error.
 */
import { describe, expect, it } from 'vitest';
import { supplySigningKey } from './signing-key';

const demo = {
  analytics: {
    serverUrl: 'https://127.0.0.1:4174',
    appKey: '7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853',
    enabled: true,
  },
};
/**
 * Shares the demo's app key, which has a demo signing key, so only the host name keeps this
 * station from getting that key.
 */
const real = {
  analytics: { serverUrl: 'https://stats.example.test', appKey: demo.analytics.appKey, enabled: true },
};
const keyOf = (json: unknown) => (json as { analytics: { signingKey?: string } }).analytics.signingKey;

describe('supplySigningKey', () => {
  it('gives a demo station the demo server key by default', () => {
    expect(keyOf(supplySigningKey(demo, {}, 'app.json'))).toBe('3f9a1c7e');
  });

  it('takes the key from the setting when it is given', () => {
    expect(keyOf(supplySigningKey(real, { ANALYTICS_SIGNING_KEY: '0badc0de' }, 'app.json'))).toBe('0badc0de');
    expect(keyOf(supplySigningKey(demo, { ANALYTICS_SIGNING_KEY: '0badc0de' }, 'app.json'))).toBe('0badc0de');
  });

  it('stops the build of a real station without the setting', () => {
    expect(() => supplySigningKey(real, {}, 'apps/x/app.json')).toThrow(
      'apps/x/app.json: set ANALYTICS_SIGNING_KEY',
    );
  });

  it('refuses a data file that carries the key, without showing it', () => {
    const withKey = { analytics: { ...demo.analytics, signingKey: '3f9a1c7e' } };
    expect(() => supplySigningKey(withKey, {}, 'app.json')).toThrow(/must not be in the data file/);
    // The assertion above has already shown that this call throws; the catch is here to read the
    // message.
    try {
      supplySigningKey(withKey, {}, 'app.json');
    } catch (e) {
      expect(String(e)).not.toContain('3f9a1c7e');
    }
  });
});
