// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { useRoute, useRouteEntry } from './navigator-context';
import { NavigatorHost } from './navigator-host';

// React reads this global before it accepts act(); without it the act() calls below would log
// warnings that the environment does not support them.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** What each screen drew, in order: its own part, and the part that asks whether it is on top. */
const drawn: string[] = [];

/**
 * Takes its entry from a context whose value stays the same object for the life of the route, so
 * covering the screen gives React no reason to run this part again.
 */
function Screen({ name }: { readonly name: string }) {
  const entry = useRouteEntry();
  drawn.push(`${name} ${entry.name}`);
  return <TopMark name={name} />;
}

/**
 * The context value behind useRoute is rebuilt when isTop flips, so this part runs again under a
 * parent that is skipped.
 */
function TopMark({ name }: { readonly name: string }) {
  const { isTop } = useRoute();
  drawn.push(`${name} top=${isTop}`);
  return null;
}

let nav: Navigator | undefined;
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  nav?.stop();
  document.body.innerHTML = '';
});

describe('a screen covered by the next one', () => {
  it('is not drawn again, except what asks whether it is on top', () => {
    window.history.replaceState(null, '', '/');
    nav = new Navigator({ homeRoute: '/home', hasRoute: (n) => n === '/home' || n === '/next' });
    nav.start();
    drawn.length = 0;
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() =>
      root?.render(<NavigatorHost navigator={nav as Navigator} buildRoute={(n) => <Screen name={n} />} />),
    );
    expect(drawn).toEqual(['/home /home', '/home top=true']);
    drawn.length = 0;
    // Entering a screen also sets state in the host, which builds it twice here; the kept screen
    // elements and unchanged context values leave that second build out of the list.
    act(() => nav?.pushNamed('/next'));
    // The covered screen's own part is not among them.
    expect([...drawn].sort()).toEqual(['/home top=false', '/next /next', '/next top=true']);
  });
});
