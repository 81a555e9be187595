// Runs inline in the built page, before any of the app's code: it decides when that code is fetched
// and started. Building the first screen is one long task during which the browser draws nothing,
// so the code is fetched and started only once the header picture the page draws by itself is on
// screen (on a slow network the two downloads would otherwise share the bandwidth).
// The build inlines this file's one expression, called with its options (see boot-shell.ts):
// plain script, no imports, nothing but what every browser that runs the app has.

/**
 * @typedef {object} BootLoaderOptions
 * @property {string} src The app's entry module.
 * @property {string} picture The header picture as configured.
 * @property {string | null} lighter Its lighter copy, where the build made one.
 * @property {string} shellId The id of the picture the page draws by itself.
 * @property {number} limitMs The code starts at the latest after this long.
 */
/** @param {BootLoaderOptions} o */
(function bootLoader(o) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = o.src;
    document.head.appendChild(s);
  };
  // Another screen was opened (the page dropped its picture), or nobody is looking.
  if (!document.getElementById(o.shellId) || document.visibilityState !== 'visible') {
    start();
    return;
  }
  setTimeout(start, o.limitMs);
  const typedSets =
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('background-image', 'image-set(url("a.webp") type("image/webp"))');
  const shown = new URL(o.lighter !== null && typedSets ? o.lighter : o.picture, location.href).href;
  const startSoon = () => setTimeout(start, 0);
  const picture = new Image();
  picture.onerror = start;
  picture.src = shown;
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((e) => e.url === shown)) {
        observer.disconnect();
        startSoon();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // Without paint reports: the decoded picture, then two frames.
  const afterFrames = () => requestAnimationFrame(() => requestAnimationFrame(startSoon));
  picture.decode().then(afterFrames, start);
});
