/*
 * Turns the Network plugin's status callbacks into a shared stream of connection kinds and answers
 * the online check through an injected native request. The plugin listener lives only while
 * `changes` has subscribers. Failures of the request are sorted into the app's own error kinds, so
 * callers need not know the plugin's messages.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { ConnectionError, TimeoutError } from '../../lib/failure-kind';
import { reportHandled } from '../../lib/report-handled';
import type { Connectivity, ConnectivityKind } from './types';

export function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

export type NativeGet = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The system's connection changes, and the online check as a native request: it needs no CORS
 * answer from the checked address, and a failed host-name lookup is a connection failure as a
 * phone's own check would see it.
 */
export class NativeConnectivity implements Connectivity {
  readonly changes: Observable<ConnectivityKind>;

  constructor(
    network: Pick<NetworkPlugin, 'addListener'>,
    private readonly get: NativeGet,
    private readonly timeoutMs = 10_000,
  ) {
    this.changes = new Observable<ConnectivityKind>((subscriber) => {
      // Unsubscribing can come before `addListener` has delivered its handle. This flag then makes
      // the late handle remove itself; without it the listener would stay registered.
      let removed = false;
      let handle: { remove(): Promise<void> } | undefined;
      // A failed registration ends the stream with an error, whereas a failed removal is only
      // reported, since nobody is subscribed by then.
      void network
        .addListener('networkStatusChange', (status) => subscriber.next(kindOf(status)))
        .then((h) => {
          handle = h;
          if (removed) void h.remove().catch((e: unknown) => reportHandled(e, 'connectivity'));
        })
        .catch((e: unknown) => subscriber.error(e));
      return () => {
        removed = true;
        void handle?.remove().catch((e: unknown) => reportHandled(e, 'connectivity'));
      };
    }).pipe(share());
  }

  async checkOnline(address: string): Promise<boolean> {
    let res: HttpResponse;
    try {
      res = await this.get({
        url: address,
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
        responseType: 'text',
      });
    } catch (e) {
      const text = String(e instanceof Error ? e.message : e);
      // Matches "timed out", "timeout" and "time out" in either case; other messages become a
      // connection error that keeps the original text.
      if (/timed? ?out/i.test(text)) throw new TimeoutError(`Timed out: ${address}`);
      throw new ConnectionError(`Could not reach ${address}: ${text}`);
    }
    return res.status >= 200 && res.status < 300;
  }
}
