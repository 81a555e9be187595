import type { Observable } from 'rxjs';

/** A moment worth trying the network again (or not): it came back, it went, the app is seen again. */
export type NetworkSignal = 'online' | 'offline' | 'visible';

/** What the device says about its network, for streams that must come back by themselves. */
export interface NetworkStatus {
  /** False when the device reports no network at all; true does not promise that a server answers. */
  readonly online: boolean;
  /** One event per change; nothing is sent at subscription. */
  readonly signals$: Observable<NetworkSignal>;
}
