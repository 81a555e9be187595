import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

export interface Snapshot<T> {
  /** False until the stream has delivered its first value. */
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** Counts the events; a repeated equal value still counts as a new event. */
  readonly events: number;
}

/**
 * The latest value of a stream, redrawing the caller on every event. `known` gives the value the
 * stream is known to deliver first, where that is known before subscribing: the first frame then
 * draws it instead of the waiting state.
 */
export function useObservable<T>(source: Observable<T>, known?: () => T | undefined): Snapshot<T> {
  // Read when the stream is (re)subscribed, not followed.
  const knownNow = useRef(known);
  knownNow.current = known;
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => firstSnapshot(known));
  useEffect(() => {
    setSnapshot(firstSnapshot(knownNow.current));
    const sub = source.subscribe((value) =>
      setSnapshot((s) => ({ hasValue: true, value, events: s.events + 1 })),
    );
    return () => sub.unsubscribe();
  }, [source]);
  return snapshot;
}

function firstSnapshot<T>(known: (() => T | undefined) | undefined): Snapshot<T> {
  const value = known?.();
  return { hasValue: value !== undefined, value, events: 0 };
}
