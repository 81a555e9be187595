/*
 * Runs the boot script's source in a new vm context made of hand-built browser objects, then
 * checks which tags it appends and when. page() starts the script at once and returns the levers:
 * fire and tap dispatch events, parse makes the options readable, and wait, frame and decodeAll
 * let queued timers, frames and picture decodes go on. They share the queues and the clock inside
 * page(), so the order of the awaited calls is the order of events in the page. The last suite
 * checks takeLaterLinks on plain strings.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bootScriptSource, takeLaterLinks } from './boot-scripts';

const FACES = [
  { family: 'Lato', style: 'normal', weight: '700', unicodeRange: 'U+20,U+41', data: 'd09GMg==' },
];

const OPTIONS = {
  src: '/assets/index-abc.js',
  modules: ['/assets/about-page-def.js'],
  data: ['/assets/app-config-1.json'],
  links: [{ rel: 'manifest', href: '/manifest.webmanifest' }],
};

interface PageOptions {
  readonly visible?: boolean;
  /** Whether the boot options are parsed yet when the script asks for them. */
  readonly parsed?: boolean;
}

/** Runs the boot script in a page of its own, with its clock, frames, pictures and events driven by the test. */
function page({ visible = true, parsed = true }: PageOptions = {}) {
  const added: string[] = [];
  const fonts: unknown[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const decodes: (() => void)[] = [];
  let now = 0;
  let optionsParsed = parsed;
  // Window and document share this one listener table. Each change stores a new array, so a
  // listener that removes itself while fire loops over the old one makes no other be skipped.
  const on = (type: string, fn: (e: unknown) => void) =>
    listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  const off = (type: string, fn: (e: unknown) => void) =>
    listeners.set(
      type,
      (listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  const fire = (type: string, e: unknown = {}) => {
    for (const fn of listeners.get(type) ?? []) fn(e);
  };
  class FakeElement {
    attrs: Record<string, string> = {};
    constructor(readonly tag: string) {}
    setAttribute(k: string, v: string) {
      this.attrs[k] = v;
    }
    closest() {
      return this;
    }
  }
  const root = { contains: () => true, querySelectorAll: () => [{ currentSrc: '/assets/h-760.webp' }] };
  const context = {
    Element: FakeElement,
    Image: class {
      src = '';
      /**
       * Stays pending until decodeAll resolves it, which is how a test keeps the pictures
       * undecoded.
       */
      decode = () => new Promise<void>((resolve) => decodes.push(resolve));
    },
    window: {
      addEventListener: on,
    },
    document: {
      visibilityState: visible ? 'visible' : 'hidden',
      // A getter, so that parse() changes what the script reads later; a plain value would stay as
      // it was at the start.
      get readyState() {
        return optionsParsed ? 'interactive' : 'loading';
      },
      addEventListener: on,
      removeEventListener: off,
      createElement: (tag: string) => new FakeElement(tag),
      // The faces can be read from the start, while the options are null until parsed; the tests
      // with parsed: false rest on that difference.
      getElementById: (id: string) =>
        id === 'root'
          ? root
          : id === 'text-faces'
            ? { textContent: JSON.stringify(FACES) }
            : id === 'boot-options' && optionsParsed
              ? { textContent: JSON.stringify(OPTIONS) }
              : null,
      fonts: { add: (face: unknown) => fonts.push(face) },
      head: {
        // Records a tag as one line when it is appended: a link with rel and href gives "link
        // manifest /manifest.webmanifest", a script without them falls back to type and src. Only
        // values set through setAttribute show.
        appendChild: (el: FakeElement) =>
          added.push(`${el.tag} ${el.attrs.rel ?? el.attrs.type} ${el.attrs.href ?? el.attrs.src}`),
      },
    },
    getComputedStyle: () => ({ backgroundImage: 'none' }),
    // Queues against the test's clock: set at 0, a delay of 1000 is due once the waits add up to
    // 1000.
    setTimeout: (run: () => void, ms = 0) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
    FontFace: class {
      constructor(
        readonly family: string,
        readonly bytes: Uint8Array,
        readonly descriptors: Record<string, string>,
      ) {}
    },
    atob: (s: string) => Buffer.from(s, 'base64').toString('latin1'),
    Uint8Array,
    Object,
    JSON,
    Promise,
    Set,
  };
  (context.window as Record<string, unknown>).window = context.window;
  // The spread copies the top level only, so window and document stay the same objects, and
  // heldTaps can read back what the script puts on window.
  runInNewContext(bootScriptSource(), { ...context, ...{ window: context.window } });
  const heldTaps = () => (context.window as unknown as { __heldTaps?: { take(): unknown[] } }).__heldTaps;
  /** A tap on a control of the screen: the event, with what the script did to it. */
  const tap = (target: FakeElement) => {
    const e = {
      target,
      prevented: false,
      stopped: false,
      preventDefault() {
        e.prevented = true;
      },
      stopImmediatePropagation() {
        e.stopped = true;
      },
    };
    fire('click', e);
    return e;
  };
  return {
    added,
    fonts,
    heldTaps,
    fire,
    tap,
    control: () => new FakeElement('button'),
    parse() {
      optionsParsed = true;
    },
    async wait(ms: number) {
      now += ms;
      // Lets promise callbacks that are ready go first, so a timer they set can still run in this
      // wait.
      await Promise.resolve();
      // Emptied before running: a timer set by a callback waits for the next call, even one of 0
      // ms.
      for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) {
        if (t.at <= now) t.run();
        else timers.push(t);
      }
    },
    async frame() {
      // A frame requested inside a callback lands in the emptied queue and needs another frame()
      // call.
      for (const f of frames.splice(0)) f();
      await Promise.resolve();
    },
    async decodeAll() {
      for (const d of decodes.splice(0)) d();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * The order is checked too: of OPTIONS the links come first, then data, then modules, and the
 * entry script last.
 */
const STARTED = [
  // Linked only now: the browser fetches it and its icon at once.
  'link manifest /manifest.webmanifest',
  'link preload /assets/app-config-1.json',
  'link modulepreload /assets/about-page-def.js',
  'script module /assets/index-abc.js',
];

describe('the boot script', () => {
  it("adds the page's text faces before the screen is parsed, from their bytes", () => {
    const p = page({ parsed: false });
    expect(p.fonts).toEqual([
      {
        family: 'Lato',
        bytes: new Uint8Array([0x77, 0x4f, 0x46, 0x32]),
        descriptors: { style: 'normal', weight: '700', unicodeRange: 'U+20,U+41' },
      },
    ]);
  });

  it("starts the code once the page has loaded and its pictures are decoded and drawn, with the screen's modules and data", async () => {
    const p = page();
    p.fire('load');
    await p.wait(0);
    expect(p.added).toEqual([]);
    await p.decodeAll();
    await p.frame();
    await p.frame();
    expect(p.added).toEqual([]);
    await p.wait(0);
    expect(p.added).toEqual(STARTED);
    // Once only.
    await p.wait(2000);
    // The clock is past the 1000 ms limit here, and the page has no clearTimeout, so the limit's
    // timer has run as well and added nothing.
    expect(p.added).toEqual(STARTED);
  });

  it('starts after its limit when the page has not loaded by then', async () => {
    const p = page();
    await p.wait(999);
    expect(p.added).toEqual([]);
    await p.wait(1);
    expect(p.added).toEqual(STARTED);
  });

  it('starts at once where nobody is looking', () => {
    expect(page({ visible: false }).added).toEqual(STARTED);
  });

  it('holds the first tap and starts the code for it; asked before the page is parsed, as soon as it is', () => {
    const p = page({ parsed: false });
    const first = p.control();
    const second = p.control();
    const held = p.tap(first);
    expect([held.prevented, held.stopped]).toEqual([true, true]);
    // The second tap comes while the first is held; take() below still gives a single entry.
    p.tap(second);
    expect(p.added).toEqual([]);
    p.parse();
    p.fire('DOMContentLoaded');
    expect(p.added).toEqual(STARTED);
    // The app takes the first; from then on taps reach the page as they are.
    expect(p.heldTaps()?.take()).toEqual([first]);
    expect(p.tap(second).prevented).toBe(false);
  });
});

describe('the manifest link', () => {
  it('is taken out of the built page, for the boot script to add when the code starts', () => {
    const html =
      '<head>\n    <link rel="manifest" href="/app/manifest.webmanifest">\n    <meta name="x">' +
      '\n    <link rel="icon" type="image/png" sizes="48x48" href="/app/icons/icon-48.png">' +
      '\n    <link rel="apple-touch-icon" href="/app/icons/apple-touch-icon.png"></head>';
    // The manifest link goes together with its line's indentation, and the icon links stay in
    // place.
    expect(takeLaterLinks(html)).toEqual({
      html:
        '<head>\n    <meta name="x">' +
        '\n    <link rel="icon" type="image/png" sizes="48x48" href="/app/icons/icon-48.png">' +
        '\n    <link rel="apple-touch-icon" href="/app/icons/apple-touch-icon.png"></head>',
      links: [{ rel: 'manifest', href: '/app/manifest.webmanifest' }],
    });
    expect(takeLaterLinks('<head></head>')).toEqual({ html: '<head></head>', links: [] });
  });
});
