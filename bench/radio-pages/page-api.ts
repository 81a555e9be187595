// What the benchmark pages offer the benchmark driver.

/** The bare page's player: by the address's extension unless named (an address may have none). */
export type BarePlayer = 'element' | 'hls.js' | 'dash.js';

export interface BenchPage {
  /** What the page does before the press (the app sets its queue when the screen opens). */
  prepare(url: string, bare?: BarePlayer): Promise<void>;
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

/**
 * Runs without a driver attached (DevTools' network inspection keeps a copy of every byte a page
 * receives, which would hide the page's own memory): "#play=<address>" starts that stream, and
 * "report=<address>" posts the page's figures there every 15 s, after a garbage collection when
 * the browser allows one (--js-flags=--expose-gc).
 */
export function autorun(): void {
  const params = new URLSearchParams(location.hash.slice(1));
  const play = params.get('play');
  const report = params.get('report');
  if (play) void window.bench?.prepare(play).then(() => window.bench?.start());
  if (!report) return;
  const startTime = { value: undefined as number | undefined };
  const send = () => {
    (globalThis as { gc?: () => void }).gc?.();
    const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
    startTime.value ??= currentTime();
    void fetch(report, {
      method: 'POST',
      body: JSON.stringify({
        heapMb: (memory?.usedJSHeapSize ?? 0) / 1024 / 1024,
        bufferedS: bufferedSeconds(),
        playedS: currentTime() - (startTime.value ?? 0),
      }),
    }).catch(() => {
      // A sample that cannot be posted is a missing sample; the run goes on.
    });
  };
  setTimeout(send, 2000);
  setInterval(send, 15_000);
}
