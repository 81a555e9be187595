// Built and run by the app's build (build/prerender.ts), never shipped: draws a route's first screen
// with the app's own components into the markup of the page the server answers that route with.
// The platform is the build's own target (nothing is fetched, played or stored); the screen is the
// one the page's first build draws before anything has happened, so the page takes it over as it is.

import { createPlatformBindings } from 'virtual:platform-bindings';
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '../config/build-config';
import type { RawAppConfig } from '../config/schema';
import type { AppConfig } from '../config/types';
import { rootFirstInit } from './root-first-init';
import { createRootNavigation, RootScreen } from './root-screen';
import { loadScreenCode } from './screens';
import { createServices } from './services';

/** The window the navigator reads at start: the route's address, no saved stack. */
function addressOnly(route: string): Window {
  const history = {
    state: null,
    replaceState: () => undefined,
    pushState: () => undefined,
    back: () => undefined,
  };
  return {
    history,
    location: { pathname: route },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
}

export interface PrerenderedScreen {
  /** The markup of the root container's content. */
  readonly html: string;
  /** The route of the screen on top, as the page's navigator will find it. */
  readonly route: string;
}

/** The routes whose screens a page can be prerendered for: the home route first, then the others once each. */
export function prerenderRoutes(config: AppConfig): string[] {
  const routes = new Set<string>([config.homeRoute]);
  for (const a of config.activities) routes.add(a.data.route);
  return [...routes];
}

export function prerenderConfig(raw: RawAppConfig): AppConfig {
  return buildAppConfig(raw);
}

/** The first screen of the page opened at `route` (an unknown route opens the home screen). */
export async function prerenderScreen(config: AppConfig, route: string): Promise<PrerenderedScreen> {
  // The build's own target (src/platform/targets/prerender.ts): inert bindings.
  const platform = await createPlatformBindings();
  // Making the services sends, loads or registers nothing.
  const services = createServices(config, platform);
  const navigation = createRootNavigation(services, addressOnly(route));
  navigation.navigator.start();
  const top = navigation.navigator.top;
  const activity = top ? navigation.routes.get(top.name) : undefined;
  if (activity) await loadScreenCode(activity);
  const { overlays } = rootFirstInit(services, navigation);
  // Every screen's code is here, so nothing suspends: the markup is complete, with no script to
  // finish it (a boundary that did suspend shows as a client-rendered one, which the build refuses).
  const html = renderToString(<RootScreen services={services} navigation={navigation} overlays={overlays} />);
  return { html, route: top?.name ?? config.homeRoute };
}
