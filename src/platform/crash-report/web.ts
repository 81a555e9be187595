import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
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

export type SentrySdk = typeof import('./sentry-sdk');

/** How long the SDK waits at most for an idle moment after the page's load. */
const IDLE_WAIT_LIMIT_MS = 5000;

/** Once the page has loaded and the main thread is idle (the first screen is live by then). */
function whenPageIdle(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}

/** The SDK comes in its own chunk, fetched when the page is idle: the startup code does not carry it. */
const loadSdk = (): Promise<SentrySdk> => import('./sentry-sdk');

/**
 * The crash-report service on the Sentry browser SDK. The app's guarded zone is the one global
 * handler of uncaught errors and rejections, so the SDK neither installs its own global handlers
 * nor wraps the browser's callbacks (an error would otherwise be reported by both, or caught twice).
 * Navigation breadcrumbs come from the app's navigator, so the SDK's history breadcrumbs are off.
 *
 * The app runner starts while the SDK loads. Reports and breadcrumbs of that time wait for it and go
 * out on the task after its start, by when the caller has set the scope's user and tags.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | undefined;
  private readonly ready: Promise<SentrySdk | undefined>;
  private settle: (sdk: SentrySdk | undefined) => void = () => undefined;

  constructor(
    private readonly sdkOptions: Partial<BrowserOptions> = {},
    private readonly load: () => Promise<SentrySdk> = loadSdk,
  ) {
    this.ready = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    // The SDK's chunk waits until the page is idle: it must not compete with the first screen.
    const loading = whenPageIdle().then(() => this.load());
    appRunner();
    let sdk: SentrySdk;
    try {
      sdk = await loading;
    } catch (e) {
      this.settle(undefined);
      throw e;
    }
    sdk.init({
      ...this.sdkOptions,
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => applyBeforeSend(options, event, hint),
    });
    this.sdk = sdk;
    setTimeout(() => this.settle(sdk), 0);
  }

  async captureException(error: unknown, hint?: string, handledAt?: string): Promise<void> {
    const sdk = await this.ready;
    if (!sdk) return;
    sdk.captureException(error, {
      mechanism:
        handledAt === undefined
          ? { type: 'guarded_zone', handled: false }
          : { type: 'handled', handled: true },
      ...(hint === undefined ? {} : { data: hint }),
      ...(handledAt === undefined ? {} : { captureContext: { tags: { handledAt } } }),
    });
    await sdk.flush(FLUSH_TIMEOUT_MS);
  }

  setUser(id: string): void {
    this.withSdk((sdk) => sdk.setUser({ id }));
  }

  setTags(tags: readonly (readonly [string, string])[]): void {
    this.withSdk((sdk) => {
      for (const [key, value] of tags) sdk.setTag(key, value);
    });
  }

  recordNavigation(crumb: NavigationBreadcrumb): void {
    // Seconds since the epoch, taken now: a breadcrumb that waits for the SDK keeps its time.
    const timestamp = Date.now() / 1000;
    this.withSdk((sdk) =>
      sdk.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        timestamp,
        data: { state: STATES[crumb.kind], from: crumb.from ?? null, to: crumb.to ?? null },
      }),
    );
  }

  private withSdk(use: (sdk: SentrySdk) => void): void {
    if (this.sdk) {
      use(this.sdk);
      return;
    }
    void this.ready.then((sdk) => {
      if (sdk) use(sdk);
    });
  }
}
