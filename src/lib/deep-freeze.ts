/**
 * Freezes an object graph in place. Accessor properties are left to their getters. An object that
 * is already frozen is taken as frozen through (records are frozen here, children first), so states
 * that hold configuration records do not walk the configuration again on every change.
 */
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (value === null || typeof value !== 'object' || seen.has(value) || Object.isFrozen(value)) return value;
  seen.add(value);
  for (const key of Reflect.ownKeys(value)) {
    const desc = Object.getOwnPropertyDescriptor(value, key);
    if (desc && 'value' in desc) deepFreeze(desc.value, seen);
  }
  return Object.freeze(value);
}
