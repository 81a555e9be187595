import {
  addBreadcrumb,
  type BrowserOptions,
  breadcrumbsIntegration,
  captureException,
  type ErrorEvent,
  type EventHint,
  flush,
  globalHandlersIntegration,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './types';

/** How long a capture waits for its report to be handed to the network. */
const FLUSH_TIMEOUT_MS = 2000;

const STATES = { push: 'didPush', pop: 'didPop', replace: 'didReplace' } as const;

/** The text a capture was given as its hint travels in the SDK's hint as `data`. */
export function textHint(hint: EventHint | undefined): unknown {
  return hint?.data;
}

function stringTags(tags: ErrorEvent['tags']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(tags ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Applies the app's before-send hook to an SDK event: only the tags it returns are taken back. */
export function applyBeforeSend(
  options: CrashReportOptions,
  event: ErrorEvent,
  hint: EventHint | undefined,
): ErrorEvent {
  const view: CrashEvent = event.tags ? { tags: stringTags(event.tags) } : {};
  const result = options.beforeSend(view, textHint(hint));
  if (result.tags === view.tags || result.tags === undefined) return event;
  return { ...event, tags: { ...(event.tags ?? {}), ...result.tags } };
}

/**
 * The crash-report service on the Sentry browser SDK. The app's guarded zone is the one global
 * handler of uncaught errors and rejections, so the SDK's own global handlers are switched off (an
 * error would otherwise be reported by both); errors the SDK catches first in its wrapped browser
 * callbacks are marked by it, and the zone's capture of the same error is then dropped by the SDK.
 * Navigation breadcrumbs come from the app's navigator, so the SDK's history breadcrumbs are off.
 */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly sdkOptions: Partial<BrowserOptions> = {}) {}

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    init({
      ...this.sdkOptions,
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => applyBeforeSend(options, event, hint),
      integrations: [
        globalHandlersIntegration({ onerror: false, onunhandledrejection: false }),
        breadcrumbsIntegration({ history: false }),
      ],
    });
    appRunner();
  }

  async captureException(error: unknown, hint?: string): Promise<void> {
    captureException(error, {
      mechanism: { type: 'guarded_zone', handled: false },
      ...(hint === undefined ? {} : { data: hint }),
    });
    await flush(FLUSH_TIMEOUT_MS);
  }

  setUser(id: string): void {
    setUser({ id });
  }

  setTags(tags: readonly (readonly [string, string])[]): void {
    for (const [key, value] of tags) setTag(key, value);
  }

  recordNavigation(crumb: NavigationBreadcrumb): void {
    addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state: STATES[crumb.kind], from: crumb.from ?? null, to: crumb.to ?? null },
    });
  }
}
