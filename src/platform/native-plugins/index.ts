// Every local plugin's contract, for the test that holds them equal to the native classes.
import type { LocalPluginContract } from './contract';
import { FACEBOOK_ADS_PLUGIN } from './facebook-ads';
import { FLURRY_PLUGIN } from './flurry';
import { MEDIA_SESSION_PLUGIN } from './media-session';
import { RUNTIME_PERMISSIONS_PLUGIN } from './runtime-permissions';
import { SCREEN_SIZE_PLUGIN } from './screen-size';
import { WALLPAPER_PLUGIN } from './wallpaper';

export const LOCAL_PLUGINS: readonly LocalPluginContract<unknown>[] = [
  WALLPAPER_PLUGIN,
  FLURRY_PLUGIN,
  SCREEN_SIZE_PLUGIN,
  RUNTIME_PERMISSIONS_PLUGIN,
  FACEBOOK_ADS_PLUGIN,
  MEDIA_SESSION_PLUGIN,
] as readonly LocalPluginContract<unknown>[];
