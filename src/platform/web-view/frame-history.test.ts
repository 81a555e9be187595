/*
 * Feeds FrameHistory sequences of document addresses and checks, through canGoBack alone, whether
 * each was counted as a step forward, a step back, a replacement or no step.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('counts documents forward, back and replaced', () => {
    const h = new FrameHistory();
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
    h.noteDocument('/p/presenters.html');
    expect(h.canGoBack()).toBe(true);
    // the document before the current one again: a step back
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
    h.noteDocument('/p/missing.html');
    h.expectReplace();
    h.noteDocument('/assets/error_page.html');
    // The error page took the place of missing.html, leaving index.html and error_page.html: two
    // entries, so index.html next is again a step back.
    expect(h.canGoBack()).toBe(true);
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
  });

  it('a reload of the same document is no step', () => {
    const h = new FrameHistory();
    h.noteDocument('/p/index.html');
    h.noteDocument('/p/index.html');
    expect(h.canGoBack()).toBe(false);
  });
});
