import { createContext, useEffect, useState } from 'react';
import { BannerStripState } from './banner-strip-state';

/** The state of the nearest banner strip above a banner view. */
export const BannerStripStateContext = createContext<BannerStripState | undefined>(undefined);

/**
 * A strip's own state holder, closed when the strip goes. A holder closed by a remount (React's
 * strict mode mounts twice) is replaced by a fresh one.
 */
export function useBannerStripState(): BannerStripState {
  const [holder, setHolder] = useState(() => new BannerStripState());
  useEffect(() => {
    if (holder.isClosed) setHolder(new BannerStripState());
    return () => holder.close();
  }, [holder]);
  return holder;
}
