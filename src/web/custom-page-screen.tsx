import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { CustomPageData } from '../config/types';
import { debugLog } from '../lib/log';
import { useHydrated } from '../lib/use-hydrated';
import { ActivityScreen } from '../navigation/activity-screen';
import { routePageLink } from '../navigation/links';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { useServices } from '../navigation/services';
import { useLinkContext } from '../navigation/use-links';
import type { WebViewController } from '../platform/web-view/types';
import { Spinner } from '../ui/spinner';
import { customPageSettings } from './custom-page-settings';

/** The runtime's page shown in place of a page that failed to load. */
export const ERROR_PAGE = 'assets/error_page.html';

/**
 * A packaged HTML page in the web view, inside the activity frame. Every navigation the page
 * attempts goes through the page-link router; the back action walks the page's history first.
 * Each visit starts at the page's index: the view and its history end with the screen.
 */
export function CustomPageScreen({ data }: { readonly data: CustomPageData }) {
  const { WebView } = useServices().platform.webView;
  const navigator = useNavigator();
  const { entry } = useRoute();
  const links = useLinkContext();
  const [webController, setWebController] = useState<WebViewController | undefined>(undefined);
  const controller = useRef<WebViewController | undefined>(undefined);
  controller.current = webController;

  useEffect(
    () =>
      navigator.addBackInterceptor(entry.key, () => {
        const c = controller.current;
        if (!c?.canGoBack()) return false;
        c.goBack();
        return true;
      }),
    [navigator, entry.key],
  );

  const onNavigationRequest = useCallback((url: string) => routePageLink(url, links), [links]);
  const onLoadError = useCallback((url: string, code: number, description: string) => {
    debugLog(`Page failed to load: ${url} (${code}) ${description}`);
    const c = controller.current;
    // The error page itself missing must not load it again and again.
    if (!c || url.endsWith(`/${ERROR_PAGE}`)) return;
    c.loadAsset(ERROR_PAGE);
  }, []);

  // The page in the frame is opened by the app's code, which routes its links from its first
  // document on: the build draws the screen's frame only. Where the web view's code comes later,
  // only the content waits for it: the frame stays as it is drawn.
  const live = useHydrated();
  return (
    <ActivityScreen data={data}>
      {live ? (
        <Suspense
          fallback={
            <div className="lazy-screen-loading" data-screen-loading="">
              <Spinner />
            </div>
          }
        >
          <WebView
            initialAsset={data.indexPath}
            settings={customPageSettings(data)}
            title={data.title}
            onCreated={setWebController}
            onNavigationRequest={onNavigationRequest}
            onLoadError={onLoadError}
          />
        </Suspense>
      ) : null}
    </ActivityScreen>
  );
}
