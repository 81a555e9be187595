/** App-lifecycle states as the app sees them; the native shell may report the others later. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Tells `observer` of every later change; the returned function stops it. */
  subscribe(observer: AppLifecycleObserver): () => void;
}
