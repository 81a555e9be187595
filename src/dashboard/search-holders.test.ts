import { describe, expect, it } from 'vitest';
import { stationConfig } from '../config/station-config.testing';
import { SearchBarHolder } from './search-bar-holder';
import { SearchResultsHolder } from './search-results-holder';

const config = stationConfig('apps/corvale-fm');

function setUp() {
  const results = new SearchResultsHolder(config.activities);
  const bar = new SearchBarHolder((text) => results.search(text));
  const seen: string[] = [];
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
    const before = seen.length;
    press(bar);
    expect(bar.state.kind).toBe('closed');
    expect(results.state.kind).toBe('idle');
    expect(seen.length).toBeGreaterThan(before);
  });
});
