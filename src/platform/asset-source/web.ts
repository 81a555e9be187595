import { fetchFailure } from '../../lib/failure-kind';
import { AssetNotFoundError, type AssetSource } from './types';

/** Assets are served from the app's public folder: "downloaded_assets/x" is at "<base>downloaded_assets/x". */
export class WebAssetSource implements AssetSource {
  private readonly base: URL;

  constructor(
    base: string = import.meta.env.BASE_URL,
    origin: string = globalThis.location?.href ?? 'http://localhost/',
  ) {
    this.base = new URL(base, origin);
  }

  url(path: string): string {
    return this.resolve(path).href;
  }

  async load(path: string): Promise<Uint8Array> {
    const url = this.resolve(path).href;
    let res: Response;
    try {
      res = await fetch(url);
    } catch (e) {
      throw fetchFailure(e, url);
    }
    if (!res.ok) throw new AssetNotFoundError(`Asset ${path}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  /** An asset path stays below the app's base: absolute addresses and ".." are refused. */
  private resolve(path: string): URL {
    if (/^[a-z][a-z0-9+.-]*:|^\/|(^|\/)\.\.(\/|$)/i.test(path)) {
      throw new AssetNotFoundError(`Not an asset path: ${path}`);
    }
    return new URL(path, this.base);
  }
}
