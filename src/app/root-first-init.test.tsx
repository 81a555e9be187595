// @vitest-environment jsdom
import path from 'node:path';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import { TablePermissions } from '../platform/permissions/test';
import { MemoryPreferences } from '../platform/preferences/test';
import { RecordingPush } from '../platform/push/test';
import { StoredRatePrompt } from '../platform/rate-prompt/stored-rate-prompt';
import { RecordingRateStore } from '../platform/rate-prompt/test';
import { webBindings } from '../platform/targets/web';
import { RatePromptManager } from '../rate/rate-prompt-manager';
import { settleScreens } from './mount-app.testing';
import { rootFirstInit } from './root-first-init';
import { createRootNavigation, RootScreen } from './root-screen';
import { createServices } from './services';

// React's `act` looks for this global flag and warns about an unsupported environment when it is
// not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Built once when the module loads and shared by the tests, so a test that needs another setting
 * must spread a copy and leave this object as it is.
 */
const corvale = buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: 'apps/corvale-fm' })));
const PAGE = '/custompage_1615979662_d05b2962bb';

// `??=` fills in a method only where the prototype has none, so a real implementation is left
// alone.
beforeAll(() => {
  // jsdom draws no dialogs; the open flag is what matters here.
  HTMLDialogElement.prototype.showModal ??= function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close ??= function close(this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
});

// The navigator reads its start route and saved stack from the window. Clearing both the address
// and the history state keeps a test that ended on another page from deciding where the next one
// starts.
afterEach(() => {
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

/**
 * The same preferences object backs both the bindings and the rate prompt, so a test can seed it
 * before mounting and read back what the set-up stored. The navigator is started before the first
 * render, as its top entry decides which screen is drawn.
 */
async function mount(config: AppConfig, prefs = new MemoryPreferences()) {
  const push = new RecordingPush();
  const services = createServices(
    config,
    webBindings({
      preferences: prefs,
      push,
      ratePrompt: (s) => new StoredRatePrompt(s, { preferences: prefs, store: new RecordingRateStore() }),
      permissions: new TablePermissions({}),
      ...radioTestBindings(),
    }),
  );
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const { onFirstInit, overlays } = rootFirstInit(services, navigation);
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  // `onFirstInit` runs in an effect and does not wait for the rate prompt's set-up, so the timer
  // leaves that asynchronous work time to finish inside `act` before a test asserts.
  await act(async () => {
    root.render(
      <RootScreen
        services={services}
        navigation={navigation}
        onFirstInit={onFirstInit}
        overlays={overlays}
      />,
    );
    await new Promise((r) => setTimeout(r, 20));
  });
  return {
    push,
    services,
    navigation,
    rateDialog: () => document.querySelector('dialog[open]')?.textContent ?? null,
    unmount: () => {
      navigation.navigator.stop();
      act(() => root.unmount());
    },
  };
}

describe("the root screen's first initialisation", () => {
  it('sets up the rate prompt and push with the push app id', async () => {
    const prefs = new MemoryPreferences();
    const { push, services, rateDialog, unmount } = await mount(corvale, prefs);
    expect(services.ratePrompt).toBeInstanceOf(RatePromptManager);
    // An empty store counts this mount as launch one. `RootScreen` guards the first initialisation
    // with a ref, so the count cannot be raised twice by one mount.
    expect(prefs.values.get('rateApp_launches')).toBe('1');
    expect(rateDialog()).toBeNull();
    expect(push.appIds).toEqual(['4d8b2f6e-1a9c-4e3b-8f7d-52c0a6e9b134']);
    expect(push.handler).toBeDefined();
    unmount();
  });

  it('opens the rating dialog after the first screen once the stored day has passed', async () => {
    const prefs = new MemoryPreferences();
    // Must be stored before mounting, because the set-up runs during it. One second ago in epoch
    // milliseconds is already past, so the dialog may open at once.
    prefs.values.set('rateApp_minimumDate', String(Date.now() - 1000));
    const { rateDialog, unmount } = await mount(corvale, prefs);
    expect(rateDialog()).toContain('Rate app');
    expect(rateDialog()).toContain(corvale.ratePrompt.message);
    unmount();
  });

  it("routes a tapped notification's internal link on the root navigator", async () => {
    const { push, navigation, unmount } = await mount(corvale);
    await act(async () => {
      push.tap({ launchUrl: `tollaneV3:/${PAGE}` });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigation.navigator.top?.name).toBe(PAGE);
    // The custom page's code is imported on first opening, so the screen is given time to settle
    // before the tree is taken down.
    await settleScreens(document.body);
    unmount();
  });

  it('without the prompt switched on there is no manager and nothing is stored', async () => {
    const prefs = new MemoryPreferences();
    const config = { ...corvale, ratePrompt: { ...corvale.ratePrompt, enabled: false } } as AppConfig;
    const { services, push, unmount } = await mount(config, prefs);
    expect(services.ratePrompt).not.toBeInstanceOf(RatePromptManager);
    // Only keys with the prompt's own prefix are looked at, so other stored preferences would not
    // fail the test.
    expect([...prefs.values.keys()].filter((k) => k.startsWith('rateApp_'))).toEqual([]);
    // Push is set up in the same `onFirstInit` but does not depend on the prompt's switch.
    expect(push.appIds).toHaveLength(1);
    unmount();
  });
});
