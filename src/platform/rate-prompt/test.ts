/*
 * Replaces a platform's store side in tests: the constructor fixes the answers, and the calls
 * leave their traces in the fields for assertions.
 */
import type { RatePromptSettings, RateStore, StoreLaunchResult } from './types';

/** Records store launches; answers the native-review question as told. */
export class RecordingRateStore implements RateStore {
  readonly launched: string[] = [];
  nativeReviews = 0;

  constructor(
    private readonly nativeReview: boolean | undefined = false,
    private readonly result: StoreLaunchResult = 'browserOpened',
  ) {}

  async launchStore(settings: RatePromptSettings): Promise<StoreLaunchResult> {
    // Keeps the Android id only; `otherStoreId` is not recorded.
    this.launched.push(settings.androidStoreId);
    return this.result;
  }

  async isNativeReviewSupported(): Promise<boolean | undefined> {
    return this.nativeReview;
  }

  async launchNativeReview(): Promise<void> {
    this.nativeReviews += 1;
  }
}
