// The one path for errors: an error that nothing catches goes to the crash-report service through
// the guarded zone; an error that code catches and handles goes through `reportHandled`, which
// tells expected failures (quiet) from programming errors (reported like uncaught ones).
import { isExpectedFailure } from './failure-kind';
import { debugLog, print } from './log';

/** Hands an error to the crash-report service; `handledAt` names the code that caught it. */
export type CrashCapture = (error: unknown, handledAt?: string) => Promise<void>;

let capture: CrashCapture | undefined;

/** Installed by the guarded zone for the life of the process (and removed by tests). */
export function setCrashCapture(next: CrashCapture | undefined): void {
  capture = next;
}

function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

function send(error: Error, handledAt?: string): void {
  if (!capture) return;
  capture(error, handledAt).catch((e: unknown) => print(`Crash report failed: ${String(e)}`));
}

/** An error that escaped the code that started some work: the zone's handler gets it. */
export function reportUncaught(error: unknown): void {
  const err = toError(error);
  console.error(err);
  send(err);
}

/**
 * An error the caller has handled (a state, a snack bar, a fallback). Expected failures, such as
 * the network, the user cancelling or a facility the device lacks, go to the silenced debug log;
 * anything else is a programming error and reaches the crash-report service, marked with `where`.
 */
export function reportHandled(error: unknown, where: string): void {
  debugLog(`${where}: ${String(error)}`);
  if (isExpectedFailure(error)) return;
  const err = toError(error);
  console.error(`${where}:`, err);
  send(err, where);
}

/** Starts work without waiting for it; a failure reaches the zone's handler. */
export function startUnawaited(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}
