import { describe, expect, it } from 'vitest';
import { ConnectionError, classifyFailure, HttpStatusError, TimeoutError } from './failure-kind';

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
