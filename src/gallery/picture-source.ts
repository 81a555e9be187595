import type { Picture } from '../config/types';

export interface PageResult {
  readonly pictures: readonly Picture[];
}

/** Where a gallery's pictures come from, one page per fetch. */
export interface PictureSource {
  /** "asset" sources list everything in their first page and never have another. */
  readonly kind: string;
  fetchPage(): Promise<PageResult>;
  /**
   * What the first fetch will list, where that is known before fetching (pictures packaged with
   * the app): the screen shows them from its first frame instead of a progress indicator.
   */
  readonly knownFirstPage?: readonly Picture[];
}
