// @vitest-environment jsdom
import { act, useEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { Activity } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { useNavigator, useRouteEntry } from '../navigation/navigator-context';
import { ScreenWarmUp, WarmUpSignal, warmUpActivities } from './screen-warm-up';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * The cast is enough because the warm-up code reads nothing of an activity but its kind and route.
 */
const activity = (kind: string, route: string) => ({ data: { kind, route } }) as unknown as Activity;

/** What the screens built so far did. */
const seen: string[] = [];

/**
 * Logs each render and each effect separately, so a test can tell a screen that was only built
 * from one that was really mounted. Its route entry and navigator come from the contexts around
 * it.
 */
function Screen() {
  const entry = useRouteEntry();
  useNavigator();
  seen.push(`built ${entry.name}`);
  useLayoutEffect(() => {
    seen.push('layout effect');
  }, []);
  useEffect(() => {
    seen.push('effect');
  }, []);
  return <p data-warm-screen="">{entry.name}</p>;
}

/**
 * Kept outside the test so that it is unmounted even when an assertion fails; it stays undefined
 * where nothing is rendered.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('the screens built while idle', () => {
  it('are the first of each kind but the home screen', () => {
    const list = [
      activity('dashboard', '/home'),
      activity('photoGallery', '/g1'),
      activity('radioPlayer', '/radio'),
      activity('photoGallery', '/g2'),
      activity('about', '/about'),
    ];
    // `/home` is left out as a dashboard, and `/g2` because `/g1` already stands for its kind.
    expect(warmUpActivities(list).map((a) => a.data.route)).toEqual(['/g1', '/radio', '/about']);
  });

  it('are built once the signal says so, outside the page, with their route and navigator, and start nothing', async () => {
    seen.length = 0;
    const signal = new WarmUpSignal();
    const nav = new Navigator({ homeRoute: '/home', hasRoute: () => true });
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root?.render(
        <ScreenWarmUp
          signal={signal}
          navigator={nav}
          activities={[activity('photoGallery', '/g1'), activity('radioPlayer', '/radio')]}
          build={() => <Screen />}
        />,
      ),
    );
    expect(seen).toEqual([]);
    await act(async () => signal.start());
    // Hidden content is rendered at the lowest priority, after the update that `start` triggers,
    // so it needs some time of its own.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The exact list also proves that neither effect ran.
    expect(seen).toEqual(['built /g1', 'built /radio']);
    // The portal's container is never attached to the document, so a query there cannot find the
    // built screens.
    expect(document.querySelector('[data-warm-screen]')).toBeNull();
  });
});
