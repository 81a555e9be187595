import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { UsageAnalyticsListener } from '../analytics/usage-analytics-listener';
import type { AppConfig } from '../config/types';
import { setDebugLog } from '../lib/log';
import { reportHandled, reportUncaught } from '../lib/report-handled';
import type { PlatformBindings } from '../platform/bindings';
import type { CrashEvent, CrashReportOptions } from '../platform/crash-report/types';
import { rootFirstInit } from './root-first-init';
import { createRootNavigation, RootScreen } from './root-screen';
import { type AppServices, createServices } from './services';
import { startServices } from './start-services';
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
  const services = createServices(config, platform);
  const reporter = platform.crashReporter;
  const removeZone = installGuardedZone(win, (e, handledAt) =>
    reporter.captureException(e, undefined, handledAt),
  );
  let stopped = false;
  let unmount: (() => void) | undefined;

  const mount = () => {
    if (stopped) return;
    const navigation = createRootNavigation(services);
    navigation.navigator.start();
    const { onFirstInit, overlays } = rootFirstInit(services, navigation);
    const root = createRoot(container);
    unmount = () => {
      root.unmount();
      navigation.navigator.stop();
    };
    // A transition lets the first screen be built in short slices instead of one long task that
    // would hold back the listener's first taps.
    startTransition(() => {
      root.render(
        <RootScreen
          services={services}
          navigation={navigation}
          onFirstInit={onFirstInit}
          overlays={overlays}
        />,
      );
    });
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

/** The process entry: silence the debug log, build the configuration, start. */
export function silenceDebugLog(): void {
  setDebugLog(() => undefined);
}
