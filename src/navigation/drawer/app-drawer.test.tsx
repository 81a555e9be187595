// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeLayout, mountApp } from '../../app/mount-app.testing';
import { stationConfig } from '../../config/station-config.testing';
import type { ActivityData, AppConfig } from '../../config/types';
import type { NavigationListener } from '../coordinator';

// React reads this global flag to learn that updates are wrapped in `act`; without it, it warns
// that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(fakeLayout);
// The tests share one jsdom document and its history, so the markup and the URL are put back for
// the next mount.
afterEach(() => {
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

const panel = () => document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
/**
 * A screen without a drawer gives false as well, so "closed" and "absent" look the same here;
 * `panel` tells them apart.
 */
const isOpen = () => document.querySelector('.drawer')?.classList.contains('drawer-open') ?? false;
/** A button by its accessible name: its label, or its text without the decorative icons. */
const button = (scope: Element | Document, name: string) =>
  [...scope.querySelectorAll('button')].find((b) => {
    // A label wins over the text: a button that has one is never matched by its content.
    const label = b.getAttribute('aria-label');
    if (label !== null) return label === name;
    // Child nodes that are hidden from assistive technology, or contain such an element, are
    // dropped, so an icon's text does not spoil the exact comparison.
    const text = [...b.childNodes]
      .filter(
        (n) =>
          !(
            n instanceof Element &&
            (n.matches('[aria-hidden="true"]') || n.querySelector('[aria-hidden="true"]'))
          ),
      )
      .map((n) => n.textContent)
      .join('');
    return text === name;
  });

/**
 * A missing button throws at once, so a test cannot go on as if it had been pressed. The zero
 * timeout inside `act` lets promise chains finish, which matters because `openActivity` awaits its
 * permission step before it offers the navigation.
 */
async function press(el: HTMLElement | undefined) {
  if (!el) throw new Error('no such button');
  await act(async () => {
    el.click();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('app drawer', () => {
  it('stays open while a listener holds the navigation, and closes when it goes ahead', async () => {
    // Keeps the coordinator's `done`, so the test can stay between the claim and the change of
    // screen.
    let held: (() => void) | undefined;
    const told: string[] = [];
    const interstitial: NavigationListener = {
      interceptNavigation: (_target: ActivityData, done: () => void) => {
        held = done;
        return true;
      },
      onNavigate: (target) => told.push(target.title),
    };
    const app = await mountApp(stationConfig('apps/brightwater'), [interstitial]);
    await press(button(document, 'Open navigation menu'));
    expect(isOpen()).toBe(true);
    const menu = panel();
    if (!menu) throw new Error('no drawer');
    await press(button(menu, 'On Air'));
    // The listener has claimed the navigation, so `proceed` has not run: the drawer is still open
    // and the home screen is the only one on the stack.
    expect(isOpen()).toBe(true);
    expect(app.navigator.stack).toHaveLength(1);
    // Calling `done` first tells the listeners and then runs `proceed`, which accounts for the
    // title in `told` and for the new top of the stack.
    await act(async () => held?.());
    expect(told).toEqual(['On Air']);
    expect(isOpen()).toBe(false);
    expect(app.navigator.top?.name).toBe('/radioplayer_1700000100_5f6e7d8c9b');
    // The home screen is still below: the drawer was closed, not the screen replaced.
    expect(app.navigator.stack).toHaveLength(2);
    await app.settled();
    app.unmount();
  });

  it('opens "About" without the coordinator', async () => {
    const told: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: () => false,
      onNavigate: (t) => told.push(t.title),
    };
    const app = await mountApp(stationConfig('apps/brightwater'), [listener]);
    await press(button(document, 'Open navigation menu'));
    const menu = panel();
    if (!menu) throw new Error('no drawer');
    await press(button(menu, 'About'));
    expect(app.navigator.top?.name).toBe('/about');
    // The coordinator tells every listener before it proceeds, so an empty list shows that this
    // entry did not pass through it.
    expect(told).toEqual([]);
    await app.settled();
    app.unmount();
  });

  it('with no entries still shows its header, the line and "About"; a section header does nothing', async () => {
    const base = stationConfig('apps/brightwater');
    // Only the entries are replaced; the rest of the drawer's configuration stays, so whatever is
    // still drawn does not depend on them.
    const empty = { ...base, drawer: { ...base.drawer, entries: [] } } as AppConfig;
    const app = await mountApp(empty);
    await press(button(document, 'Open navigation menu'));
    const menu = panel();
    expect(menu?.textContent).toContain('Brightwater Radio');
    expect(menu?.querySelectorAll('.drawer-entries li')).toHaveLength(0);
    expect(menu?.querySelector('.drawer-line')).not.toBeNull();
    expect(button(menu ?? document, 'About')).toBeDefined();
    app.unmount();

    // A second mount, now with the full configuration, because the empty one has no section header
    // to look at.
    const again = await mountApp(base);
    await press(button(document, 'Open navigation menu'));
    const section = [...(panel()?.querySelectorAll('.drawer-section') ?? [])];
    expect(section.map((s) => s.textContent)).toEqual(['Listen anywhere']);
    // A section header holds no button, so there is nothing in it to press.
    expect(section[0]?.querySelector('button')).toBeNull();
    again.unmount();
  });

  it('is present only on screens whose header mode is "drawer"', async () => {
    const app = await mountApp(stationConfig('apps/corvale-fm'));
    // `ActivityScreen` renders the drawer only when the leading control is "drawer", so elsewhere
    // the panel is missing from the document, not merely closed.
    expect(panel()).toBeNull();
    expect(button(document, 'Open navigation menu')).toBeUndefined();
    app.unmount();
  });
});
