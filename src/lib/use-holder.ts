// The one bridge from holders and streams to React: a screen draws a holder's state or a stream's
// latest value, and reacts once to each transition. All of it goes through `StreamBridge`.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { StateHolder } from './state-holder';

export interface Snapshot<T> {
  /** False until the stream has delivered its first value. */
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** Counts the events; a repeated equal value still counts as a new event. */
  readonly events: number;
}

const NOTHING_YET: Snapshot<never> = Object.freeze({ hasValue: false, value: undefined, events: 0 });

/**
 * A stream's latest value for `useSyncExternalStore`. A value that the stream repeats to a new
 * subscriber (a holder's current state, or any replaying stream when strict mode subscribes a
 * second time) is not a new event.
 */
class StreamBridge<T> {
  private current: Snapshot<T>;

  constructor(
    private readonly source: Observable<T>,
    initial: Snapshot<T>,
  ) {
    this.current = initial;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    let subscribing = true;
    const sub = this.source.subscribe((value) => {
      if (subscribing && this.current.hasValue && Object.is(value, this.current.value)) return;
      this.current = { hasValue: true, value, events: this.current.events + 1 };
      onChange();
    });
    subscribing = false;
    return () => sub.unsubscribe();
  };

  readonly read = (): Snapshot<T> => this.current;
}

/** One bridge per `key` (a holder or a stream), made on first use. */
function useBridge<T>(key: object, source: () => Observable<T>, initial: () => Snapshot<T>): Snapshot<T> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bridge belongs to its key alone
  const bridge = useMemo(() => new StreamBridge(source(), initial()), [key]);
  // The same first snapshot when the build draws the screen and when the page takes it over.
  return useSyncExternalStore(bridge.subscribe, bridge.read, bridge.read);
}

/**
 * The latest value of a stream, redrawing the caller on every event. `known` gives the value the
 * stream is known to deliver first, where that is known before subscribing: the first frame then
 * draws it instead of the waiting state.
 */
export function useObservable<T>(source: Observable<T>, known?: () => T | undefined): Snapshot<T> {
  return useBridge(
    source,
    () => source,
    () => {
      const value = known?.();
      return value === undefined ? NOTHING_YET : { hasValue: true, value, events: 0 };
    },
  );
}

/** Draws the holder's current state; re-renders on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useBridge(
    holder,
    () => holder.state$,
    () => ({ hasValue: true, value: holder.state, events: 0 }),
  ).value as S;
}

/** Runs `listener` once for every transition of the holder after mount (not for the current state). */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    let previous = holder.state;
    const bridge = new StreamBridge(holder.state$, { hasValue: true, value: previous, events: 0 });
    return bridge.subscribe(() => {
      const next = bridge.read().value as S;
      const before = previous;
      previous = next;
      ref.current(next, before);
    });
  }, [holder]);
}
