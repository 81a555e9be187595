import { filter, fromEvent, map, merge, type Observable, share } from 'rxjs';
import type { NetworkSignal, NetworkStatus } from './types';

/** The browser's online and offline events and the page becoming visible again. */
export function webNetworkStatus(win: Window = window): NetworkStatus {
  const doc = win.document;
  const signals$: Observable<NetworkSignal> = merge(
    fromEvent(win, 'online').pipe(map(() => 'online' as const)),
    fromEvent(win, 'offline').pipe(map(() => 'offline' as const)),
    fromEvent(doc, 'visibilitychange').pipe(
      filter(() => doc.visibilityState === 'visible'),
      map(() => 'visible' as const),
    ),
  ).pipe(share());
  return {
    get online() {
      return win.navigator.onLine;
    },
    signals$,
  };
}
