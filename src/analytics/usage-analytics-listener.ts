import type { ActivityData } from '../config/types';
import { reportHandled } from '../lib/report-handled';

export const USAGE_ANALYTICS_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The last navigation listener: it keeps the usage-analytics switch and takes no navigation over. */
export class UsageAnalyticsListener {
  enabled = true;

  constructor(preferences: { getBool(key: string): Promise<boolean | undefined> }) {
    // An unreadable value leaves the switch on, as an absent one does.
    const unreadable = (e: unknown) => reportHandled(e, 'usage analytics switch');
    let read: Promise<boolean | undefined>;
    try {
      read = preferences.getBool(USAGE_ANALYTICS_KEY);
    } catch (e) {
      unreadable(e);
      return;
    }
    void read.then((value) => {
      this.enabled = value ?? true;
    }, unreadable);
  }

  interceptNavigation(_target: ActivityData, _done: () => void): boolean {
    return false;
  }

  onNavigate(_target: ActivityData): void {
    // Usage events are the native shell's; the web build only keeps the switch.
  }
}
