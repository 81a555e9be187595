import { debugLog } from '../lib/log';
import type { AdMobBinding } from '../platform/admob/types';
import type { FacebookAdsBinding } from '../platform/facebook-ads/types';

/** Initialises each network's SDK at most once for the life of the process. */
export class AdSdks {
  private admobStarted = false;
  private facebookStarted = false;

  constructor(
    private readonly admob: AdMobBinding,
    private readonly facebook: FacebookAdsBinding,
  ) {}

  /** Not awaited: ads simply fail to load while the SDK is not ready. */
  initAdMob(): void {
    if (this.admobStarted) return;
    this.admobStarted = true;
    void this.admob.initialize().catch((e: unknown) => debugLog(`AdMob initialisation failed: ${String(e)}`));
  }

  /** Without a testing device id; a failure is of no consequence to the app. */
  initFacebook(): void {
    if (this.facebookStarted) return;
    this.facebookStarted = true;
    try {
      void this.facebook.initialize(undefined).catch(() => undefined);
    } catch {
      // a binding that throws at once is treated like one that fails later
    }
  }
}
