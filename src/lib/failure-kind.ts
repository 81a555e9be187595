// One place that tells what kind of failure a download met, so that callers pick their messages
// by kind instead of inspecting errors themselves.

export type FailureKind = 'timeout' | 'connection' | 'other';

/** A download that took longer than its limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The server could not be reached or the connection broke before the answer was complete. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}

/** The server answered with a status that is not a success. */
export class HttpStatusError extends Error {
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
