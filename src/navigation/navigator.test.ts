// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { RouteEntry } from './route-entry';
import { RouteObserver } from './route-observer';

const HOME = '/dashboard_1_aaaaaaaaaa';
const ROUTES = new Set([HOME, '/radio', '/about', '/gallery']);

/**
 * Starts listening when called, so it has to come before the step it waits for. The extra timeout
 * resolves it after the other popstate listeners have run, the navigator's included.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

/**
 * The observer is added before start(), because start() reports the first screens to the observers
 * known at that moment.
 */
function make() {
  const nav = new Navigator({
    homeRoute: HOME,
    hasRoute: (n) => ROUTES.has(n),
    restorePage: (r) =>
      r.kind === 'viewer'
        ? { name: viewName((r.args as { index?: number }).index), render: () => null, restore: r }
        : undefined,
    // Gives only the data of the page; start() passes it on to restorePage, which builds the page.
    // For "/gallery?view=2" that is index 2 here and the name "/gallery?view=2" there.
    pageAt: (route, query) =>
      route === '/gallery' && query.has('view')
        ? { kind: 'viewer', args: { index: Number(query.get('view')) } }
        : undefined,
  });
  const log: string[] = [];
  nav.addObserver({
    didPush: (r: RouteEntry, p?: RouteEntry) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r: RouteEntry, p?: RouteEntry) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  });
  return { nav, log };
}

const viewName = (index: number | undefined) =>
  index === undefined ? '/gallery/view' : `/gallery?view=${index}`;
const names = (nav: Navigator) => nav.stack.map((e) => e.name);
let navs: Navigator[] = [];

beforeEach(() => {
  // Drops the stack the previous test left in the history state, which start() would otherwise
  // prefer to the address.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  // The navigators share one window, so one still listening would answer the history steps of the
  // next test.
  for (const n of navs) n.stop();
  navs = [];
});

/**
 * Keeps the current history state while it changes the path. A saved stack therefore wins over the
 * path, and a test that wants the address read must have cleared the state first.
 */
function started(path = '/') {
  window.history.replaceState(window.history.state, '', path);
  const made = make();
  navs.push(made.nav);
  made.nav.start();
  return made;
}

describe('Navigator', () => {
  it('opens the home route first and shows it in the address bar', () => {
    const { nav, log } = started('/');
    expect(names(nav)).toEqual([HOME]);
    expect(window.location.pathname).toBe(HOME);
    expect(log).toEqual([`push ${HOME} over -`]);
  });

  it('opens a route given by address above the home screen, and an unknown one as home', async () => {
    const { nav } = started('/radio');
    expect(names(nav)).toEqual([HOME, '/radio']);
    expect(window.location.pathname).toBe('/radio');
    // Without this the second navigator would revive the first one's stack, [home, /radio], and
    // never look at the address.
    window.history.replaceState(null, '', '/nowhere');
    nav.stop();
    const other = started('/nowhere');
    expect(names(other.nav)).toEqual([HOME]);
    expect(window.location.pathname).toBe(HOME);
  });

  it('pushes, and pops on the system back action, telling observers', async () => {
    const { nav, log } = started();
    nav.pushNamed('/radio');
    nav.pushNamed('/about');
    expect(window.location.pathname).toBe('/about');
    const back = popped();
    window.history.back();
    await back;
    expect(names(nav)).toEqual([HOME, '/radio']);
    expect(window.location.pathname).toBe('/radio');
    // The first line of the log is the home screen's own push from start().
    expect(log.slice(1)).toEqual([
      `push /radio over ${HOME}`,
      'push /about over /radio',
      'pop /about to /radio',
    ]);
  });

  it('lets the top screen keep the back action, and puts its history entry back', async () => {
    const { nav } = started();
    nav.pushNamed('/radio');
    let handled = 0;
    // True on the first back, false on the second: the first is kept by the screen, the second
    // goes on to pop it.
    const remove = nav.addBackInterceptor(nav.top?.key ?? '', () => {
      handled += 1;
      return handled === 1;
    });
    let back = popped();
    // The browser has already moved to home's entry when the interceptor is asked, so the
    // navigator pushes the /radio entry again to bring the address back in line with the stack.
    window.history.back();
    await back;
    expect(names(nav)).toEqual([HOME, '/radio']);
    expect(window.location.pathname).toBe('/radio');
    back = popped();
    window.history.back();
    await back;
    expect(names(nav)).toEqual([HOME]);
    remove();
  });

  it('restores the stack from the history entry after a reload', () => {
    const first = started();
    first.nav.pushNamed('/gallery');
    first.nav.pushPage({
      name: '/gallery/view',
      // A function cannot be stored in the history state, so only the restore data is saved and
      // restorePage has to supply render again.
      render: () => null,
      restore: { kind: 'viewer', args: { index: 3 } },
    });
    first.nav.stop();
    // A second navigator on the same window plays the part of a reload: it finds the three saved
    // entries in the history state. The page keeps its saved name "/gallery/view", not the name
    // restorePage gives it.
    const again = make();
    navs.push(again.nav);
    again.nav.start();
    expect(names(again.nav)).toEqual([HOME, '/gallery', '/gallery/view']);
    const top = again.nav.top;
    expect(top?.kind === 'page' && top.page.restore).toEqual({ kind: 'viewer', args: { index: 3 } });
    // Keys survive, so new routes never reuse one.
    again.nav.pushNamed('/about');
    // The revived keys are r1 to r3, so the counter moves on to 4 and the new screen gets r4: four
    // different keys.
    expect(new Set(again.nav.stack.map((e) => e.key)).size).toBe(4);
  });

  it('replaces the top screen in one step, and never pops the home screen', async () => {
    const { nav } = started();
    // With a single entry canPop is false, so no history step is asked for and there is no
    // popstate to wait for.
    nav.pop();
    expect(names(nav)).toEqual([HOME]);
    nav.pushNamed('/radio');
    // The /radio entry is replaced, not added to, which is why the single pop below reaches home.
    nav.popAndPushNamed('/about');
    expect(names(nav)).toEqual([HOME, '/about']);
    expect(window.location.pathname).toBe('/about');
    const back = popped();
    nav.pop();
    await back;
    expect(names(nav)).toEqual([HOME]);
  });

  it('asks for one history step at a time, so quick back taps never step out of the app', async () => {
    const { nav } = started();
    nav.pushNamed('/radio');
    nav.pushNamed('/about');
    // The spy still calls the real back(), so the steps are counted and taken.
    const steps = vi.spyOn(window.history, 'back');
    try {
      // Three quick taps before the first step has arrived: a browser takes every step asked for,
      // and three would go past the home screen's entry.
      const back = popped();
      // This call marks a pop in flight; the next two return at once until its popstate arrives.
      nav.back();
      nav.back();
      nav.pop();
      expect(steps).toHaveBeenCalledTimes(1);
      await back;
      expect(names(nav)).toEqual([HOME, '/radio']);
      // Once it has arrived, Back works again.
      const again = popped();
      nav.back();
      await again;
      expect(names(nav)).toEqual([HOME]);
      expect(steps).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into later tests.
      steps.mockRestore();
    }
  });

  it('opens the page an address names above its route, one back step each', async () => {
    const { nav } = started('/gallery?view=2');
    // Three history entries stand behind these three screens, so one step back closes the page and
    // leaves its gallery open.
    expect(names(nav)).toEqual([HOME, '/gallery', '/gallery?view=2']);
    expect(window.location.pathname + window.location.search).toBe('/gallery?view=2');
    const back = popped();
    nav.back();
    await back;
    expect(names(nav)).toEqual([HOME, '/gallery']);
    nav.stop();
    // A query no page takes, or one on an unknown route, opens the route alone (or home).
    for (const [address, expected] of [
      ['/gallery?other=1', [HOME, '/gallery']],
      ['/radio?view=2', [HOME, '/radio']],
      ['/nowhere?view=2', [HOME]],
    ] as const) {
      // Clears the state before each address, or the stack saved by the round before would be
      // revived instead.
      window.history.replaceState(null, '', '/');
      const other = started(address);
      expect(names(other.nav)).toEqual(expected);
      other.nav.stop();
    }
  });

  it('renames the page on top in place: the address changes, back still leaves it in one step', async () => {
    const { nav } = started();
    nav.pushNamed('/gallery');
    nav.pushPage({
      name: '/gallery?view=0',
      render: () => null,
      restore: { kind: 'viewer', args: { index: 0 } },
    });
    const key = nav.top?.key ?? '';
    // An unchanged length shows that renaming replaces the entry; pushing would add one for every
    // picture and back would walk through them.
    const length = window.history.length;
    let changes = 0;
    nav.subscribe(() => {
      changes += 1;
    });
    for (const i of [1, 2, 3]) nav.renameTopPage(key, viewName(i), { kind: 'viewer', args: { index: i } });
    // The key is not that of the top screen, so nothing happens; the three renames before it
    // account for the three changes counted below.
    nav.renameTopPage('r-not-on-top', '/elsewhere');
    expect(window.history.length).toBe(length);
    expect(window.location.pathname + window.location.search).toBe('/gallery?view=3');
    expect(names(nav)).toEqual([HOME, '/gallery', '/gallery?view=3']);
    expect(nav.top?.key).toBe(key);
    expect(changes).toBe(3);
    // A reload comes back on the renamed page with its new way back.
    nav.stop();
    // The entry's state was rewritten at each rename, so the new navigator revives index 3, not
    // the index 0 the page was pushed with.
    const again = make();
    navs.push(again.nav);
    again.nav.start();
    const top = again.nav.top;
    expect(top?.kind === 'page' && top.page.restore).toEqual({ kind: 'viewer', args: { index: 3 } });
    const back = popped();
    again.nav.back();
    await back;
    expect(names(again.nav)).toEqual([HOME, '/gallery']);
  });

  it('tells a covered screen through the route observer, and again when it shows', async () => {
    const { nav } = started();
    const observer = new RouteObserver();
    nav.addObserver(observer);
    nav.pushNamed('/radio');
    // The subscription goes by route key, so the key is taken while /radio is still on top.
    const radioKey = nav.top?.key ?? '';
    const events: string[] = [];
    observer.subscribe(radioKey, {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('shown'),
    });
    nav.pushNamed('/about');
    const back = popped();
    window.history.back();
    await back;
    expect(events).toEqual(['covered', 'shown']);
  });

  describe('holding the system back action (an open drawer or search bar)', () => {
    // The mark in the current history entry; an ordinary entry has none, so undefined means the
    // history does not stand on a guard.
    const guard = () => (window.history.state as { guard?: string } | null)?.guard;

    it('on the first screen keeps a guard entry: back from it runs the handler and stays in the app', async () => {
      const { nav } = started();
      const home = nav.top?.key ?? '';
      // Set up after start(), so that only the entry pushed by holdBack is counted.
      const pushes = vi.spyOn(window.history, 'pushState');
      let backs = 0;
      const release = nav.holdBack(home, () => {
        backs += 1;
      });
      expect(pushes).toHaveBeenCalledTimes(1);
      pushes.mockRestore();
      expect(guard()).toBeDefined();
      const back = popped();
      // The step goes from the guard to home's own entry. Both hold the same one-screen stack, so
      // nothing is popped; the navigator sees that the guard was left, forgets it and runs the
      // handler.
      window.history.back();
      await back;
      expect(backs).toBe(1);
      expect(names(nav)).toEqual([HOME]);
      expect(window.location.pathname).toBe(HOME);
      expect(guard()).toBeUndefined();
      // The handler closes what held back; nothing more is asked of the history.
      const steps = vi.spyOn(window.history, 'back');
      // The guard was forgotten when its handler ran, so release finds no id to delete and must
      // not step back: that step would leave home's entry.
      release();
      expect(steps).not.toHaveBeenCalled();
      steps.mockRestore();
    });

    it('takes its guard away when released first, and the step back changes nothing', async () => {
      const { nav, log } = started();
      let backs = 0;
      const release = nav.holdBack(nav.top?.key ?? '', () => {
        backs += 1;
      });
      // Has to listen before release(), which asks for the step back itself.
      const back = popped();
      release();
      await back;
      expect(guard()).toBeUndefined();
      // Release forgets the guard before it steps back, so the arrival finds no hold and runs no
      // handler. The one log line is home's first push.
      expect([backs, names(nav), log.length]).toEqual([0, [HOME], 1]);
      // Released twice (a second clean-up) asks for nothing more.
      const steps = vi.spyOn(window.history, 'back');
      release();
      expect(steps).not.toHaveBeenCalled();
      steps.mockRestore();
    });

    it('steps over a guard left under a screen pushed while it held', async () => {
      const { nav } = started();
      let backs = 0;
      const release = nav.holdBack(nav.top?.key ?? '', () => {
        backs += 1;
      });
      nav.pushNamed('/radio');
      // The current entry is now /radio's, not the guard's, so release only forgets the guard; its
      // entry stays in the history between home and /radio.
      release();
      // Waits for two arrivals. The first lands on the old guard, where /radio is popped and the
      // navigator asks for another step; the second reaches home's entry. popped() would resolve
      // after the first.
      const overGuard = new Promise<void>((resolve) => {
        let seen = 0;
        const count = () => {
          seen += 1;
          if (seen < 2) return;
          window.removeEventListener('popstate', count);
          setTimeout(resolve, 0);
        };
        window.addEventListener('popstate', count);
      });
      window.history.back();
      await overGuard;
      expect(backs).toBe(0);
      expect(names(nav)).toEqual([HOME]);
      expect(guard()).toBeUndefined();
    });

    it('above another screen keeps no guard entry: the back action itself is held', async () => {
      const { nav } = started();
      nav.pushNamed('/radio');
      const pushes = vi.spyOn(window.history, 'pushState');
      let backs = 0;
      const release = nav.holdBack(nav.top?.key ?? '', () => {
        backs += 1;
      });
      // With home beneath it the screen has an entry to go back to inside the app, so the
      // interceptor is enough.
      expect(pushes).not.toHaveBeenCalled();
      pushes.mockRestore();
      const back = popped();
      window.history.back();
      await back;
      expect(backs).toBe(1);
      // The interceptor ran the handler and reported the action as handled, so the navigator put
      // the /radio entry back and popped nothing.
      expect(names(nav)).toEqual([HOME, '/radio']);
      release();
    });
  });
});
