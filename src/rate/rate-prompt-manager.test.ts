/*
 * Runs the prompt manager through repeated starts of one installation, with the real stored prompt
 * over preferences kept in memory. A run draws the first screen, sets the manager up and lets its
 * promises finish; moving the clock and running again stands for a later start. What carries over
 * between runs is the stored values, so the cases check these along with the dialog's state and
 * the recorded store calls.
 */
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import type { OsPlatform } from '../platform/device-info/types';
import { MemoryPreferences } from '../platform/preferences/test';
import { StoredRatePrompt } from '../platform/rate-prompt/stored-rate-prompt';
import { RecordingRateStore } from '../platform/rate-prompt/test';
import { type RateChoice, RatePromptManager } from './rate-prompt-manager';

const ROOT = path.resolve(import.meta.dirname, '../..');
const config: AppConfig = buildAppConfig(
  checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })),
);

const DAY = 86_400_000;
/**
 * The time of day is not midnight, so the expected dates show that a day means 24 hours from the
 * moment of the run, not the next calendar day.
 */
const START = Date.UTC(2024, 2, 1, 9, 30);
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

// One installation: a preference store that outlives runs, a store, and a clock the test moves.
let prefs: MemoryPreferences;
let store: RecordingRateStore;
let now: number;

// Preferences are renewed for each test but not for each run, which is what lets a second run find
// the values of the first.
beforeEach(() => {
  prefs = new MemoryPreferences();
  store = new RecordingRateStore();
  now = START;
});

function manager(platform: OsPlatform = 'web', nativeStore = store): RatePromptManager {
  return new RatePromptManager({
    platform,
    // The clock is passed as a function reading the variable, so moving the time also reaches
    // managers that already exist.
    createPrompt: (settings) =>
      new StoredRatePrompt(settings, { preferences: prefs, store: nativeStore, now: () => now }),
  });
}

/** A start of the app at the current time: the first screen is drawn, then the manager is set up. */
async function run(platform: OsPlatform = 'web', nativeStore = store): Promise<RatePromptManager> {
  const m = manager(platform, nativeStore);
  // This check comes before the set-up, so the manager merely notes it and repeats it once the
  // stored values are loaded. A due dialog therefore opens without a further check.
  m.checkAfterBuild();
  await m.setUp(config);
  // Set-up does not wait for the dialog it triggers, as opening goes on in a promise of its own;
  // without this pause the state could still read closed.
  await settle();
  return m;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function stored() {
  // A key that was never written shows up as undefined, so a missing value fails the comparison
  // with the expected strings.
  return Object.fromEntries(KEYS.map((k) => [k, prefs.values.get(k)]));
}

async function checkAt(m: RatePromptManager, at: number): Promise<boolean> {
  now = at;
  m.checkAfterBuild();
  await settle();
  return m.dialog.state.open;
}

describe('RatePromptManager', () => {
  it('on the first run writes the minimum date a day ahead and one launch, and opens nothing that day', async () => {
    const m = await run();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(START + 86_400_000),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(m.dialog.state.open).toBe(false);
    // One millisecond short of the minimum date, on the same manager and with no new launch.
    expect(await checkAt(m, START + DAY - 1)).toBe(false);
  });

  it('does not open exactly at the minimum date, only after it', async () => {
    const m = await run();
    // The comparison is strict: at START + DAY the dialog stays closed, and one millisecond later
    // it opens.
    expect(await checkAt(m, START + DAY)).toBe(false);
    expect(await checkAt(m, START + DAY + 1)).toBe(true);
  });

  it('opens on a later run after the first screen, with the configured message', async () => {
    await run();
    now = START + 2 * DAY;
    const m = await run();
    expect(m.dialog.state).toEqual({ open: true, title: 'Rate app', message: config.ratePrompt.message });
    expect(prefs.values.get('rateApp_launches')).toBe('2');
  });

  it('does nothing before its set-up and repeats a check that came too early once the values are loaded', async () => {
    await run();
    now = START + 2 * DAY;
    const m = manager();
    m.checkAfterBuild();
    await settle();
    expect(m.dialog.state.open).toBe(false);
    const setUp = m.setUp(config);
    // The flag is set when loading has ended, so it is still false right after the call returns,
    // before the promise is awaited.
    expect(m.isInitialised).toBe(false);
    await setUp;
    await settle();
    expect(m.dialog.state.open).toBe(true);
  });

  it.each<[string, RateChoice]>([
    ['"MAYBE LATER"', 'later'],
    ['closing without a button (back)', 'dismissed'],
  ])('%s at T allows the next dialog only after T + 1 day', async (_name, choice) => {
    // This run stores START + DAY as the minimum date, which makes the run at START + 3 * DAY due.
    await run();
    const t = START + 3 * DAY;
    now = t;
    const m = await run();
    expect(m.dialog.state.open).toBe(true);
    m.choose(choice);
    await settle();
    expect(m.dialog.state.open).toBe(false);
    // The reminder counts from the moment of the choice and not from the old date: START + 3 * DAY
    // becomes START + 4 * DAY.
    expect(stored()).toEqual({
      rateApp_minimumDate: String(t + DAY),
      rateApp_launches: '2',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await checkAt(m, t + DAY)).toBe(false);
    // The same limit is tried with fresh managers, which shows that it is read back from the
    // preferences and not kept in memory.
    now = t + DAY;
    expect((await run()).dialog.state.open).toBe(false);
    now = t + DAY + 1;
    expect((await run()).dialog.state.open).toBe(true);
    expect(store.launched).toEqual([]);
  });

  it.each<[string, RateChoice, string[]]>([
    ['"RATE" opens the store page', 'rate', ['fm.corvale.radio']],
    ['"NO THANKS"', 'no', []],
  ])('after %s no dialog ever opens again', async (_name, choice, launched) => {
    await run();
    now = START + 2 * DAY;
    const m = await run();
    m.choose(choice);
    await settle();
    expect(m.dialog.state.open).toBe(false);
    expect(store.launched).toEqual(launched);
    expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(await checkAt(m, START + 3 * DAY)).toBe(false);
    // The minimum date is long past by now, so it is the stored opt-out that keeps the dialog
    // closed.
    now = START + 400 * DAY;
    expect((await run()).dialog.state.open).toBe(false);
  });

  it('takes the defaults for unreadable stored values and writes sound ones back', async () => {
    // None of the three can be read as its kind: a word for a date, a fraction for a count, and
    // neither true nor false for the flag. The run then ends with the same values as a first one.
    prefs.values.set('rateApp_minimumDate', 'soon');
    prefs.values.set('rateApp_launches', '1.5');
    prefs.values.set('rateApp_doNotOpenAgain', 'yes');
    const m = await run();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(START + DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(m.dialog.state.open).toBe(false);
  });

  it('ignores a second press on a closed dialog', async () => {
    await run();
    now = START + 2 * DAY;
    const m = await run();
    m.choose('rate');
    // The first choice closes the dialog before it returns, so this one finds it closed and is
    // ignored. Had it counted, the minimum date would be START + 3 * DAY instead of START + DAY.
    m.choose('later');
    await settle();
    expect(store.launched).toEqual(['fm.corvale.radio']);
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(START + DAY));
  });

  // The columns after the name are the platform, the store's answer on native reviews, whether the
  // app's dialog opens and how many native reviews are launched. An undefined answer is not true,
  // so the app's dialog is used; on Android the manager does not ask.
  it.each<[string, OsPlatform, boolean | undefined, boolean, number]>([
    ['a platform with a native review dialog uses it instead and counts it as later', 'ios', true, false, 1],
    ['a platform that cannot tell shows the app dialog', 'ios', undefined, true, 0],
    ['Android always shows the app dialog', 'android', true, true, 0],
  ])('%s', async (_name, platform, supported, dialog, reviews) => {
    const native = new RecordingRateStore(supported);
    // Not due yet on this run, so any native review counted below comes from the second one.
    await run(platform, native);
    now = START + 2 * DAY;
    const m = await run(platform, native);
    expect(m.dialog.state.open).toBe(dialog);
    expect(native.nativeReviews).toBe(reviews);
    // A native review is recorded as later, which moves the date to a day after now, START + 3 *
    // DAY. Opening the app's dialog leaves the date of the first run in place until a choice is
    // made.
    const expectedDate = reviews > 0 ? now + DAY : START + DAY;
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(expectedDate));
  });
});
