// Test support: the root screen of a station configuration, mounted in the test DOM.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createRootNavigation, RootScreen } from '../app/root-screen';
import type { AppServices } from '../app/services';
import type { AppConfig } from '../config/types';
import { NavigationCoordinator, type NavigationListener } from '../navigation/coordinator';
import type { Navigator } from '../navigation/navigator';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import { TablePermissions } from '../platform/permissions/test';
import { webBindings } from '../platform/targets/web';
import { createRadioServices } from '../radio/radio-services';

export interface MountedApp {
  readonly navigator: Navigator;
  readonly root: Root;
  unmount(): void;
}

/** jsdom lays nothing out: elements are given a 400-pixel width. */
export function fakeLayout(): void {
  // Set on the prototype, so it covers elements created later too; being configurable, the
  // property can be defined again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
}

/**
 * Builds the services around the test bindings, starts navigation, then renders into a new element
 * in the document body. Resolves once the first render has had time to settle.
 */
export async function mountApp(
  config: AppConfig,
  listeners: readonly NavigationListener[] = [],
): Promise<MountedApp> {
  const services: AppServices = {
    config,
    platform: webBindings(),
    coordinator: new NavigationCoordinator(new TablePermissions({})),
    radio: createRadioServices(radioTestBindings()),
  };
  // Added before the navigator starts, so the listeners are already registered for whatever the
  // start reports.
  for (const l of listeners) services.coordinator.addListener(l);
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  // The short wait happens inside act, so state updates from promises and brief timers are applied
  // before the test continues.
  await act(async () => {
    root.render(<RootScreen services={services} navigation={navigation} />);
    await new Promise((r) => setTimeout(r, 20));
  });
  return {
    navigator: navigation.navigator,
    root,
    // The tree goes first, so its effects clean up while the navigator is still running.
    unmount: () => {
      act(() => root.unmount());
      navigation.navigator.stop();
    },
  };
}
