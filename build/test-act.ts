// React 19's `act` for the tests, on Preact: the drawings and effects the callback causes are held
// and done before it returns; for an async callback, as React does, also what they cause in turn
// once the promises they started have settled (a macrotask later), until nothing more comes.
// Preact's own `act` stops after the first round, so a screen whose effect reads storage and then
// opens a dialog would not have opened it yet.
import { setImmediate } from 'node:timers';
import { options } from 'preact';

let depth = 0;
// Taken when this module loads: a test's fake timers must not hold the wait back.
const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));
const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';

/** More rounds than this means something draws for ever (an animation): the test sees it as it is. */
const MAX_ROUNDS = 50;

export function act(cb: () => unknown): Promise<void> {
  if (depth > 0) {
    // Nested: the outermost call does the work.
    const result = cb();
    return isThenable(result) ? Promise.resolve(result).then(() => undefined) : Promise.resolve();
  }
  depth++;
  const before = { raf: options.requestAnimationFrame, debounce: options.debounceRendering };
  let renders: (() => void)[] = [];
  let frames: (() => void)[] = [];
  options.debounceRendering = (run) => {
    renders.push(run);
  };
  options.requestAnimationFrame = (run) => {
    frames.push(run);
  };
  const pending = () => renders.length > 0 || frames.length > 0;
  const flush = () => {
    while (pending()) {
      const r = renders;
      renders = [];
      for (const run of r) run();
      const f = frames;
      frames = [];
      for (const run of f) run();
    }
  };
  const done = () => {
    try {
      flush();
    } finally {
      options.requestAnimationFrame = before.raf;
      options.debounceRendering = before.debounce;
      depth--;
    }
  };
  let result: unknown;
  try {
    result = cb();
  } catch (e) {
    done();
    throw e;
  }
  if (!isThenable(result)) {
    done();
    return Promise.resolve();
  }
  return Promise.resolve(result).then(
    async () => {
      try {
        for (let round = 0; round < MAX_ROUNDS; round++) {
          flush();
          await macrotask();
          if (!pending()) break;
        }
      } finally {
        done();
      }
    },
    (e: unknown) => {
      done();
      throw e;
    },
  );
}
