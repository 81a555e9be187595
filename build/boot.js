// Runs inline at the top of every built page, ahead of its style sheets (it need not wait for
// them) and before the prerendered screen is parsed: the screen is on show without the app's code,
// so this decides when that code is fetched and started, and keeps what the listener does until then.
//
// - The code starts once the page has loaded and drawn (its screen's pictures, faces and styles are
//   in), at the latest after LIMIT_MS, at once when a tap waits for it or nobody is looking: on a
//   slow network the screen's pictures then do not share the bandwidth with the code.
// - A tap on one of the screen's controls before the code is there is held, and handed to the app
//   (window.__heldTaps, read by src/app/held-taps.ts), which acts on it once its screen is live.
//   Only the first is kept: the screen it opens is where further taps would have landed.
//
// - The app's manifest is linked then too: a browser fetches it, and the install icon it names, as
//   soon as it sees the link, which on a slow network takes bandwidth from the screen's pictures.
//
// The page names what to start in a JSON data element (id "boot-options": the entry module, the
// modules and data to fetch beside it, the links to add). This text is the same in every page and build, so that a
// content policy can allow it by its hash. Plain script, no imports.

(function boot() {
  const LIMIT_MS = 1000;
  // The text faces the build cut to this page's characters (build/first-screen-fonts.ts), there
  // before the screen is parsed: its first layout draws its text in them, nothing is fetched for it.
  const faces = document.getElementById('text-faces');
  /** @type {{ family: string; style: string; weight: string; unicodeRange: string; data: string }[]} */
  const faceList = faces ? JSON.parse(faces.textContent || '[]') : [];
  for (const f of faceList) {
    const text = atob(f.data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    const { style, weight, unicodeRange } = f;
    document.fonts.add(new FontFace(f.family, bytes, { style, weight, unicodeRange }));
  }
  /** @type {Element[]} */
  const held = [];
  let started = false;
  const add = (/** @type {string} */ tag, /** @type {Record<string, string>} */ attrs) => {
    const el = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    document.head.appendChild(el);
  };
  const start = () => {
    const options = document.getElementById('boot-options');
    if (started) return;
    if (!options) {
      // Asked before the page is parsed (a tap): as soon as it is.
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
      return;
    }
    started = true;
    /** @type {{ src: string; modules: string[]; data: string[]; links?: Record<string, string>[] }} */
    const o = JSON.parse(options.textContent || '{}');
    for (const attrs of o.links ?? []) add('link', attrs);
    for (const href of o.data) add('link', { rel: 'preload', as: 'fetch', href, crossorigin: '' });
    for (const href of o.modules) add('link', { rel: 'modulepreload', href, crossorigin: '' });
    add('script', { type: 'module', src: o.src, crossorigin: '' });
  };
  /** @param {Event} e */
  const hold = (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const control = target?.closest('button, a[href], [role="button"]');
    const root = document.getElementById('root');
    if (!control || !root?.contains(control)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (held.length === 0) held.push(control);
    start();
  };
  document.addEventListener('click', hold, true);
  Object.defineProperty(window, '__heldTaps', {
    value: {
      /** Stops holding; the taps held so far. */
      take() {
        document.removeEventListener('click', hold, true);
        return held.splice(0);
      },
    },
  });
  if (document.visibilityState !== 'visible') {
    start();
    return;
  }
  // The pictures the screen draws (its images, and the pictures behind its headers and screens).
  const pictures = () => {
    const root = document.getElementById('root');
    const urls = new Set();
    for (const img of root?.querySelectorAll('img') ?? []) if (img.currentSrc) urls.add(img.currentSrc);
    for (const el of root?.querySelectorAll('[style*="--picture"], [style*="background-image"]') ?? []) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (url) urls.add(url);
    }
    return [...urls];
  };
  const decoded = (/** @type {string} */ url) => {
    const img = new Image();
    img.src = url;
    return img.decode().catch(() => {
      // A picture that cannot be drawn holds nothing up: the code starts all the same.
    });
  };
  // Once loaded, after the frame that draws the last of its pictures.
  window.addEventListener('load', () => {
    Promise.all(pictures().map(decoded)).then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0))),
    );
  });
  setTimeout(start, LIMIT_MS);
});
