import {
  distinctUntilChanged,
  EMPTY,
  filter,
  fromEvent,
  interval,
  map,
  merge,
  type Observable,
  share,
  startWith,
  switchMap,
  take,
} from 'rxjs';
import type { NetworkSignal, NetworkStatus } from './types';

/** While offline, how often the browser's flag is looked at, in case its "online" event is missed. */
const OFFLINE_LOOK_MS = 1000;

/** The browser's online and offline events and the page becoming visible again. */
export function webNetworkStatus(win: Window = window): NetworkStatus {
  const doc = win.document;
  const online$ = fromEvent(win, 'online').pipe(map(() => 'online' as const));
  const offline$ = fromEvent(win, 'offline').pipe(map(() => 'offline' as const));
  // Some browsers and web views do not always tell that the network is back.
  const back$ = offline$.pipe(
    startWith(null),
    switchMap(() =>
      win.navigator.onLine
        ? EMPTY
        : interval(OFFLINE_LOOK_MS).pipe(
            filter(() => win.navigator.onLine),
            take(1),
            map(() => 'online' as const),
          ),
    ),
  );
  const network$ = merge(online$, offline$, back$).pipe(distinctUntilChanged());
  const visible$ = fromEvent(doc, 'visibilitychange').pipe(
    filter(() => doc.visibilityState === 'visible'),
    map(() => 'visible' as const),
  );
  const signals$: Observable<NetworkSignal> = merge(network$, visible$).pipe(share());
  return {
    get online() {
      return win.navigator.onLine;
    },
    signals$,
  };
}
