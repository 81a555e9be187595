/** What the app hands to the crash-report service at start. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /**
   * Called with every event before it is sent and the hint that came with it; when the hint is a
   * text, the event gets the tag "activity" with it. Returns the event to send.
   */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

/** The part of an event the app looks at. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** A navigation the crash-report service records as a breadcrumb. */
export interface NavigationBreadcrumb {
  readonly kind: 'push' | 'pop' | 'replace';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashReporter {
  /** Starts the service; it calls `appRunner` as part of its start. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /**
   * Reports an error with its stack trace; completes when the report has been handed over. A text
   * hint reaches the before-send hook (which files it under the tag "activity"). `handledAt` marks
   * an error that code caught and handled, naming that code (the tag "handledAt").
   */
  captureException(error: unknown, hint?: string, handledAt?: string): Promise<void>;
  setUser(id: string): void;
  /** Tags in order. */
  setTags(tags: readonly (readonly [string, string])[]): void;
  /** Records a navigation of the root navigator. */
  recordNavigation(crumb: NavigationBreadcrumb): void;
}
