// Network failures by kind. Bindings turn what their transport raises (a rejected fetch, an expired
// time limit) into these classes, so that a programming error never passes for a network one.

/** The other side could not be reached, or the connection broke before the answer was complete. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}

/** A waited-for operation exceeded its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

function errorName(e: unknown): string | undefined {
  return e !== null && typeof e === 'object' && 'name' in e && typeof e.name === 'string'
    ? e.name
    : undefined;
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
