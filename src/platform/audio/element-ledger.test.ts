// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openElementLedger } from './element-ledger';

describe('the element ledger', () => {
  it('removes what a library left on the element, and only that, when released', () => {
    const el = document.createElement('audio');
    const calls: string[] = [];
    const before = () => calls.push('before');
    el.addEventListener('canplay', before);
    const ledger = openElementLedger(el);
    // As a player library waits for a ready state: a listener that removes itself when it fires.
    const pending = () => calls.push('library, pending');
    el.addEventListener('canplay', pending);
    const removed = () => calls.push('library, removed by itself');
    el.addEventListener('playing', removed);
    el.removeEventListener('playing', removed);
    el.addEventListener('pause', () => calls.push('library, capture'), { capture: true });
    ledger.release();
    ledger.release();
    el.dispatchEvent(new Event('canplay'));
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('pause'));
    expect(calls).toEqual(['before']);
    // Recording stops: what is added later stays.
    el.addEventListener('canplay', () => calls.push('after'));
    el.dispatchEvent(new Event('canplay'));
    expect(calls).toEqual(['before', 'before', 'after']);
    expect(Object.hasOwn(el, 'addEventListener')).toBe(false);
  });
});
