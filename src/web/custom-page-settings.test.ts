/*
 * Checks customPageSettings against a real app's source, read, checked and built into a
 * configuration, so a change in that app's page options can fail this test too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { CustomPageData } from '../config/types';
import { customPageSettings } from './custom-page-settings';

const ROOT = path.resolve(import.meta.dirname, '../..');

describe('customPageSettings', () => {
  it("gives Corvale FM's page scripts, zoom and cache on and media free to start", () => {
    const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
    // Takes the first custom page among the activities.
    const page = config.activities.find((a) => a.data.kind === 'customPage')?.data as CustomPageData;
    // The last three values are constants in customPageSettings; the first four come from the
    // page.
    expect(customPageSettings(page)).toEqual({
      javaScriptEnabled: true,
      supportZoom: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      hybridComposition: true,
      useWideViewPort: false,
      loadWithOverviewMode: false,
    });
  });
});
