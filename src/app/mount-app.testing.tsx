// Test support: the root screen of a station configuration, mounted in the test DOM.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import type { NavigationListener } from '../navigation/coordinator';
import type { Navigator } from '../navigation/navigator';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import { TablePermissions } from '../platform/permissions/test';
import { webBindings } from '../platform/targets/web';
import { createRootNavigation, RootScreen } from './root-screen';
import { createServices } from './services';

export interface MountedApp {
  readonly navigator: Navigator;
  readonly root: Root;
  /** Waits until the screens whose code was being fetched are drawn, so none lands after the test. */
  settled(): Promise<void>;
  unmount(): void;
}

/** jsdom lays nothing out: elements are given a 400-pixel width. */
export function fakeLayout(): void {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
}

/**
 * Waits until the screens under `container` whose code was being fetched are drawn, so that none
 * lands after the test. Each act flushes what the fetched code let React draw.
 */
export async function settleScreens(container: Element): Promise<void> {
  for (let i = 0; i < 300 && container.querySelector('[data-screen-loading]'); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

export async function mountApp(
  config: AppConfig,
  listeners: readonly NavigationListener[] = [],
): Promise<MountedApp> {
  const services = createServices(
    config,
    webBindings({ permissions: new TablePermissions({}), ...radioTestBindings() }),
  );
  for (const l of listeners) services.coordinator.addListener(l);
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  await act(async () => {
    root.render(<RootScreen services={services} navigation={navigation} />);
    await new Promise((r) => setTimeout(r, 20));
  });
  return {
    navigator: navigation.navigator,
    root,
    settled: () => settleScreens(el),
    unmount: () => {
      act(() => root.unmount());
      navigation.navigator.stop();
    },
  };
}
