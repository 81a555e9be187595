import { reportHandled } from '../lib/report-handled';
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
    void this.admob.initialize().catch((e: unknown) => reportHandled(e, 'AdMob initialisation'));
  }

  /** Without a testing device id; a failure is of no consequence to the app. */
  initFacebook(): void {
    if (this.facebookStarted) return;
    this.facebookStarted = true;
    const failed = (e: unknown) => reportHandled(e, 'Audience Network initialisation');
    try {
      void this.facebook.initialize(undefined).catch(failed);
    } catch (e) {
      // a binding that throws at once is treated like one that fails later
      failed(e);
    }
  }
}
