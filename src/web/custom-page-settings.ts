import type { CustomPageData } from '../config/types';
import type { WebViewSettings } from '../platform/web-view/types';

/**
 * The web view settings of a custom page. The four switches are read as: scripts, zoom, cache, and
 * media needing a tap; the delivered configuration (true, true, true, false) gives scripts, zoom and
 * cache on and media free to start on its own.
 */
export function customPageSettings(data: CustomPageData): WebViewSettings {
  return {
    javaScriptEnabled: data.pageSwitch1,
    supportZoom: data.pageSwitch2,
    cacheEnabled: data.pageSwitch3,
    mediaPlaybackRequiresUserGesture: data.pageSwitch4,
    hybridComposition: true,
    useWideViewPort: false,
    loadWithOverviewMode: false,
  };
}
