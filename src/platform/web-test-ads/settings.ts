// How the test ad network behaves, chosen when the app is built ("fill,latency=500" and the like),
// so that a demo shows where ads appear and a browser test decides what the network does.

export interface TestAdSettings {
  /** Loads succeed (true) or end with "no fill" (false). */
  readonly fill: boolean;
  /** A loaded interstitial fails when asked to show. */
  readonly failToShow: boolean;
  /** Time a load takes, in milliseconds. */
  readonly latencyMs: number;
}

export const DEFAULT_TEST_AD_SETTINGS: TestAdSettings = Object.freeze({
  fill: true,
  failToShow: false,
  latencyMs: 500,
});

/** "off" selects no ad network at all (the browser's unavailable bindings). */
export type TestAdMode =
  { readonly kind: 'off' } | { readonly kind: 'test'; readonly settings: TestAdSettings };

/**
 * Reads a comma-separated setting: "off", or any of "fill", "no-fill", "fail-show", "latency=<ms>".
 * An empty text gives the defaults; an unknown word is an error, so a typo never goes unnoticed.
 */
export function parseTestAdMode(text: string | undefined): TestAdMode {
  const words = (text ?? '')
    .split(',')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  if (words.length === 1 && words[0] === 'off') return { kind: 'off' };
  let { fill, failToShow, latencyMs } = DEFAULT_TEST_AD_SETTINGS;
  for (const word of words) {
    const latency = /^latency=(\d{1,6})$/.exec(word);
    if (word === 'fill') fill = true;
    else if (word === 'no-fill') fill = false;
    else if (word === 'fail-show') failToShow = true;
    else if (latency?.[1] !== undefined) latencyMs = Number(latency[1]);
    else
      throw new Error(
        `Unknown test-ads setting "${word}" (use "off" or any of fill, no-fill, fail-show, latency=<ms>)`,
      );
  }
  return { kind: 'test', settings: Object.freeze({ fill, failToShow, latencyMs }) };
}
