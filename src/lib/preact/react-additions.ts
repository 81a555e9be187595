// The two parts of React 19 the app relies on that Preact's compatibility layer lacks or does
// otherwise (added to it in react.js): `use` for a promise, and the server snapshot of
// `useSyncExternalStore` while a screen is drawn by the build and while the page takes that
// drawing over.
import type { Context } from 'preact';
import { useSyncExternalStore as compatUseSyncExternalStore, useEffect, useState } from 'preact/compat';

type Drawing = 'server' | 'hydrating' | undefined;
let drawing: Drawing;

/** Runs a drawing that must match the build's markup (renderToString, the page's first hydration). */
export function drawingAs<T>(phase: Exclude<Drawing, undefined>, draw: () => T): T {
  const before = drawing;
  drawing = phase;
  try {
    return draw();
  } finally {
    drawing = before;
  }
}

/**
 * As React does: the server snapshot at build time and in the first drawing over the build's
 * markup (so that it is taken over as it is), then the store's own once that drawing is on screen.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
  getServerSnapshot?: () => T,
): T {
  const [fromServer, setFromServer] = useState(
    () => getServerSnapshot !== undefined && drawing !== undefined,
  );
  useEffect(() => {
    if (fromServer) setFromServer(false);
  }, [fromServer]);
  return compatUseSyncExternalStore(
    subscribe,
    fromServer && getServerSnapshot ? getServerSnapshot : getSnapshot,
  );
}

type Tracked<T> = PromiseLike<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/**
 * A promise read as React reads it: settled, its value (or its failure) at once; pending, the
 * nearest Suspense boundary waits for it.
 */
export function use<T>(usable: PromiseLike<T> | Context<T>): T {
  // A context would need a hook call that may be conditional, which Preact's hooks cannot be.
  if (!('then' in usable)) throw new TypeError('use() takes a promise here; read a context with useContext');
  const promise = usable as Tracked<T>;
  if (promise.status === 'fulfilled') return promise.value as T;
  if (promise.status === 'rejected') throw promise.reason;
  if (promise.status !== 'pending') {
    promise.status = 'pending';
    // Before the boundary's own handlers, so that its next drawing finds the promise settled.
    promise.then(
      (value) => {
        promise.status = 'fulfilled';
        promise.value = value;
      },
      (reason: unknown) => {
        promise.status = 'rejected';
        promise.reason = reason;
      },
    );
  }
  throw promise;
}
