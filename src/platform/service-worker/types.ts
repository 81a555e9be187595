/** The app's one offline worker (offline store and push handlers). */
export interface AppWorker {
  /** False where there are no service workers: outside secure contexts, in browsers without them. */
  readonly available: boolean;
  /** Registers the worker once the page has loaded; every call gets the same registration. */
  register(): Promise<void>;
}
