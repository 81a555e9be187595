import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

/** A frame window without the Navigation API, recording its history calls. */
function frameWithoutNavigation() {
  const calls: string[] = [];
  const win = { history: { back: () => calls.push('back') } } as unknown as Window;
  return { win, calls };
}

describe('FrameHistory without the Navigation API', () => {
  it('counts documents forward, back and replaced', () => {
    const { win, calls } = frameWithoutNavigation();
    const h = new FrameHistory(() => win);
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
    h.noteDocument('/p/presenters.html');
    expect(h.canGoBack()).toBe(true);
    h.goBack();
    expect(calls).toEqual(['back']);
    // the document before the current one again: a step back
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
    h.noteDocument('/p/missing.html');
    h.expectReplace();
    h.noteDocument('/assets/error_page.html');
    expect(h.canGoBack()).toBe(true);
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
  });

  it('a reload of the same document is no step', () => {
    const { win } = frameWithoutNavigation();
    const h = new FrameHistory(() => win);
    h.noteDocument('/p/index.html');
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
  });
});

describe('FrameHistory with the Navigation API', () => {
  it('asks the frame and goes back through it', () => {
    const calls: string[] = [];
    const navigation = {
      canGoBack: true,
      back: () => {
        calls.push('navigation.back');
        return { committed: Promise.resolve(), finished: Promise.reject(new Error('aborted')) };
      },
    };
    const win = { navigation, history: { back: () => calls.push('history.back') } } as unknown as Window;
    const h = new FrameHistory(() => win);
    expect(h.canGoBack()).toBe(true);
    h.goBack();
    expect(calls).toEqual(['navigation.back']);
  });
});
