import type { AssetPictureSource as AssetPictureList, Picture } from '../config/types';
import type { PageResult, PictureSource } from './picture-source';

/** The configured list of packaged pictures: every fetch completes at once with the whole list. */
export class AssetPictureSource implements PictureSource {
  readonly kind = 'asset';
  readonly pictures: readonly Picture[];
  readonly knownFirstPage: readonly Picture[];

  constructor(list: AssetPictureList) {
    this.pictures = list.pictures;
    this.knownFirstPage = list.pictures;
  }

  async fetchPage(): Promise<PageResult> {
    return { pictures: this.pictures };
  }
}
