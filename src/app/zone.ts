// The guarded zone: every error that nothing else catches (thrown in a handler, or a rejected
// promise nobody waits for) goes to the crash-report service with its stack trace; the app runs on.
// Errors that code catches itself reach the same service through `reportHandled`.
import { type CrashCapture, setCrashCapture } from '../lib/report-handled';

function toError(value: unknown): unknown {
  return value instanceof Error ? value : new Error(String(value));
}

export function installGuardedZone(win: Window, handler: CrashCapture): () => void {
  setCrashCapture(handler);
  // A report that cannot be sent has nowhere left to go.
  const quiet = () => {
    /* nothing to report it to */
  };
  const onError = (event: ErrorEvent) => {
    void handler(toError(event.error ?? event.message)).catch(quiet);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void handler(toError(event.reason)).catch(quiet);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    setCrashCapture(undefined);
  };
}
