// One place that tells what kind of failure a download met, so that callers pick their messages
// by kind instead of inspecting errors themselves.

export type FailureKind = 'timeout' | 'connection' | 'other';

/**
 * A failure that the world causes, not the code: the network, a server's answer, outside data the
 * app refuses, a facility this device lacks. Handled errors of this kind stay quiet.
 */
export class ExpectedFailure extends Error {}

/** The platform has no such facility (a browser without a native side, an SDK, a file system). */
export class UnavailableError extends ExpectedFailure {
  override readonly name: string = 'UnavailableError';
}

/** A download that took longer than its limit. */
export class TimeoutError extends ExpectedFailure {
  override readonly name = 'TimeoutError';
}

/** The server could not be reached or the connection broke before the answer was complete. */
export class ConnectionError extends ExpectedFailure {
  override readonly name = 'ConnectionError';
}

/** The server answered with a status that is not a success. */
export class HttpStatusError extends ExpectedFailure {
  override readonly name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

function errorName(e: unknown): string | undefined {
  return e !== null && typeof e === 'object' && 'name' in e && typeof e.name === 'string'
    ? e.name
    : undefined;
}

/**
 * The kind of a download failure. Bindings turn what their transport raises (a rejected fetch, an
 * aborted timer) into the error classes above, so a programming error never looks like a network one.
 */
export function classifyFailure(error: unknown): FailureKind {
  if (isTimeoutError(error)) return 'timeout';
  if (isConnectionError(error)) return 'connection';
  return 'other';
}

export function isConnectionError(e: unknown): boolean {
  return e instanceof ConnectionError;
}

/** Also true for the DOMException an `AbortSignal.timeout` raises. */
export function isTimeoutError(e: unknown): boolean {
  return e instanceof TimeoutError || errorName(e) === 'TimeoutError';
}

export function isNetworkError(e: unknown): boolean {
  return isConnectionError(e) || isTimeoutError(e);
}

/**
 * What a rejected `fetch` means: a TypeError is the browser's report that the request never got
 * an answer; an expired `AbortSignal.timeout` is a time-out. Anything else is passed on unchanged.
 */
export function fetchFailure(e: unknown, url: string): unknown {
  if (isTimeoutError(e)) return e instanceof TimeoutError ? e : new TimeoutError(`Timed out: ${url}`);
  if (e instanceof TypeError) return new ConnectionError(`Could not reach ${url}: ${e.message}`);
  return e;
}

/** What the platform raises when the user cancels, a policy refuses, or a format cannot be played. */
const EXPECTED_PLATFORM_NAMES: ReadonlySet<string> = new Set([
  'AbortError',
  'NotAllowedError',
  'NotSupportedError',
  'TimeoutError',
]);

/** True for the failures the world causes (see `ExpectedFailure`); false for programming errors. */
export function isExpectedFailure(e: unknown): boolean {
  if (e instanceof ExpectedFailure) return true;
  const name = errorName(e);
  return name !== undefined && EXPECTED_PLATFORM_NAMES.has(name);
}
