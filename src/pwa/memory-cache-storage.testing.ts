// Cache Storage in memory, for tests of the worker's store: keys are full URLs, answers are kept
// as bytes so that each match gives a fresh, readable response.
import type { CacheLike, CacheStorageLike } from './precache';

interface Stored {
  readonly body: ArrayBuffer;
  readonly init: ResponseInit;
}

export class MemoryCache implements CacheLike {
  readonly entries = new Map<string, Stored>();

  async match(key: string): Promise<Response | undefined> {
    const hit = this.entries.get(key);
    return hit ? new Response(hit.body.slice(0), hit.init) : undefined;
  }

  async put(key: string, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.set(key, {
      body,
      init: { status: response.status, statusText: response.statusText, headers: response.headers },
    });
  }
}

export class MemoryCacheStorage implements CacheStorageLike {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache;
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}
