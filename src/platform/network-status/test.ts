/*
 * Stands in for a device network: each method sets the flag, if it has one to set, then emits its
 * signal synchronously, so subscribers already read the new `online` value.
 */
import { Subject } from 'rxjs';
import type { NetworkSignal, NetworkStatus } from './types';

/** A network the test switches: `goOffline`, `goOnline`, `becomeVisible`. */
export class TestNetworkStatus implements NetworkStatus {
  online = true;
  private readonly subject = new Subject<NetworkSignal>();
  readonly signals$ = this.subject.asObservable();

  goOffline(): void {
    this.online = false;
    this.subject.next('offline');
  }

  goOnline(): void {
    this.online = true;
    this.subject.next('online');
  }

  becomeVisible(): void {
    this.subject.next('visible');
  }
}
