import { fromEvent, map, merge, type Observable, share } from 'rxjs';
import { fetchFailure } from '../../lib/failure-kind';
import type { Connectivity, ConnectivityKind } from './types';

/** The part of the Network Information API that some browsers have. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connection(nav: Navigator): NetworkInformationLike | undefined {
  const c = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  return c && typeof c.addEventListener === 'function' ? c : undefined;
}

/** The kind of the current connection; a browser that does not tell the type counts as Wi-Fi. */
export function currentKind(nav: Navigator): ConnectivityKind {
  if (!nav.onLine) return 'none';
  const type = connection(nav)?.type;
  if (type === 'none') return 'none';
  if (type === 'cellular') return 'mobile';
  return 'wifi';
}

export interface WebConnectivityOptions {
  readonly timeoutMs?: number;
  readonly win?: Window;
}

/** Online and offline events, the connection type where the browser tells it, and a request as online check. */
export class WebConnectivity implements Connectivity {
  readonly changes: Observable<ConnectivityKind>;
  private readonly timeoutMs: number;

  constructor(opts: WebConnectivityOptions = {}) {
    const win = opts.win ?? window;
    this.timeoutMs = opts.timeoutMs ?? 10_000;
    const sources: Observable<unknown>[] = [fromEvent(win, 'online'), fromEvent(win, 'offline')];
    const info = connection(win.navigator);
    if (info) sources.push(fromEvent(info, 'change'));
    this.changes = merge(...sources).pipe(
      map(() => currentKind(win.navigator)),
      share(),
    );
  }

  async checkOnline(address: string): Promise<boolean> {
    try {
      const res = await fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(this.timeoutMs) });
      return res.ok;
    } catch (e) {
      throw fetchFailure(e, address);
    }
  }
}
