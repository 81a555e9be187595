/*
 * Checks that `deepFreeze` freezes a whole graph in place, ends on a cycle and stops at an object
 * that is frozen already.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deep-freeze';

describe('deepFreeze', () => {
  it('freezes nested records and arrays', () => {
    const v = deepFreeze({ a: { b: [1, { c: 2 }] } });
    expect(Object.isFrozen(v)).toBe(true);
    expect(Object.isFrozen(v.a)).toBe(true);
    expect(Object.isFrozen(v.a.b)).toBe(true);
    expect(Object.isFrozen(v.a.b[1])).toBe(true);
  });

  it('copes with cycles', () => {
    const a: { self?: unknown } = {};
    // An object is frozen only after its children, so on the second visit it is not frozen yet and
    // the `seen` set alone ends the recursion.
    a.self = a;
    expect(Object.isFrozen(deepFreeze(a))).toBe(true);
  });

  it('does not walk into an object frozen already', () => {
    const child = { n: 1 };
    // `Object.freeze` is shallow: `child` stays unfrozen and so shows whether the walk went
    // inside.
    const record = Object.freeze({ child });
    const state = deepFreeze({ results: [record] });
    expect(Object.isFrozen(state.results)).toBe(true);
    expect(state.results[0]).toBe(record);
    // Frozen records are frozen through when they are built; this one's child is left as it was.
    expect(Object.isFrozen(child)).toBe(false);
  });
});
