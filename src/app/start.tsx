import { type ReactElement, startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { UsageAnalyticsListener } from '../analytics/usage-analytics-listener';
import type { AppConfig } from '../config/types';
import { setDebugLog } from '../lib/log';
import { reportHandled, reportUncaught } from '../lib/report-handled';
import type { RouteEntry } from '../navigation/route-entry';
import type { PlatformBindings } from '../platform/bindings';
import type { CrashEvent, CrashReportOptions } from '../platform/crash-report/types';
import { decodeFirstPictures } from './first-pictures';
import { replayHeldTaps } from './held-taps';
import { rootFirstInit } from './root-first-init';
import { createRootNavigation, type RootNavigation, RootScreen } from './root-screen';
import { loadScreenCode, preloadScreens } from './screens';
import { type AppServices, createServices } from './services';
import { startServices } from './start-services';
import { loadWholeTextFaces } from './text-faces';
import { installGuardedZone } from './zone';

/** "appId+appVersion+versionCode@builderVersion" */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Copies a text hint into the tag "activity", merged into the event's own tags. */
export function tagActivityHint(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return { dsn: config.crashReport.dsn, release: releaseText(config), beforeSend: tagActivityHint };
}

export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}

/** The attribute of the root container that names the route whose screen the build drew into it. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/**
 * Whether the container holds the build's drawing of the screen the navigator opens with; if so,
 * its layer takes the navigator's key for that screen (a reload brings back keys of its own).
 */
export function adoptPrerendered(container: HTMLElement, top: RouteEntry | undefined): boolean {
  if (top?.kind !== 'named' || container.getAttribute(PRERENDERED_ATTRIBUTE) !== top.name) return false;
  const layer = container.querySelector<HTMLElement>('[data-route-key]');
  if (!layer || layer.dataset.route !== top.name) return false;
  layer.dataset.routeKey = top.key;
  return true;
}

export interface StartOptions {
  readonly config: AppConfig;
  readonly platform: PlatformBindings;
  readonly container: HTMLElement;
  readonly window?: Window;
}

/**
 * The start sequence after the configuration is built: the guarded zone, the crash-report service
 * (which runs the app runner), the services, then the root screen.
 */
export interface StartedApp {
  readonly services: AppServices;
  /** Unmounts the root screen and removes the zone; the app itself never stops (tests do). */
  stop(): void;
}

export function startApp({ config, platform, container, window: win = window }: StartOptions): StartedApp {
  // Before the app draws anything of its own: its text may have characters the page's faces lack.
  platform.fonts.addWholeFaces(win.document);
  const services = createServices(config, platform);
  const reporter = platform.crashReporter;
  const removeZone = installGuardedZone(win, (e, handledAt) =>
    reporter.captureException(e, undefined, handledAt),
  );
  let stopped = false;
  let unmount: (() => void) | undefined;
  // Held for the page, so that a gallery's first frame finds them decoded.
  const firstPictures: HTMLImageElement[] = [];

  const mount = () => {
    if (stopped) return;
    const navigation = createRootNavigation(services);
    navigation.navigator.start();
    const first = rootFirstInit(services, navigation);
    const screen = (
      <RootScreen
        services={services}
        navigation={navigation}
        onFirstInit={() => {
          first.onFirstInit();
          // Taps made before the code was there act now, on the screen they were made on.
          replayHeldTaps(win);
          whenIdle(win, () => {
            // The other screens' code, while nothing else happens: a tap then opens its screen at once.
            preloadScreens(win.document).catch((e: unknown) =>
              reportHandled(e, 'screens preloaded when idle'),
            );
            firstPictures.push(
              ...decodeFirstPictures(config.activities, config.homeRoute, win.document).images,
            );
            loadWholeTextFaces(win.document).catch((e: unknown) =>
              reportHandled(e, 'text faces loaded when idle'),
            );
          });
        }}
        overlays={first.overlays}
      />
    );
    const mounted = mountRoot(container, navigation, screen);
    unmount = () => {
      void mounted.then((root) => root.unmount(), reportUncaught);
      navigation.navigator.stop();
    };
    mounted.catch(reportUncaught);
    if (config.analyticsUserId !== undefined) {
      // The native side may not exist (a browser); its answer is not looked at.
      platform
        .channel('flurry')
        .invoke('userId', { userId: config.analyticsUserId })
        .catch((e: unknown) => reportHandled(e, 'flurry channel'));
    }
  };

  const appRunner = () => {
    startServices(services)
      // The last navigation listener, after the ad listeners.
      .then(() => services.coordinator.addListener(new UsageAnalyticsListener(platform.preferences)))
      .catch((e: unknown) => reportUncaught(e))
      // A failed start is reported; the app still shows its screens rather than a blank page.
      // On a task of its own: evaluating the code and starting the services are a long task already.
      .finally(() => setTimeout(mount, 0));
  };

  reporter
    .init(crashReportOptions(config), appRunner)
    .then(() => {
      reporter.setUser(config.crashReport.builderUserId);
      reporter.setTags(scopeTags(config));
    })
    .catch(reportUncaught);
  return {
    services,
    stop: () => {
      stopped = true;
      unmount?.();
      removeZone();
    },
  };
}

function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 5000 });
  else win.setTimeout(run, 1000);
}

/**
 * Takes over the screen the build drew into the page (its markup stays, nothing is drawn twice),
 * or builds the first screen where the page holds another one (a reload on a screen opened on top
 * of another). Either way in a transition: the work goes in short slices instead of one long task
 * that would hold back the listener's first taps.
 */
export function mountRoot(
  container: HTMLElement,
  navigation: RootNavigation,
  screen: ReactElement,
): Promise<Root> {
  const top = navigation.navigator.top;
  if (!adoptPrerendered(container, top)) {
    container.replaceChildren();
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    const root = createRoot(container);
    startTransition(() => root.render(screen));
    return Promise.resolve(root);
  }
  const activity = top ? navigation.routes.get(top.name) : undefined;
  // The screen's own code first, so that its markup is taken over in one pass. If it cannot be
  // fetched, the screen shows its load failure in place of the markup.
  const code = activity
    ? loadScreenCode(activity).catch(() => {
        // Drawn by the screen's own load failure (its loader keeps the failure for "Try again").
      })
    : Promise.resolve();
  return code.then(() => {
    let root: Root | undefined;
    startTransition(() => {
      root = hydrateRoot(container, screen, {
        onRecoverableError: (e) => reportHandled(e, 'The prerendered screen was drawn again'),
      });
    });
    if (!root) throw new Error('The root was not made');
    return root;
  });
}

/** The process entry: silence the debug log, build the configuration, start. */
export function silenceDebugLog(): void {
  setDebugLog(() => undefined);
}
