/**
 * Every listener added to the element while a stream is attached, so that detaching removes them
 * all. A player library may leave one behind after its own teardown (dash.js keeps a one-time
 * `canplay` listener of its catch-up code, which then writes to the video model it has just
 * cleared when the next stream on the shared element can play).
 */
export interface ElementLedger {
  /** Removes every listener added since the ledger opened and stops recording. */
  release(): void;
}

export function openElementLedger(el: EventTarget): ElementLedger {
  const added: [string, EventListenerOrEventListenerObject, boolean | EventListenerOptions | undefined][] =
    [];
  const own = Object.hasOwn(el, 'addEventListener');
  const previous = el.addEventListener;
  const add = previous.bind(el);
  const remove = el.removeEventListener.bind(el);
  el.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (listener)
      added.push([type, listener, typeof options === 'object' ? { capture: options.capture } : options]);
    add(type, listener, options);
  };
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      if (own) el.addEventListener = previous;
      else delete (el as { addEventListener?: unknown }).addEventListener;
      for (const [type, listener, options] of added.splice(0)) remove(type, listener, options);
    },
  };
}
