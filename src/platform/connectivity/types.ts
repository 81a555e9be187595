import type { Observable } from 'rxjs';

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** One event per change of the device's connection; nothing is sent at subscription. */
  readonly changes: Observable<ConnectivityKind>;
  /**
   * Asks a well-known address whether the device really reaches the internet (a browser cannot
   * look a host name up). Resolves true when it answered with success and false when something
   * else answered; rejects with a `ConnectionError` or `TimeoutError` when nothing answered.
   */
  checkOnline(address: string): Promise<boolean>;
}
