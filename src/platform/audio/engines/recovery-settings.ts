// How the player libraries retry on their own before a stream is given up (the app then retries
// it, or the next one): briefly, so that the app's own waits, which know about the network coming
// back, decide; and with short time-outs, so that a request stuck on a healthy network is made
// again within seconds instead of after the libraries' 10 to 20 s.
import type { HlsConfig, LoaderResponse, LoadPolicy, RetryConfig } from 'hls.js';

/** A request that failed without an answer (status 0: reset, refused) is tried again, online or not. */
function retryUnanswered(
  config: RetryConfig | null | undefined,
  count: number,
  _isTimeout: boolean,
  response: LoaderResponse | undefined,
  retry: boolean,
): boolean {
  return retry || (count < (config?.maxNumRetry ?? 0) && response?.code === 0);
}

function policy(firstByteMs: number, loadMs: number, errorRetries: number): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: {
        maxNumRetry: errorRetries,
        retryDelayMs: 500,
        maxRetryDelayMs: 2000,
        shouldRetry: retryUnanswered,
      },
    },
  };
}

export const HLS_RECOVERY: Partial<HlsConfig> = {
  manifestLoadPolicy: policy(4000, 8000, 1),
  playlistLoadPolicy: policy(2500, 5000, 2),
  fragLoadPolicy: policy(2500, 10_000, 3),
};

/**
 * dash.js: the same idea in its settings' terms (milliseconds). It has no time-out for the first
 * byte, so a whole request gets 3 s: a stuck one is made again within 3 s, while a live segment
 * of a few seconds at radio bitrates loads in a fraction of that on any network that can carry it.
 */
export const DASH_RECOVERY = {
  manifestRequestTimeout: 4000,
  fragmentRequestTimeout: 3000,
  // A segment request whose bytes stop coming for this long is made again.
  fragmentRequestProgressTimeout: 2500,
  retryIntervals: { MPD: 500, MediaSegment: 500, InitializationSegment: 500 },
  retryAttempts: { MPD: 2, MediaSegment: 3, InitializationSegment: 3 },
} as const;
