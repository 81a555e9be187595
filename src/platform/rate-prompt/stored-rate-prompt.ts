/*
 * Runs the rate prompt on its stored conditions. An event passes through `record` to every
 * condition and, when one changed, their values go back to the preference store;
 * `shouldOpenDialog` answers from memory alone, so `init` must have finished before it is read.
 * Opening the store page and the native review is left to the platform's `RateStore`.
 */
import type { PreferenceStore } from '../preferences/types';
import { DaysCondition, LaunchesCondition, OptOutCondition, type RateCondition } from './conditions';
import type { RatePrompt, RatePromptEvent, RatePromptSettings, RateStore, StoreLaunchResult } from './types';

export interface StoredRatePromptDeps {
  readonly preferences: PreferenceStore;
  readonly store: RateStore;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/** The rate-prompt component on the preference store: the days, launches and opt-out conditions, in that order. */
export class StoredRatePrompt implements RatePrompt {
  private readonly conditions: readonly RateCondition[];
  private readonly now: () => number;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly deps: StoredRatePromptDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.conditions = [
      new DaysCondition(settings.minimumDays, settings.remindDays),
      new LaunchesCondition(settings.minimumLaunches, settings.remindLaunches),
      new OptOutCondition(),
    ];
  }

  async init(): Promise<void> {
    const now = this.now();
    for (const c of this.conditions)
      await c.load(this.deps.preferences, this.settings.preferencesPrefix, now);
    // Must follow the loads, so that this launch is added to the stored count: 4 becomes 5. As the
    // count changes, everything is saved, including a first run's default date, which therefore
    // does not move at the next start.
    await this.record('initialized');
  }

  get shouldOpenDialog(): boolean {
    const now = this.now();
    return this.conditions.every((c) => c.isMet(now));
  }

  async record(event: RatePromptEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    // `onEvent` stands left of `||` so that it runs even after an earlier condition changed. The
    // other way round, "later" would move the date and skip the launch count.
    for (const c of this.conditions) changed = c.onEvent(event, now) || changed;
    if (!changed) return;
    for (const c of this.conditions) await c.save(this.deps.preferences, this.settings.preferencesPrefix);
  }

  launchStore(): Promise<StoreLaunchResult> {
    return this.deps.store.launchStore(this.settings);
  }

  isNativeReviewSupported(): Promise<boolean | undefined> {
    return this.deps.store.isNativeReviewSupported();
  }

  launchNativeReview(): Promise<void> {
    return this.deps.store.launchNativeReview();
  }
}
