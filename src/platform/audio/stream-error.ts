// Why a stream failed, as far as retrying is concerned: the network or the server (an outage: the
// same stream may play in a moment) or the stream itself (it will fail the same way again).

export class StreamError extends Error {
  constructor(
    message: string,
    /** The network or the server failed, not the stream. */
    readonly outage: boolean,
    /** The HTTP status that answered, where one did. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'StreamError';
  }
}

/** A 4xx answer is the stream's own fault, except for a time-out and a request to slow down. */
export function isOutageStatus(status: number): boolean {
  return !(status >= 400 && status < 500 && status !== 408 && status !== 429);
}

export function httpStatusError(status: number, uri: string): StreamError {
  return new StreamError(`HTTP ${status} for ${uri}`, isOutageStatus(status), status);
}

/**
 * Whether an error thrown while opening a stream is an outage. A failed request (a TypeError from
 * fetch, or a player library that could not be fetched) is; a refusal of the browser is not.
 */
export function isOutageError(e: unknown): boolean {
  if (e instanceof StreamError) return e.outage;
  return e instanceof TypeError;
}
