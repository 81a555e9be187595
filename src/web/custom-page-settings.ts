import type { CustomPageData } from '../config/types';
import type { WebViewSettings } from '../platform/web-view/types';

/**
 * The web view settings of a custom page. The delivered configuration gives scripts, zoom and cache
 * on and media free to start on its own.
 */
export function customPageSettings(data: CustomPageData): WebViewSettings {
  return {
    javaScriptEnabled: data.javaScriptEnabled,
    supportZoom: data.zoomEnabled,
    cacheEnabled: data.cacheEnabled,
    mediaPlaybackRequiresUserGesture: data.mediaNeedsUserGesture,
    hybridComposition: true,
    useWideViewPort: false,
    loadWithOverviewMode: false,
  };
}
