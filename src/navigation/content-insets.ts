import type { CSSProperties } from 'react';
import type { ActivityData } from '../config/types';

/** Without a banner strip below it (which keeps clear of the bottom inset), a screen's content does so itself. */
export function contentInsets(data: ActivityData): CSSProperties {
  return data.showBanner
    ? {}
    : ({ '--content-inset-bottom': 'env(safe-area-inset-bottom)' } as CSSProperties);
}
