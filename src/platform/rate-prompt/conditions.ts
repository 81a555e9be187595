/*
 * Holds the conditions that decide whether the rate prompt may open: an earliest date, a launch
 * count and an opt-out flag. Each keeps its value in memory, reads and writes it under the prefix
 * plus its own `KEY`, and changes it in `onEvent`, whose true result tells the caller that a save
 * is due. Loading has to come first: before it, `minimumDate` is 0, which already counts as met.
 */
import type { PreferenceStore } from '../preferences/types';
import type { RatePromptEvent } from './types';

export const DAY_MS = 86_400_000;

/** One stored condition of the prompt. */
export interface RateCondition {
  /** Reads the stored value; absent or unreadable, the default. */
  load(store: PreferenceStore, prefix: string, now: number): Promise<void>;
  save(store: PreferenceStore, prefix: string): Promise<void>;
  /** Applies an event; true when the condition changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/**
 * `read` is passed as a function so that a synchronous throw lands in the catch as well as a
 * rejection. A stored 0 or false is kept, because `??` replaces only null and undefined.
 */
async function readOr<T>(read: () => Promise<T | undefined>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Met strictly after the stored minimum date; "later" moves the date `remindDays` ahead of now. */
export class DaysCondition implements RateCondition {
  static readonly KEY = 'minimumDate';
  minimumDate = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  async load(store: PreferenceStore, prefix: string, now: number): Promise<void> {
    // With no stored date and `minimumDays` 1, the date becomes now + 86,400,000. It exists only
    // in memory until the next `save`.
    this.minimumDate = await readOr(
      () => store.getInt(prefix + DaysCondition.KEY),
      now + this.minimumDays * DAY_MS,
    );
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + DaysCondition.KEY, this.minimumDate);
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'later') return false;
    // Counts from the moment of the event, not from the old date, so a long overdue prompt still
    // waits the full `remindDays`.
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Counts launches; met from `minimumLaunches`; "later" takes `remindLaunches` off the count. */
export class LaunchesCondition implements RateCondition {
  static readonly KEY = 'launches';
  launches = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async load(store: PreferenceStore, prefix: string): Promise<void> {
    this.launches = await readOr(() => store.getInt(prefix + LaunchesCondition.KEY), 0);
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + LaunchesCondition.KEY, this.launches);
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'later') {
      // The count may go below zero: 3 launches less a `remindLaunches` of 5 leaves -2, and a
      // minimum of 3 is then met after five more launches.
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Set for good by "rate" or "no". */
export class OptOutCondition implements RateCondition {
  static readonly KEY = 'doNotOpenAgain';
  doNotOpenAgain = false;

  async load(store: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = await readOr(() => store.getBool(prefix + OptOutCondition.KEY), false);
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(prefix + OptOutCondition.KEY, this.doNotOpenAgain);
  }

  onEvent(event: RatePromptEvent): boolean {
    // No event sets the flag back to false, so a later "later" or a new launch leaves the opt-out
    // in place.
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
