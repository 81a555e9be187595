// @vitest-environment jsdom
import path from 'node:path';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import { captureReports } from '../lib/report-handled.testing';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import { TablePermissions } from '../platform/permissions/test';
import { MemoryPreferences } from '../platform/preferences/test';
import { webBindings } from '../platform/targets/web';
import { createRootNavigation, LAUNCH_NOTICE_KEY, RootScreen } from './root-screen';
import { createServices } from './services';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const ROOT = path.resolve(import.meta.dirname, '../..');

beforeAll(() => {
  // jsdom draws no dialogs; the open flag is what matters here.
  HTMLDialogElement.prototype.showModal ??= function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

// A fresh address and an empty history state let the next test's navigator start on the home
// route.
afterEach(() => {
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

/**
 * Without `withNotice` the app's own configuration is used as it is, so the last test relies on
 * that app configuring no notice. No `onFirstInit` or `overlays` is passed, which leaves the
 * launch notice as the only source of a dialog drawn by the root itself.
 */
async function mount(prefs: MemoryPreferences, withNotice: boolean) {
  const base = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/brightwater' })));
  const config = (
    withNotice ? { ...base, launchNotice: { title: 'Welcome', message: 'Hello', buttonLabel: 'OK' } } : base
  ) as AppConfig;
  const services = createServices(
    config,
    webBindings({ preferences: prefs, permissions: new TablePermissions({}), ...radioTestBindings() }),
  );
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  // The flag is read through a promise chain that starts in an effect; the timer lets it reach
  // `setOpen` and the write that follows while still inside `act`.
  await act(async () => {
    root.render(<RootScreen services={services} navigation={navigation} />);
    await new Promise((r) => setTimeout(r, 20));
  });
  navigation.navigator.stop();
  return { open: () => document.querySelector('dialog[open]')?.textContent ?? null, root };
}

describe('launch notice', () => {
  // Each row gives a name, the stored string and whether the notice is expected. Only a readable
  // `true` holds it back.
  it.each([
    ['absent', undefined, true],
    ['unreadable', 'maybe', true],
    ['false', 'false', true],
    ['true', 'true', false],
  ])('with the flag %s the notice shows: %s', async (name, stored, shows) => {
    // Capturing has to begin before mounting, since the failed read is reported during the mount.
    const reports = captureReports();
    const prefs = new MemoryPreferences();
    // An undefined value leaves the key out altogether, which is a different case from a stored
    // string that cannot be read.
    if (stored !== undefined) prefs.values.set(LAUNCH_NOTICE_KEY, stored);
    const { open, root } = await mount(prefs, true);
    expect(open() !== null).toBe(shows);
    if (shows) expect(open()).toContain('Hello');
    // Showing the notice overwrites whatever was there: `maybe` fails to parse, counts as not
    // shown, and ends up as `true`. The flag is written without waiting for the button to be
    // pressed.
    expect(prefs.values.get(LAUNCH_NOTICE_KEY)).toBe(shows ? 'true' : stored);
    act(() => root.unmount());
    // A stored flag that is not a boolean is a fault: reported, and the notice shown over it.
    const reported =
      name === 'unreadable'
        ? ['launch notice: TypeError: Preference "launchNoticeShown" is not a boolean']
        : [];
    expect(reports.sent).toEqual(reported);
    expect(reports.printed).toEqual(reported);
  });

  it('without a configured notice nothing is read or shown', async () => {
    const prefs = new MemoryPreferences();
    const { open, root } = await mount(prefs, false);
    expect(open()).toBeNull();
    // With no notice configured the hook returns before it touches the preferences, so the store
    // stays empty.
    expect(prefs.values.size).toBe(0);
    act(() => root.unmount());
  });
});
