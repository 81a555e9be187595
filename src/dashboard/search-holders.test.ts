/*
 * Drives the search bar and the results holder as plain objects, with nothing drawn. The first
 * group wires a real bar to a holder that gets its matcher as a function, so a text change is
 * answered before `setText` returns. The second group uses the holder alone, with a loader whose
 * promise the test settles by hand, to pin down what happens to queries that come before the
 * matcher. The expected titles depend on the activities in the station configuration.
 */
import { describe, expect, it } from 'vitest';
import { stationConfig } from '../config/station-config.testing';
import { findActivities } from './find-activities';
import { SearchBarHolder } from './search-bar-holder';
import { type FindActivities, SearchResultsHolder } from './search-results-holder';

const config = stationConfig('apps/corvale-fm');

function setUp() {
  const results = new SearchResultsHolder(config.activities, findActivities);
  const bar = new SearchBarHolder((text) => results.search(text));
  const seen: string[] = [];
  // Each state becomes one string: `idle`, or the titles joined by commas. A search without
  // matches is recorded as an empty string, so it stays distinct from idle.
  results.state$.subscribe((s) =>
    seen.push(s.kind === 'idle' ? 'idle' : s.results.map((d) => d.title).join(',')),
  );
  return { results, bar, seen };
}

describe('search holders', () => {
  it('start closed and idle', () => {
    const { results, bar } = setUp();
    expect(bar.state).toEqual({ kind: 'closed' });
    expect(results.state).toEqual({ kind: 'idle', results: [] });
  });

  it('search every change of the text, without trimming', () => {
    const { bar, seen, results } = setUp();
    bar.openSearch();
    bar.editor.setText('r');
    bar.editor.setText('ra');
    bar.editor.setText('radio');
    expect(seen.at(-1)).toBe('Listen Live');
    // One space has length 1, so it is still a query; only length 0 goes back to idle.
    bar.editor.setText(' ');
    expect(results.state.kind).toBe('results');
    bar.editor.setText('');
    expect(results.state.kind).toBe('idle');
  });

  it('list no matches as an empty result list', () => {
    const { bar, results } = setUp();
    bar.openSearch();
    bar.editor.setText('qqqqq');
    expect(results.state).toEqual({ kind: 'results', results: [] });
  });

  it('empty the text and go idle when the bar closes', () => {
    const { bar, results } = setUp();
    bar.openSearch();
    bar.editor.setText('radio');
    bar.closeSearch();
    expect(bar.state.kind).toBe('closed');
    expect(bar.editor.text).toBe('');
    expect(results.state.kind).toBe('idle');
  });

  it.each([
    { name: 'the back arrow', press: (b: SearchBarHolder) => b.back() },
    { name: 'the magnifier', press: (b: SearchBarHolder) => b.submit() },
  ])('close with $name, searching on the way', ({ press }) => {
    const { bar, seen, results } = setUp();
    bar.openSearch();
    bar.editor.setText('radio');
    // Taken after typing, so only states that arrive during the press can raise the count.
    const before = seen.length;
    press(bar);
    expect(bar.state.kind).toBe('closed');
    expect(results.state.kind).toBe('idle');
    expect(seen.length).toBeGreaterThan(before);
  });
});

describe('search results before the matcher is there', () => {
  function held() {
    let open: (find: FindActivities) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    let loads = 0;
    const finder = {
      load: () => {
        loads += 1;
        return new Promise<FindActivities>((resolve, reject) => {
          open = resolve;
          fail = reject;
        });
      },
    };
    const results = new SearchResultsHolder(config.activities, finder);
    // The arrows read `open` and `fail` when called, so they settle the latest load; returning the
    // variables directly would hand out the initial no-ops.
    return { results, open: (f: FindActivities) => open(f), fail: (e: Error) => fail(e), loads: () => loads };
  }
  // The timeout fires after the queued promise callbacks, so the holder has dealt with the settled
  // load by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('answers the latest query once the matcher comes, with one fetch for every keystroke before', async () => {
    const h = held();
    h.results.search('r');
    // A load is already under way, so this only replaces the pending `r`.
    h.results.search('radio');
    expect(h.results.state.kind).toBe('idle');
    h.open(findActivities);
    await settle();
    expect(h.loads()).toBe(1);
    expect(h.results.state.results.map((d) => d.title)).toEqual(['Listen Live']);
    // From then on, at once.
    h.results.search('qqqqq');
    expect(h.results.state).toEqual({ kind: 'results', results: [] });
  });

  it('stays idle for a query emptied before the matcher came, and asks again after a failed fetch', async () => {
    const h = held();
    h.results.search('radio');
    // Clears the pending query while the load goes on; the matcher is then stored without a
    // search.
    h.results.search('');
    h.open(findActivities);
    await settle();
    expect(h.results.state.kind).toBe('idle');

    const g = held();
    g.results.search('radio');
    g.fail(new Error('offline'));
    await settle();
    expect(g.results.state.kind).toBe('idle');
    // The failure reset the loading flag, so this query starts a second load, which `g.open`
    // resolves.
    g.results.search('radio');
    expect(g.loads()).toBe(2);
    g.open(findActivities);
    await settle();
    expect(g.results.state.results.map((d) => d.title)).toEqual(['Listen Live']);
  });
});
