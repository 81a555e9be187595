// Configurations for unit tests, built from the station files the app is built from.
import path from 'node:path';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from './build-config';
import type { AppConfig } from './types';

const ROOT = path.resolve(import.meta.dirname, '../..');

export function stationConfig(app: 'apps/corvale-fm' | 'apps/brightwater'): AppConfig {
  return buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: app })));
}
