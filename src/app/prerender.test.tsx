// @vitest-environment jsdom
// The page's first build over the build's drawing of its screen: every element, text and attribute
// of the markup is what the page's own first drawing of that screen makes (the view library keeps
// the markup as it finds it and does not compare it), and no element of it is built again.
import path from 'node:path';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAppSource, readAppSource } from '../../build/app-config-plugin';
import { buildAppConfig } from '../config/build-config';
import type { AppConfig } from '../config/types';
import { drawingAs } from '../lib/preact/react-additions';
import { radioTestBindings } from '../platform/audio/radio-bindings.testing';
import type { PlatformBindings } from '../platform/bindings';
import { RecordingCrashReporter } from '../platform/crash-report/test';
import { webBindings } from '../platform/targets/web';
import { prerenderRoutes, prerenderScreen } from './prerender';
import { rootFirstInit } from './root-first-init';
import { createRootNavigation, RootScreen } from './root-screen';
import { createServices } from './services';
import { mountRoot, PRERENDERED_ATTRIBUTE } from './start';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const ROOT = path.resolve(import.meta.dirname, '../..');
const station = (app: string): AppConfig =>
  buildAppConfig(checkAppSource(ROOT, readAppSource(ROOT, { APP: app })));

let mounted: Root | undefined;
afterEach(() => {
  act(() => mounted?.unmount());
  mounted = undefined;
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

function browserPlatform(): PlatformBindings {
  return {
    ...webBindings(),
    crashReporter: new RecordingCrashReporter(),
    ...radioTestBindings(),
  };
}

/**
 * Elements with their attributes (styles as the browser reads them, a field's value as it shows)
 * and texts, one a line and indented by depth. The navigator's key of the screen is left out: the
 * page gives the markup its own.
 */
function shape(root: Element): string[] {
  const lines: string[] = [];
  const attribute = (el: HTMLElement | SVGElement, a: Attr): string | undefined => {
    if (a.name === 'data-route-key') return undefined;
    if (a.name === 'style') return `style="${el.style.cssText}"`;
    // A present attribute whatever its value (jsdom has no `inert` property to set).
    if (a.name === 'inert') return 'inert';
    // The page sets a field's value, the markup writes it.
    if (a.name === 'value' && el instanceof HTMLInputElement) return undefined;
    return `${a.name}="${a.value}"`;
  };
  const walk = (nodes: NodeListOf<ChildNode>, depth: number) => {
    const pad = ' '.repeat(depth);
    let text: string | undefined;
    const endText = () => {
      // The parser joins texts that the renderer writes one after another.
      if (text !== undefined) lines.push(`${pad}${JSON.stringify(text)}`);
      text = undefined;
    };
    for (const node of nodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        text = (text ?? '') + (node.textContent ?? '');
        continue;
      }
      endText();
      if (!(node instanceof HTMLElement || node instanceof SVGElement)) continue;
      const attributes = [...node.attributes]
        .map((a) => attribute(node, a))
        .filter((a) => a !== undefined)
        .sort();
      if (node instanceof HTMLInputElement) attributes.push(`(value "${node.value}")`);
      lines.push(`${pad}<${node.localName}${attributes.map((a) => ` ${a}`).join('')}>`);
      walk(node.childNodes, depth + 1);
    }
    endText();
  };
  walk(root.childNodes, 0);
  return lines;
}

/** What the page draws of `route` in its first drawing over the markup, drawn into an empty element. */
function firstDrawing(config: AppConfig, route: string): string[] {
  window.history.replaceState(null, '', route);
  const services = createServices(config, browserPlatform());
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const first = rootFirstInit(services, navigation);
  const container = document.createElement('div');
  const root = createRoot(container);
  // Read before any effect of it has run (they come after the frame).
  drawingAs('hydrating', () =>
    root.render(<RootScreen services={services} navigation={navigation} overlays={first.overlays} />),
  );
  const drawn = shape(container);
  act(() => root.unmount());
  navigation.navigator.stop();
  return drawn;
}

/** Draws the page of `route` as the build does, then lets the app take it over. */
async function takeOver(config: AppConfig, route: string) {
  const screen = await prerenderScreen(config, route);
  const container = document.createElement('div');
  container.id = 'root';
  container.setAttribute(PRERENDERED_ATTRIBUTE, screen.route);
  // The build moves the pictures' preloads into the page's head.
  container.innerHTML = screen.html.replace(/^(?:<link rel="preload"[^>]*>)+/, '');
  const markup = shape(container);
  document.body.append(container);
  window.history.replaceState(null, '', route);
  const drawn = [...container.querySelectorAll('*')];

  const platform = browserPlatform();
  const services = createServices(config, platform);
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const first = rootFirstInit(services, navigation);
  await act(async () => {
    mounted = await mountRoot(
      container,
      navigation,
      <RootScreen services={services} navigation={navigation} overlays={first.overlays} />,
    );
    await new Promise((r) => setTimeout(r, 50));
  });
  navigation.navigator.stop();
  return { container, drawn, screen, markup };
}

describe('a prerendered screen', () => {
  it.each(['apps/corvale-fm', 'apps/brightwater'])(
    'of %s is taken over as drawn, on every route',
    async (app) => {
      const config = station(app);
      const complaints: string[] = [];
      vi.spyOn(console, 'error').mockImplementation(
        (...args: unknown[]) => void complaints.push(args.join(' ')),
      );
      for (const route of prerenderRoutes(config)) {
        const { container, drawn, screen, markup } = await takeOver(config, route);
        // The screen's code is here now: the page draws the screen as it would over the markup.
        expect(firstDrawing(config, route), route).toEqual(markup);
        // Every element of the markup is still there: nothing was built again.
        expect(drawn.filter((el) => !el.isConnected).map((el) => el.className)).toEqual([]);
        expect(container.querySelector('[data-top]')?.getAttribute('data-route')).toBe(screen.route);
        expect(container.querySelector('[data-screen-ready]')).not.toBeNull();
        act(() => mounted?.unmount());
        mounted = undefined;
        container.remove();
      }
      // jsdom does not know the <search> element yet; browsers do. The radio screen has no playlist
      // here, and says so on the screen: a missing file is not a fault to report.
      const known = [/<%s> is unrecognized in this browser.* search$/];
      expect(complaints.filter((c) => !known.some((k) => k.test(c)))).toEqual([]);
    },
    60_000,
  );

  it('reloaded under another stack takes the keys of the reload; under another screen on top it is built anew', async () => {
    const config = station('apps/corvale-fm');
    const about = await prerenderScreen(config, '/about');
    expect(about.html).toContain('data-route-key="r2"');
    const stack = (top: string) => ({
      nav: 1,
      stack: [
        { key: 'r1', kind: 'named', name: config.homeRoute },
        { key: 'r7', kind: 'named', name: '/radioplayer_1615979701_4f1c2a9e07' },
        { key: 'r8', kind: 'named', name: top },
      ],
    });
    // A reload on the about page with the radio screen under it: the page's markup is the about page's.
    window.history.replaceState(stack('/about'), '', '/about');
    const kept = await takeOverWithState(config, about.html, '/about');
    expect(kept.container.querySelector('[data-top]')?.getAttribute('data-route-key')).toBe('r8');
    expect(kept.drawn.filter((el) => !el.isConnected)).toEqual([]);
    expect(kept.container.querySelectorAll('.route-layer')).toHaveLength(3);
    act(() => mounted?.unmount());
    kept.container.remove();

    // The page of one screen, while the stack brought back has another on top.
    window.history.replaceState(stack('/photogallery_1615979750_1a7c3e9b20'), '', '/about');
    const rebuilt = await takeOverWithState(config, about.html, '/about');
    expect(rebuilt.container.querySelector('[data-top]')?.getAttribute('data-route')).toBe(
      '/photogallery_1615979750_1a7c3e9b20',
    );
    expect(rebuilt.drawn.some((el) => el.isConnected)).toBe(false);
  });
});

/** As takeOver, with the history state the test has set. */
async function takeOverWithState(config: AppConfig, html: string, route: string) {
  const container = document.createElement('div');
  container.id = 'root';
  container.setAttribute(PRERENDERED_ATTRIBUTE, route);
  container.innerHTML = html.replace(/^(?:<link rel="preload"[^>]*>)+/, '');
  document.body.append(container);
  const drawn = [...container.querySelectorAll('*')];
  const platform = browserPlatform();
  const services = createServices(config, platform);
  const navigation = createRootNavigation(services);
  navigation.navigator.start();
  const first = rootFirstInit(services, navigation);
  await act(async () => {
    mounted = await mountRoot(
      container,
      navigation,
      <RootScreen services={services} navigation={navigation} overlays={first.overlays} />,
    );
    await new Promise((r) => setTimeout(r, 50));
  });
  navigation.navigator.stop();
  return { container, drawn };
}
