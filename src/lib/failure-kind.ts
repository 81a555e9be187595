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
  if (error instanceof TimeoutError || errorName(error) === 'TimeoutError') return 'timeout';
  if (error instanceof ConnectionError) return 'connection';
  return 'other';
}
