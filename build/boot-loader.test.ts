/*
 * Runs the loader's real source in a VM context made of fakes and checks when it adds the app's
 * module script. page() builds the fakes and runs the loader at once; the test then moves the
 * clock, draws frames, reports paints or settles the picture by hand. Callbacks only queue up
 * until wait() or frame() runs them, so no real time passes. Each added script is one entry in
 * scripts, so equality with STARTED also proves that the app started just once.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootLoaderSource } from './boot-shell';

/**
 * The two picture paths differ, so the address an image is given shows which one the loader chose.
 */
const OPTIONS = {
  src: '/assets/index-abc.js',
  picture: '/downloaded_assets/d/file_1.jpg',
  lighter: '/assets/file_1-0123456789.webp',
  shellId: 'boot-shell',
  limitMs: 1000,
};

/**
 * What a test leaves out counts as true.
 */
interface PageOptions {
  readonly shell?: boolean;
  readonly visible?: boolean;
  /** Whether the browser reports largest paints (absent where it does not). */
  readonly paintReports?: boolean;
  readonly typedImageSets?: boolean;
}

/** Runs the loader in a page of its own, with timers, frames and the picture driven by the test. */
function page({
  shell = true,
  visible = true,
  paintReports = true,
  typedImageSets = true,
}: PageOptions = {}) {
  const scripts: string[] = [];
  // The due time is absolute on the fake clock, which only wait() moves.
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  const pictures: { src: string; onerror: (() => void) | null; decoded: () => void; failed: () => void }[] =
    [];
  const observers: ((list: { getEntries(): { url: string }[] }, o: { disconnect(): void }) => void)[] = [];
  let now = 0;
  class FakeImage {
    src = '';
    onerror: (() => void) | null = null;
    constructor() {
      const self = this;
      // Both do nothing until decode() is called and puts its promise's own settlers here.
      let decoded: () => void = () => undefined;
      let failed: () => void = () => undefined;
      this.decode = () =>
        new Promise<void>((resolve, reject) => {
          decoded = resolve;
          failed = () => reject(new Error('broken'));
        });
      pictures.push({
        // Read when asked for: the loader sets src and onerror after the constructor has run, so
        // copies taken here would stay empty.
        get src() {
          return self.src;
        },
        get onerror() {
          return self.onerror;
        },
        // Looks the variable up at call time; handing over decoded itself would pass on the empty
        // function.
        decoded: () => decoded(),
        failed: () => failed(),
      });
    }
    decode: () => Promise<void>;
  }
  class FakeObserver {
    /**
     * Without the largest paint type the observer still exists, and the loader turns to decoding
     * the picture.
     */
    static supportedEntryTypes = paintReports ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(private readonly callback: (typeof observers)[number]) {}
    observe() {
      observers.push(this.callback);
    }
  }
  const context = {
    document: {
      visibilityState: visible ? 'visible' : 'hidden',
      getElementById: (id: string) => (shell && id === OPTIONS.shellId ? {} : null),
      createElement: () => ({}),
      head: { appendChild: (el: { src: string; type: string }) => scripts.push(`${el.type} ${el.src}`) },
    },
    location: { href: 'https://radio.example/' },
    URL,
    CSS: { supports: () => typedImageSets },
    Image: FakeImage,
    PerformanceObserver: FakeObserver,
    setTimeout: (run: () => void, ms = 0) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
  };
  // The source is a bare function expression, so the call with its options is added here. The
  // loader's synchronous part is over when this returns.
  runInNewContext(`${bootLoaderSource()}(${JSON.stringify(OPTIONS)});`, context);
  return {
    scripts,
    pictures,
    /** Runs the timers that are due after `ms` more. */
    async wait(ms: number) {
      now += ms;
      // Lets the callback of a picture just decoded or failed run before the timers are looked at.
      await Promise.resolve();
      // The list is emptied first, so a timer set by one that runs here waits for the next call,
      // and those not yet due are put back.
      for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) {
        if (t.at <= now) t.run();
        else timers.push(t);
      }
    },
    frame() {
      // A frame requested during a frame waits for the next call, so the loader's two nested
      // requests take two calls.
      for (const f of frames.splice(0)) f();
    },
    paint(url: string) {
      // Disconnecting does nothing here: an observer is still called on later paints.
      for (const o of observers) o({ getEntries: () => [{ url }] }, { disconnect: () => undefined });
    },
  };
}

const STARTED = [`module ${OPTIONS.src}`];

describe('boot loader', () => {
  it.each([
    ['the page dropped its picture (another screen)', { shell: false }],
    ['the page is hidden', { visible: false }],
  ])('starts the app at once when %s', (_name, options) => {
    expect(page(options).scripts).toEqual(STARTED);
  });

  it('starts once the picture is reported painted, its lighter copy where typed image sets work', async () => {
    const p = page();
    expect(p.pictures.map((i) => i.src)).toEqual(['https://radio.example/assets/file_1-0123456789.webp']);
    // A paint of the configured picture does not count while the lighter copy is the one shown.
    p.paint('https://radio.example/downloaded_assets/d/file_1.jpg');
    await p.wait(0);
    expect(p.scripts).toEqual([]);
    p.paint('https://radio.example/assets/file_1-0123456789.webp');
    await p.wait(0);
    expect(p.scripts).toEqual(STARTED);
    // Passes the 1000 ms limit, whose timer is still set: it must not add a second script.
    await p.wait(2000);
    expect(p.scripts).toEqual(STARTED);
  });

  it('without paint reports, starts two frames after the configured picture is decoded', async () => {
    const p = page({ paintReports: false, typedImageSets: false });
    expect(p.pictures.map((i) => i.src)).toEqual(['https://radio.example/downloaded_assets/d/file_1.jpg']);
    p.pictures[0]?.decoded();
    await p.wait(0);
    p.frame();
    await p.wait(0);
    expect(p.scripts).toEqual([]);
    // The second frame only sets a timer of 0 ms, which the wait after it runs.
    p.frame();
    await p.wait(0);
    expect(p.scripts).toEqual(STARTED);
  });

  it('starts after its limit when the picture is never reported painted', async () => {
    const p = page();
    // One short of the limit: the timer is due at 1000, and 999 + 1 reaches it exactly.
    await p.wait(999);
    expect(p.scripts).toEqual([]);
    await p.wait(1);
    expect(p.scripts).toEqual(STARTED);
  });

  it('starts at once when the picture cannot be fetched', () => {
    const p = page();
    // The loader's start is itself the error handler, so no wait is needed.
    p.pictures[0]?.onerror?.();
    expect(p.scripts).toEqual(STARTED);
  });

  it('starts at once when the picture fails to decode where paints are not reported', async () => {
    const p = page({ paintReports: false });
    p.pictures[0]?.failed();
    // The rejection arrives through the promise queue; the clock stays at 0, so the limit cannot
    // be what starts the app.
    await p.wait(0);
    expect(p.scripts).toEqual(STARTED);
  });
});
