// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OverlayPlace, watchOverlayPlace } from './overlay-place';

/**
 * Changes are not measured at once: the MutationObserver schedules an animation frame, and this
 * wait lets both run.
 */
const frame = () => new Promise((r) => setTimeout(r, 30));

function strip(bottom: number): HTMLElement {
  document.body.innerHTML = '<div id="screen"><aside><div id="box"></div></aside></div>';
  const box = document.getElementById('box') as HTMLElement;
  // jsdom does no layout and would give a zero-sized rectangle, which counts as not shown.
  box.getBoundingClientRect = () =>
    ({ top: bottom - 50, bottom, left: 46, right: 366, width: 320, height: 50 }) as DOMRect;
  return box;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlay place', () => {
  it('tells where the place is, nothing while its screen is covered, and where again after', async () => {
    vi.stubGlobal('innerHeight', 915);
    const box = strip(891);
    const seen: (OverlayPlace | null)[] = [];
    const stop = watchOverlayPlace(box, (p) => seen.push(p));
    document.getElementById('screen')?.setAttribute('inert', '');
    await frame();
    document.getElementById('screen')?.removeAttribute('inert');
    await frame();
    stop();
    // The watcher is stopped by now, so this cover must not add a second null.
    document.getElementById('screen')?.setAttribute('inert', '');
    await frame();
    // The margin is the viewport height less the place's bottom edge: 915 - 891 = 24.
    expect(seen).toEqual([
      { bottomMargin: 24, width: 320, height: 50 },
      null,
      { bottomMargin: 24, width: 320, height: 50 },
    ]);
    vi.unstubAllGlobals();
  });

  it('tells nothing for a place off screen or taken out of the page', async () => {
    vi.stubGlobal('innerHeight', 600);
    // A bottom edge of 891 lies below the 600 high viewport, so the first measurement already
    // gives null. Removal gives null again, and an unchanged place is not reported twice.
    const box = strip(891);
    const seen: (OverlayPlace | null)[] = [];
    watchOverlayPlace(box, (p) => seen.push(p));
    box.remove();
    await frame();
    expect(seen).toEqual([null]);
    vi.unstubAllGlobals();
  });
});
