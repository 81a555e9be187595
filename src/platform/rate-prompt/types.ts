/** What happens to the prompt; each event may change the stored conditions. */
export type RatePromptEvent = 'initialized' | 'later' | 'rate' | 'no' | 'dialogOpened';

/** How opening the store page went; the app does nothing further with it. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

export interface RatePromptSettings {
  /** Prefix of the stored keys ("rateApp_"). */
  readonly preferencesPrefix: string;
  /** The app's store id where the store is Android's (its package id). */
  readonly androidStoreId: string;
  /** The store id on other platforms. */
  readonly otherStoreId: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

/**
 * The rate-prompt component: its conditions kept in the preference store, and the store page or the
 * native review dialog. Showing the app's own dialog is the app's part.
 */
export interface RatePrompt {
  /** Loads the stored conditions (unreadable values take their defaults) and records "initialized". */
  init(): Promise<void>;
  /** Whether every condition is met now. */
  readonly shouldOpenDialog: boolean;
  /** Applies an event; when a condition changed, writes every condition back. */
  record(event: RatePromptEvent): Promise<void>;
  launchStore(): Promise<StoreLaunchResult>;
  /** Undefined where the platform cannot tell. */
  isNativeReviewSupported(): Promise<boolean | undefined>;
  /** Fails with an "unavailable" error where there is none. */
  launchNativeReview(): Promise<void>;
}

/** The store side of the component, per platform. */
export interface RateStore {
  launchStore(settings: RatePromptSettings): Promise<StoreLaunchResult>;
  isNativeReviewSupported(): Promise<boolean | undefined>;
  launchNativeReview(): Promise<void>;
}
