/*
 * Checks which errors reach the crash capture and the console. Handled errors pass through
 * `reportHandled`, which keeps expected failures quiet, while `reportUncaught` and
 * `startUnawaited` report whatever they get. A fake capture, installed before each test and
 * removed after it, records every error with the place that caught it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, HttpStatusError, TimeoutError, UnavailableError } from './failure-kind';
import { reportHandled, reportUncaught, setCrashCapture, startUnawaited } from './report-handled';

const captured: { error: unknown; handledAt: string | undefined }[] = [];

beforeEach(() => {
  // Emptied in place, because the capture closes over this one array.
  captured.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Has to return a promise, since `send` attaches a `catch` to the result.
  setCrashCapture(async (error, handledAt) => {
    captured.push({ error, handledAt });
  });
});

// The capture is module state and would otherwise outlive the test.
afterEach(() => setCrashCapture(undefined));

describe('reportHandled', () => {
  it.each([
    ['a connection failure', new ConnectionError('refused')],
    ['a time-out', new TimeoutError('slow')],
    ['a platform time-out', new DOMException('late', 'TimeoutError')],
    ['a server answer', new HttpStatusError(404, '/live.pls')],
    ['a facility the device lacks', new UnavailableError('no wallpaper here')],
    ['the user cancelling', new DOMException('Share canceled', 'AbortError')],
    ['a play request the browser refuses', new DOMException('autoplay', 'NotAllowedError')],
  ])('keeps %s quiet', (_name, error) => {
    // The text still goes to `debugLog`; the return for expected failures comes before the console
    // and the capture.
    reportHandled(error, 'somewhere');
    expect(captured).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'image')")],
    ['a range error', new RangeError('No stream at position 4')],
    ['an error of our own', new Error('No picture at page 3')],
  ])('sends %s to the crash-report service with where it was caught', (_name, error) => {
    reportHandled(error, 'gallery load');
    expect(captured).toEqual([{ error, handledAt: 'gallery load' }]);
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('turns a thrown value that is not an error into one', () => {
    reportHandled('bad', 'links');
    expect(captured).toHaveLength(1);
    expect(captured[0]?.error).toBeInstanceOf(Error);
    expect(String(captured[0]?.error)).toBe('Error: bad');
  });
});

describe('uncaught work', () => {
  it('reports a failure of work that nobody waits for, unmarked', async () => {
    // `reportHandled` would keep this class quiet; `reportUncaught` does not ask whether a failure
    // was expected.
    const error = new ConnectionError('even an expected failure is a bug when nothing handles it');
    startUnawaited(Promise.reject(error));
    // The rejection handler runs as a microtask, so it is done before this timeout fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(captured).toEqual([{ error, handledAt: undefined }]);
  });

  it('still writes the error to the console before the crash-report service exists', () => {
    // With no capture `send` returns at once, but `reportUncaught` has written to the console
    // before calling it.
    setCrashCapture(undefined);
    reportUncaught(new Error('early'));
    expect(console.error).toHaveBeenCalledOnce();
  });
});
