// Runs inline at the top of every page, before the prerendered screen is parsed and long before the
// app's code has run: a tap on one of the screen's controls while the code is not there yet is held
// (the browser would otherwise do nothing with it) and handed to the app, which acts on it once its
// screen is live (src/app/held-taps.ts). Only the first tap is kept: the screen it opens is where a
// listener's further taps would have landed. Static text, the same in every page and build, so
// that a content policy can allow it by its hash. Plain script, no imports.

(function holdTaps() {
  /** @type {Element[]} */
  const held = [];
  /** @param {Event} e */
  const hold = (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const control = target?.closest('button, a[href], [role="button"]');
    const root = document.getElementById('root');
    if (!control || !root?.contains(control)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (held.length === 0) held.push(control);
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
});
