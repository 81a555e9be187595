/*
 * Checks how thrown values are sorted into time-outs, connection failures and the rest, first
 * through `classifyFailure` and the predicates, then through `fetchFailure`, which turns what a
 * rejected fetch gives into the app's own classes.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectionError,
  classifyFailure,
  fetchFailure,
  HttpStatusError,
  isConnectionError,
  isNetworkError,
  isTimeoutError,
  TimeoutError,
} from './failure-kind';

describe('classifyFailure', () => {
  it.each([
    ['our time-out', new TimeoutError('slow'), 'timeout'],
    ['a platform time-out', new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
    ['a connection failure', new ConnectionError('refused'), 'connection'],
    ['an HTTP status', new HttpStatusError(500, 'u'), 'other'],
    ['a programming error', new TypeError('x is undefined'), 'other'],
    ['a thrown text', 'nope', 'other'],
  ])('%s', (_name, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

// The two flags in each row are the expected answers of `isConnectionError` and `isTimeoutError`.
// The last row shows that message text counts for nothing: a plain string has no class or `name`
// to go by.
describe('network errors', () => {
  it.each([
    ['a connection error', new ConnectionError('x'), true, false],
    ['a time-out', new TimeoutError('x'), false, true],
    ['an expired abort signal', new DOMException('late', 'TimeoutError'), false, true],
    ['a user abort', new DOMException('stop', 'AbortError'), false, false],
    ['a programming error', new TypeError('undefined is not a function'), false, false],
    ['a text', 'Failed to fetch', false, false],
  ])('%s', (_name, error, connection, timeout) => {
    expect(isConnectionError(error)).toBe(connection);
    expect(isTimeoutError(error)).toBe(timeout);
    expect(isNetworkError(error)).toBe(connection || timeout);
  });

  it('reads a rejected fetch by kind', () => {
    // A TypeError means a connection failure only here, where it is known to come from a fetch;
    // `classifyFailure` puts the same class under 'other'.
    expect(fetchFailure(new TypeError('Failed to fetch'), '/a')).toBeInstanceOf(ConnectionError);
    // The DOMException is recognised by its `name` and replaced by a new `TimeoutError`, so later
    // code can rely on `instanceof`.
    expect(fetchFailure(new DOMException('late', 'TimeoutError'), '/a')).toBeInstanceOf(TimeoutError);
    const other = new Error('bad');
    expect(fetchFailure(other, '/a')).toBe(other);
  });
});
