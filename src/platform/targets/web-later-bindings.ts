import { Observable } from 'rxjs';
import type { Connectivity, ConnectivityKind } from '../connectivity/types';
import type { FileCache } from '../file-cache/types';
import type { ShareFacility } from '../share/types';
import type { TempFiles } from '../temp-files/types';

type Later = typeof import('./web-later');

/** A chunk's load done once for every caller; a failed one is tried again on the next call. */
export function loadOnce(load: () => Promise<Later>): () => Promise<Later> {
  let loading: Promise<Later> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}

/** The later bindings' chunk. */
export const loadLaterBindings = loadOnce(() => import('./web-later'));

/** Made from the chunk on the first call, once; every call waits for it. */
function once<T>(make: (m: Later) => T, load: () => Promise<Later>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= load()
      .then(make)
      .catch((e: unknown) => {
        made = undefined;
        throw e;
      });
    return made;
  };
}

/**
 * The online watch: the browser's events are listened to from the first subscription on, as with
 * the binding itself; one made in the meantime gets every change from then.
 */
export function laterConnectivity(load: () => Promise<Later> = loadLaterBindings): Connectivity {
  const real = once((m) => new m.WebConnectivity(), load);
  return {
    changes: new Observable<ConnectivityKind>((subscriber) => {
      let closed = false;
      let inner: { unsubscribe(): void } | undefined;
      real().then(
        (c) => {
          if (!closed) inner = c.changes.subscribe(subscriber);
        },
        (e: unknown) => subscriber.error(e),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    }),
    checkOnline: async (address) => (await real()).checkOnline(address),
  };
}

export function laterShare(load: () => Promise<Later> = loadLaterBindings): ShareFacility {
  const real = once((m) => new m.WebShare(), load);
  return { shareFile: async (request) => (await real()).shareFile(request) };
}

export function laterTempFiles(load: () => Promise<Later> = loadLaterBindings): TempFiles {
  const real = once((m) => new m.OpfsTempFiles(), load);
  return {
    directory: async () => (await real()).directory(),
    write: async (path, bytes) => (await real()).write(path, bytes),
    read: async (path) => (await real()).read(path),
  };
}

export function laterFileCache(load: () => Promise<Later> = loadLaterBindings): FileCache {
  const real = once((m) => new m.WebFileCache(), load);
  return { getSingleFile: async (url, options) => (await real()).getSingleFile(url, options) };
}
