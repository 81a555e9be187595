import url from 'virtual:app-config';
import { buildAppConfig } from './build-config';
import type { RawAppConfig } from './schema';
import type { AppConfig } from './types';

/**
 * The configuration the app was built with, checked and completed with its defaults by the build:
 * fetched as data (the page asked for it beside its code), parsed once, built into the frozen tree.
 */
export async function loadAppConfig(
  fetchData: (url: string) => Promise<Response> = (u) => fetch(u),
): Promise<AppConfig> {
  const response = await fetchData(url);
  if (!response.ok) throw new Error(`The app's configuration answered ${response.status}`);
  return buildAppConfig((await response.json()) as RawAppConfig);
}
