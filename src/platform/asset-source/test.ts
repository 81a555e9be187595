/*
 * Serves bytes from a map that a test fills and records each requested path, including those whose
 * load then fails.
 */
import { AssetNotFoundError, type AssetSource } from './types';

/** Assets in memory; `failWith` makes the next loads reject. */
export class MemoryAssetSource implements AssetSource {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  failWith: Error | undefined;

  url(path: string): string {
    return `memory:${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    if (this.failWith) throw this.failWith;
    const bytes = this.assets.get(path);
    if (!bytes) throw new AssetNotFoundError(`No asset ${path}`);
    // A copy, so a caller that changes its bytes leaves the stored asset intact.
    return bytes.slice();
  }
}
