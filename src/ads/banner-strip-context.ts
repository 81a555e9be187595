import { createContext } from 'react';
import { useHolders } from '../lib/use-holders';
import { BannerStripState } from './banner-strip-state';

/** The state of the nearest banner strip above a banner view. */
export const BannerStripStateContext = createContext<BannerStripState | undefined>(undefined);

/** A strip's own state holder, closed when the strip goes. */
export function useBannerStripState(): BannerStripState {
  return useHolders(() => ({ holder: new BannerStripState() }), []).holder;
}
