import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface Snapshot<T> {
  /** False until the stream has delivered its first value. */
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** Counts the events; a repeated equal value still counts as a new event. */
  readonly events: number;
}

/** The latest value of a stream, redrawing the caller on every event. */
export function useObservable<T>(source: Observable<T>): Snapshot<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ hasValue: false, value: undefined, events: 0 });
  useEffect(() => {
    setSnapshot({ hasValue: false, value: undefined, events: 0 });
    const sub = source.subscribe((value) =>
      setSnapshot((s) => ({ hasValue: true, value, events: s.events + 1 })),
    );
    return () => sub.unsubscribe();
  }, [source]);
  return snapshot;
}
