import type { ActivityData } from '../config/types';

export const USAGE_ANALYTICS_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The last navigation listener: it keeps the usage-analytics switch and takes no navigation over. */
export class UsageAnalyticsListener {
  enabled = true;

  constructor(preferences: { getBool(key: string): Promise<boolean | undefined> }) {
    let read: Promise<boolean | undefined>;
    try {
      read = preferences.getBool(USAGE_ANALYTICS_KEY);
    } catch {
      return;
    }
    // An unreadable value leaves the switch on, as an absent one does.
    void read.then(
      (value) => {
        this.enabled = value ?? true;
      },
      () => undefined,
    );
  }

  interceptNavigation(_target: ActivityData, _done: () => void): boolean {
    return false;
  }

  onNavigate(_target: ActivityData): void {}
}
