// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { PageRoute } from './route-entry';

const HOME = '/home';
let nav: Navigator | undefined;

afterEach(() => nav?.stop());

/**
 * Call it before asking for the history step, since it only hears a popstate that comes later. The
 * timeout lets the navigator's own listener finish first.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );
}

describe('page transitions', () => {
  it('a page with a transition is drawn when the transition runs the update, on push and on pop', async () => {
    // A null state makes start() read the address instead of reviving a stack that an earlier test
    // saved in this history entry.
    window.history.replaceState(null, '', '/');
    nav = new Navigator({ homeRoute: HOME, hasRoute: (n) => n === HOME });
    nav.start();
    const drawn: number[] = [];
    nav.subscribe(() => drawn.push(nav?.stack.length ?? 0));
    // The page's transition only queues its update here, so the test decides when the listeners
    // are told.
    const pending: { update: () => void; direction: string }[] = [];
    const page: PageRoute = {
      name: '/home?picture=1',
      render: () => null,
      transition: (update, direction) => pending.push({ update, direction }),
    };

    nav.pushPage(page);
    expect(nav.stack).toHaveLength(2);
    expect(drawn).toEqual([]);
    pending.shift()?.update();
    expect(drawn).toEqual([2]);

    const back = popped();
    nav.pop();
    await back;
    expect(pending.map((p) => p.direction)).toEqual(['pop']);
    // The stack is already back to one entry, but the listener hears of it only when the queued
    // update runs.
    expect(drawn).toEqual([2]);
    const update = pending.shift()?.update;
    update?.();
    // The second call meets the done flag of redraw, so one pop is drawn once.
    update?.();
    expect(drawn).toEqual([2, 1]);
  });

  it('a transition that throws still lets the stack be drawn', () => {
    window.history.replaceState(null, '', '/');
    nav = new Navigator({ homeRoute: HOME, hasRoute: (n) => n === HOME });
    nav.start();
    let drawn = 0;
    nav.subscribe(() => {
      drawn += 1;
    });
    const page: PageRoute = {
      name: '/home?picture=2',
      render: () => null,
      transition: () => {
        throw new Error('no transitions here');
      },
    };
    // The update never ran, so redraw tells the listeners itself before it throws the error on.
    expect(() => nav?.pushPage(page)).toThrow('no transitions here');
    expect(drawn).toBe(1);
  });
});
