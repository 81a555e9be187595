import { ExpectedFailure } from '../../lib/failure-kind';

/** The app's packaged assets, by asset path ("downloaded_assets/..."). */
export interface AssetSource {
  /** The address at which the asset can be shown (an image's source). */
  url(path: string): string;
  /** The asset's bytes; rejects with a `ConnectionError` when it could not be reached. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends ExpectedFailure {
  override readonly name = 'AssetNotFoundError';
}
