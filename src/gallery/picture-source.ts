import type { Picture } from '../config/types';

export interface PageResult {
  readonly pictures: readonly Picture[];
}

/** Where a gallery's pictures come from, one page per fetch. */
export interface PictureSource {
  /** "asset" sources list everything in their first page and never have another. */
  readonly kind: string;
  fetchPage(): Promise<PageResult>;
}
