// What the benchmark pages offer the benchmark driver.
export interface BenchPage {
  /** What the page does before the press (the app sets its queue when the screen opens). */
  prepare(url: string): Promise<void>;
  /** The press: resolves with the milliseconds from the call to the first "playing" event. */
  start(): Promise<number>;
  /** Seconds of media buffered, summed over the page's audio elements. */
  bufferedSeconds(): number;
  currentTime(): number;
}

declare global {
  interface Window {
    bench?: BenchPage;
  }
}

/** Resolves at the first "playing" event of any media element of the page. */
export function firstPlaying(t0: number): Promise<number> {
  return new Promise((resolve) => {
    document.addEventListener('playing', () => resolve(performance.now() - t0), {
      capture: true,
      once: true,
    });
  });
}

export function bufferedSeconds(): number {
  let total = 0;
  for (const el of document.querySelectorAll('audio')) {
    for (let i = 0; i < el.buffered.length; i++) total += el.buffered.end(i) - el.buffered.start(i);
  }
  return total;
}

export function currentTime(): number {
  return document.querySelector('audio')?.currentTime ?? 0;
}
