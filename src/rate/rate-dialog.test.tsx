// @vitest-environment jsdom
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import { Navigator } from '../navigation/navigator';
import { webFonts } from '../platform/fonts/web';
import { MemoryPreferences } from '../platform/preferences/test';
import { StoredRatePrompt } from '../platform/rate-prompt/stored-rate-prompt';
import { RecordingRateStore } from '../platform/rate-prompt/test';
import { FontsContext } from '../theme/fonts-context';
import { RateDialogHost } from './rate-dialog';
import { RatePromptManager } from './rate-prompt-manager';

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * The configuration is built from an app's own source files, so the message and the store id
 * expected below must agree with that app's settings.
 */
const config = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
const DAY = 86_400_000;
/**
 * Months count from zero here, so this is midnight UTC on 1 March 2024.
 */
const START = Date.UTC(2024, 2, 1);

// The ??= assignment adds a method just where the environment has none, so an existing
// implementation is kept.
beforeAll(() => {
  // jsdom draws no dialogs; the open flag is what matters here.
  HTMLDialogElement.prototype.showModal ??= function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

let prefs: MemoryPreferences;
let store: RecordingRateStore;
let manager: RatePromptManager;

beforeEach(async () => {
  prefs = new MemoryPreferences();
  // Dates are stored as strings of milliseconds. With the clock a day past this one the prompt is
  // due at once, without a first run to wait out.
  prefs.values.set('rateApp_minimumDate', String(START));
  store = new RecordingRateStore();
  manager = new RatePromptManager({
    platform: 'web',
    createPrompt: (s) => new StoredRatePrompt(s, { preferences: prefs, store, now: () => START + DAY }),
  });
  // Waits until the stored values are loaded; an earlier check would be put aside until then
  // instead of opening the dialog.
  await manager.setUp(config);
});

afterEach(() => {
  cleanup();
  // The tests share one window, so the address is put back before the next one starts.
  window.history.replaceState(null, '', '/');
});

async function openDialog(navigator?: Navigator) {
  render(
    <FontsContext.Provider value={webFonts}>
      <RateDialogHost manager={manager} theme={config.theme} navigator={navigator} />
    </FontsContext.Provider>,
  );
  // The manager first awaits the answer about a native review and opens the dialog afterwards. The
  // zero timer lets those promises finish inside act, so the dialog is drawn before it is looked
  // up.
  await act(async () => {
    manager.checkAfterBuild();
    await new Promise((r) => setTimeout(r, 0));
  });
  return screen.getByRole('dialog', { name: 'Rate app' });
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the rating dialog', () => {
  it('shows the title, the configured message and the three buttons in order', async () => {
    const dialog = await openDialog();
    expect(dialog.textContent).toContain(config.ratePrompt.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // The columns are the button, the stored opt-out, the stored minimum date and the store ids
  // launched. MAYBE LATER counts one day from the clock, START + DAY, and so gives START + 2 *
  // DAY; the other two leave the date alone and set the opt-out.
  it.each([
    ['RATE', 'true', String(START), ['fm.corvale.radio']],
    ['MAYBE LATER', 'false', String(START + 2 * DAY), []],
    ['NO THANKS', 'true', String(START), []],
  ])('"%s" closes it and stores its effect', async (name, optOut, minimumDate, launched) => {
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prefs.values.get('rateApp_doNotOpenAgain')).toBe(optOut);
    expect(prefs.values.get('rateApp_minimumDate')).toBe(minimumDate);
    expect(store.launched).toEqual(launched);
  });

  it('Escape closes it as later', async () => {
    const dialog = await openDialog();
    // Browsers send a cancel event to a modal dialog when Escape is pressed, so the event is sent
    // directly instead of the key.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(START + 2 * DAY));
  });

  it('the system back closes it as later and leaves the screen under it in place', async () => {
    const navigator = new Navigator({ homeRoute: '/home', hasRoute: () => true });
    navigator.start();
    // The screen must be on top before the dialog opens, because the back interceptor is
    // registered under the key of the top entry. If the back went past the dialog, /radio would no
    // longer be the top checked below.
    navigator.pushNamed('/radio');
    await openDialog(navigator);
    act(() => navigator.back());
    await settle();
    // Stopped ahead of the expectations, so that a failing one does not leave the navigator
    // running into another test.
    navigator.stop();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.top?.name).toBe('/radio');
    expect(prefs.values.get('rateApp_minimumDate')).toBe(String(START + 2 * DAY));
  });
});
