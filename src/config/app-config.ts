import json from 'virtual:app-config';
import { buildAppConfig } from './build-config';
import type { RawAppConfig } from './schema';
import type { AppConfig } from './types';

/** The compiled-in configuration, checked and completed with its defaults when the app was built. */
export function loadAppConfig(): AppConfig {
  return buildAppConfig(json as RawAppConfig);
}
