/*
 * Defines the states a gallery passes through and the fixed texts for its failures and for an
 * empty gallery. The `kind` field tells the states apart, and the refreshing, paging and
 * back-online ones carry the pictures along, so the grid can stay up meanwhile.
 */
import type { Picture } from '../config/types';

type Pictures = readonly Picture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryShowing'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryPageAdded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryPaging'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryPagingFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryBackOnline'; readonly pictures: Pictures };

/** The pictures a state carries; none for the states without pictures. */
export function picturesOf(state: GalleryState): Pictures {
  // Tests for the property and not for kinds, so GalleryMessage gives an empty list.
  return 'pictures' in state ? state.pictures : [];
}

/**
 * Gets spread into the message and failure states, so its field names must match theirs.
 */
export interface GalleryText {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE: GalleryText = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

/**
 * Also used for server refusals, which do not count as network failures.
 */
export const OTHER_FAILURE: GalleryText = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const NO_PICTURES: GalleryText = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
