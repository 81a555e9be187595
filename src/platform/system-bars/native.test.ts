// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { barStyleFor, followThemeColor } from './native';

describe('system bars', () => {
  // The limit is a luminance of 0.4: #FFB300 comes to about 0.53 and so takes LIGHT, although it
  // has no blue at all. Colour names and a missing value are not #rrggbb and leave the choice to
  // the system.
  it.each([
    ['#1E1B2E', 'DARK'],
    ['#ffffff', 'LIGHT'],
    ['#FFB300', 'LIGHT'],
    ['red', 'DEFAULT'],
    [null, 'DEFAULT'],
  ])('over %s the bars take the %s style', (color, style) => {
    expect(barStyleFor(color)).toBe(style);
  });

  it("follows the page's theme colour as it changes", async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#1E1B2E">';
    const setStyle = vi.fn(async () => undefined);
    const stop = followThemeColor({ setStyle }, document);
    document.querySelector('meta')?.setAttribute('content', '#FAFAFA');
    // Mutation observers report after the current code has finished; one timer turn lets the
    // change arrive before the observer is stopped.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });
});
