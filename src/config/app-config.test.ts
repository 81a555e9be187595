/*
 * Checks that loading the configuration asks for its data once, builds the frozen tree from the
 * JSON answer and rejects on a failed one, with a passed-in function in place of the network.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { loadAppConfig } from './app-config';

const ROOT = path.resolve(import.meta.dirname, '../..');
const checked = checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' }));

describe('loadAppConfig', () => {
  it('fetches the data file once and builds the frozen tree from it', async () => {
    const asked: string[] = [];
    const config = await loadAppConfig(async (url) => {
      asked.push(url);
      return new Response(JSON.stringify(checked));
    });
    // Comparing the whole list catches a second request as well as a wrong address.
    expect(asked).toEqual(['/assets/app-config-test.json']);
    expect(config.appName).toBe('Corvale FM');
    expect(Object.isFrozen(config)).toBe(true);
    const gallery = config.activities.find((a) => a.data.kind === 'photoGallery');
    expect(Object.isFrozen(config.activities)).toBe(true);
    expect(Object.isFrozen(gallery?.data)).toBe(true);
    // Read twice, the same objects: built once.
    expect(config.activities).toBe(config.activities);
  });

  it('fails plainly when the data file cannot be had', async () => {
    // The body is not JSON: the status is looked at before parsing, so the error names 404.
    await expect(loadAppConfig(async () => new Response('gone', { status: 404 }))).rejects.toThrow(
      "The app's configuration answered 404",
    );
  });
});
