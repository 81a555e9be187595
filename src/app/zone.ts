// The guarded zone: every error that nothing else catches (thrown in a handler, or a rejected
// promise nobody waits for) goes to the crash-report service with its stack trace; the app runs on.
import { print } from '../lib/log';

type Capture = (error: unknown) => Promise<void>;

let capture: Capture | undefined;

function toError(value: unknown): unknown {
  return value instanceof Error ? value : new Error(String(value));
}

/** Hands an error to the zone's handler (for work that is started and not waited for). */
export function reportUncaught(error: unknown): void {
  const err = toError(error);
  console.error(err);
  if (!capture) return;
  capture(err).catch((e: unknown) => print(`Crash report failed: ${String(e)}`));
}

/** Starts work without waiting for it; a failure reaches the zone's handler. */
export function startUnawaited(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}

export function installGuardedZone(win: Window, handler: Capture): () => void {
  capture = handler;
  const onError = (event: ErrorEvent) => {
    void handler(toError(event.error ?? event.message)).catch(() => undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void handler(toError(event.reason)).catch(() => undefined);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    capture = undefined;
  };
}
