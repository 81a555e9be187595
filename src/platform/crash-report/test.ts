import type { CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './types';

/** Records what it is given: the crash reporter of tests and of test builds. */
export class RecordingCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: unknown[] = [];
  readonly hints: (string | undefined)[] = [];
  /** Per capture: where a handled error was caught, or undefined for an uncaught one. */
  readonly handledAt: (string | undefined)[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  user: string | undefined;
  tags: (readonly [string, string])[] = [];

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    appRunner();
  }

  async captureException(error: unknown, hint?: string, handledAt?: string): Promise<void> {
    this.captured.push(error);
    this.hints.push(hint);
    this.handledAt.push(handledAt);
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTags(tags: readonly (readonly [string, string])[]): void {
    this.tags = [...this.tags.filter(([k]) => !tags.some(([t]) => t === k)), ...tags];
  }

  recordNavigation(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
