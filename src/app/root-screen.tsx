import { type ReactNode, StrictMode, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigContext } from '../config/config-context';
import type { Activity, AppConfig } from '../config/types';
import { PICTURE_VIEWER_PAGE, restoreViewerPageLazily, viewerAtAddress } from '../gallery/viewer-restore';
import { reportHandled } from '../lib/report-handled';
import { FrameSlotsContext } from '../navigation/frame-slots';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import type { NavigatorObserver, RouteEntry } from '../navigation/route-entry';
import { RouteObserver } from '../navigation/route-observer';
import { RouteObserverContext } from '../navigation/route-observer-context';
import { ServicesContext } from '../navigation/services';
import { RadioServicesContext } from '../radio/radio-services';
import { FontsContext } from '../theme/fonts-context';
import { Dialog, TextButton } from '../ui/dialog';
import { appFrameSlots } from './app-frame-slots';
import { buildScreen } from './screens';
import type { AppServices } from './services';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** The route table: each activity's route, in order; a later duplicate replaces an earlier one. */
export function routeTable(config: AppConfig): ReadonlyMap<string, Activity> {
  const table = new Map<string, Activity>();
  for (const a of config.activities) table.set(a.data.route, a);
  return table;
}

export interface RootNavigation {
  readonly navigator: Navigator;
  readonly routeObserver: RouteObserver;
  readonly routes: ReadonlyMap<string, Activity>;
}

/** The root navigator (the app's "navigator key") and the shared route observer; one per process. */
export function createRootNavigation(services: AppServices, win?: Window): RootNavigation {
  const routes = routeTable(services.config);
  const navigator = new Navigator({
    ...(win ? { window: win } : {}),
    homeRoute: services.config.homeRoute,
    hasRoute: (name) => routes.has(name),
    restorePage: (restore) =>
      restore.kind === PICTURE_VIEWER_PAGE ? restoreViewerPageLazily(restore, services.config) : undefined,
    pageAt: (route, query) => viewerAtAddress(route, query, services.config),
  });
  const routeObserver = new RouteObserver();
  const name = (r: RouteEntry | undefined) => r?.name;
  const crashObserver: NavigatorObserver = {
    didPush: (route, previous) =>
      services.platform.crashReporter.recordNavigation({
        kind: 'push',
        from: name(previous),
        to: route.name,
      }),
    didPop: (route, previous) =>
      services.platform.crashReporter.recordNavigation({ kind: 'pop', from: route.name, to: name(previous) }),
    didReplace: (route, old) =>
      services.platform.crashReporter.recordNavigation({ kind: 'replace', from: old.name, to: route.name }),
  };
  navigator.addObserver(crashObserver);
  navigator.addObserver(routeObserver);
  return { navigator, routeObserver, routes };
}

/** Shows the configured launch notice once per installation; the flag is stored before it is seen. */
function useLaunchNotice(services: AppServices): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!services.config.launchNotice) return;
    let cancelled = false;
    const prefs = services.platform.preferences;
    prefs
      .getBool(LAUNCH_NOTICE_KEY)
      // A value that cannot be read counts as not shown.
      .catch((e: unknown) => {
        reportHandled(e, 'launch notice');
        return false;
      })
      .then((shown) => {
        if (shown === true || cancelled) return;
        // Effects run after the first frame has been drawn, so the notice comes after it.
        setOpen(true);
        return prefs.setBool(LAUNCH_NOTICE_KEY, true);
      })
      .catch((e: unknown) => reportHandled(e, 'launch notice'));
    return () => {
      cancelled = true;
    };
  }, [services]);
  return [open, () => setOpen(false)];
}

export interface RootScreenProps {
  readonly services: AppServices;
  readonly navigation: RootNavigation;
  /** Work of the root's first initialisation (rate prompt, push), in order. */
  readonly onFirstInit?: () => void;
  /** Drawn above every screen, inside the app's contexts (the rating dialog). */
  readonly overlays?: ReactNode;
}

export function RootScreen({ services, navigation, onFirstInit, overlays }: RootScreenProps) {
  const initialised = useRef(false);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    onFirstInit?.();
  }, [onFirstInit]);
  const [noticeOpen, closeNotice] = useLaunchNotice(services);
  const notice = services.config.launchNotice;
  const { navigator, routes, routeObserver } = navigation;
  const slots = useMemo(() => appFrameSlots(services.bannerRegistry), [services]);
  // Under React's development build strict mode mounts every screen twice over, so that a lifetime
  // that hangs on how often an effect runs shows at once; on Preact (the build) it does nothing.
  return (
    <StrictMode>
      <AppConfigContext.Provider value={services.config}>
        <ServicesContext.Provider value={services}>
          <RadioServicesContext.Provider value={services.radio}>
            <FrameSlotsContext.Provider value={slots}>
              <FontsContext.Provider value={services.platform.fonts}>
                <RouteObserverContext.Provider value={routeObserver}>
                  <NavigatorHost
                    navigator={navigator}
                    buildRoute={(name) => {
                      const activity = routes.get(name) ?? routes.get(services.config.homeRoute);
                      return activity ? buildScreen(activity, services.config) : null;
                    }}
                  />
                  {overlays}
                  {notice ? (
                    <Dialog
                      open={noticeOpen}
                      title={notice.title}
                      actions={<TextButton onPress={closeNotice}>{notice.buttonLabel}</TextButton>}
                    >
                      {notice.message}
                    </Dialog>
                  ) : null}
                </RouteObserverContext.Provider>
              </FontsContext.Provider>
            </FrameSlotsContext.Provider>
          </RadioServicesContext.Provider>
        </ServicesContext.Provider>
      </AppConfigContext.Provider>
    </StrictMode>
  );
}
