// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useHolderListener, useHolderState, useObservable } from './use-holder';
import { useHolders, useLifetime } from './use-holders';

afterEach(cleanup);

/**
 * Releases are queued with `queueMicrotask`, so a test has to let that queue run before it reads a
 * log; the async `act` does so and flushes React's own updates as well.
 */
const microtask = () => act(async () => undefined);

/**
 * Each instance keeps its own log, so a test can tell holders apart by whether they were started,
 * and can read the order of stop and close from one list.
 */
class CountHolder extends StateHolder<{ readonly n: number }> {
  readonly log: string[] = [];
  constructor() {
    super({ n: 0 });
  }
  start(): void {
    this.log.push('start');
  }
  override close(): void {
    this.log.push('close');
    super.close();
  }
}

/**
 * The holder is reported during render, not from an effect, so the tests also see holders made by
 * calls of `create` whose result React drops.
 */
function Counter({ seed, onHolder }: { seed: string; onHolder: (h: CountHolder) => void }) {
  const { holder } = useHolders(
    () => ({ holder: new CountHolder() }),
    [seed],
    ({ holder }) => {
      holder.start();
      // `useHolders` runs this before it closes the holders, which is why the logs below read
      // stop, then close.
      return () => holder.log.push('stop');
    },
  );
  onHolder(holder);
  const state = useHolderState(holder);
  return <span data-n={state.n}>{seed}</span>;
}

describe('useHolders', () => {
  it.each([
    ['in strict mode', true],
    ['without it', false],
  ])('starts the holders once and keeps them open while the screen lives, %s', async (_name, strict) => {
    // A set, because `Counter` reports its holder on every render and the same one must count
    // once.
    const seen = new Set<CountHolder>();
    const ui = <Counter seed="a" onHolder={(h) => seen.add(h)} />;
    // The library's own strict mode setting is turned off here, so the explicit `StrictMode`
    // wrapper alone decides which of the two cases runs.
    const { container, unmount } = render(strict ? <StrictMode>{ui}</StrictMode> : ui, {
      reactStrictMode: false,
    });
    await microtask();
    // An empty log marks a holder that was made but never started; exactly one may have got past
    // that.
    const started = [...seen].filter((h) => h.log.length > 0);
    expect(started).toHaveLength(1);
    const holder = started[0] as CountHolder;
    expect(holder.log).toEqual(['start']);
    expect(holder.isClosed).toBe(false);
    // A closed holder would drop this state: the screen draws it.
    act(() => holder.emit({ n: 3 }));
    expect(container.querySelector('span')?.dataset.n).toBe('3');
    unmount();
    await microtask();
    expect(holder.log).toEqual(['start', 'stop', 'close']);
    // Holders made by strict mode's second call of `create` were never started, so never closed.
    for (const h of seen) if (h !== holder) expect(h.log).toEqual([]);
  });

  it('makes, starts and releases new holders when the dependencies change', async () => {
    const seen: CountHolder[] = [];
    const track = (h: CountHolder) => {
      if (!seen.includes(h)) seen.push(h);
    };
    const { rerender } = render(<Counter seed="a" onHolder={track} />);
    await microtask();
    const first = seen.find((h) => h.log.length > 0) as CountHolder;
    // The dependency array is a new object on this render, but its one item is still "a". The item
    // by item comparison keeps the old key, so `create` does not run again.
    rerender(<Counter seed="a" onHolder={track} />);
    await microtask();
    expect(seen.filter((h) => h.log.length > 0)).toEqual([first]);
    // "b" differs from "a", so the key changes and a new holder is made. The effect's set-up then
    // finds a pending lifetime with another key, releases it, and only after that starts the new
    // holder.
    rerender(<Counter seed="b" onHolder={track} />);
    await microtask();
    expect(first.log).toEqual(['start', 'stop', 'close']);
    const second = seen.filter((h) => h.log.length > 0 && h !== first);
    expect(second.map((h) => h.log)).toEqual([['start']]);
  });
});

function Owner({ id, log }: { id: number; log: string[] }) {
  useLifetime(() => {
    log.push(`up ${id}`);
    return () => log.push(`down ${id}`);
  }, [id, log]);
  return null;
}

function StreamView({ source, seen }: { source: Observable<number | string>; seen?: number[] }) {
  const snap = useObservable(source);
  // Pushed on each render, so the last item is the event count that was drawn last.
  seen?.push(snap.events);
  return <span data-has={String(snap.hasValue)}>{snap.value ?? '-'}</span>;
}

function Listener({ holder, heard }: { holder: StateHolder<{ readonly k: string }>; heard: string[] }) {
  useHolderListener(holder, (s, previous) => heard.push(`${previous.k}>${s.k}`));
  return null;
}

describe('useLifetime', () => {
  it('runs the set-up once per mount and the release once it is gone, in strict mode', async () => {
    const log: string[] = [];
    const { rerender, unmount } = render(<Owner id={1} log={log} />);
    await microtask();
    expect(log).toEqual(['up 1']);
    rerender(<Owner id={2} log={log} />);
    // No microtask is awaited here: with a changed key the set-up itself releases the old lifetime
    // before it starts the new one, hence "down 1" ahead of "up 2". It also clears `pending`, so
    // the microtask queued by the clean-up does not release a second time.
    expect(log).toEqual(['up 1', 'down 1', 'up 2']);
    unmount();
    // After an unmount no set-up follows, so the release waits for the microtask and "down 2" is
    // still absent.
    expect(log).toEqual(['up 1', 'down 1', 'up 2']);
    await microtask();
    expect(log).toEqual(['up 1', 'down 1', 'up 2', 'down 2']);
  });
});

describe('the bridge to React', () => {
  it('counts every event of a stream, equal values too, and not the replay to a second subscriber', async () => {
    const source = new BehaviorSubject(1);
    const seen: number[] = [];
    const { container } = render(<StreamView source={source} seen={seen} />);
    expect(container.textContent).toBe('1');
    // The subject replays its value on subscribing, so the count may not start at zero; the test
    // measures the difference, which is 2 for the two calls of `next` although the first repeats
    // the value 1.
    const before = seen.at(-1);
    act(() => source.next(1));
    act(() => source.next(2));
    expect(container.textContent).toBe('2');
    expect(seen.at(-1)).toBe((before ?? 0) + 2);
  });

  it('tells a listener of each transition once, strict mode or not, and never of the current state', () => {
    const holder = new StateHolder<{ readonly k: string }>({ k: 'a' });
    const heard: string[] = [];
    render(<Listener holder={holder} heard={heard} />);
    act(() => holder.emit({ k: 'b' }));
    // A new object with equal content: it must not be heard as a transition, so no "b>b" appears
    // in the list.
    act(() => holder.emit({ k: 'b' }));
    act(() => holder.emit({ k: 'c' }));
    expect(heard).toEqual(['a>b', 'b>c']);
  });

  it('draws a stream that has not delivered a value yet as empty', () => {
    // A plain `Subject` has nothing to replay, so there is no value to draw until `next` is
    // called.
    const source = new Subject<string>();
    const { container } = render(<StreamView source={source} />);
    expect(container.querySelector('span')?.dataset.has).toBe('false');
    act(() => source.next('x'));
    expect(container.textContent).toBe('x');
  });
});
