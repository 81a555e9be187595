// The parts of a screen's frame that features supply: the banner strip at the bottom and the
// search over the header and the content. The app fills them at its root, so that the frame (and
// every screen that draws one) names neither the ads nor the search.
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { ActivityData, ThemeSpec } from '../config/types';

export interface SearchSlotProps {
  readonly theme: ThemeSpec;
  /** The header, given what its search action does. */
  readonly header: (openSearch: () => void) => ReactNode;
  /** The screen's content, which the search results cover while there are any. */
  readonly children: ReactNode;
}

export interface FrameSlots {
  /** The banner strip of an activity's screen (nothing when the activity shows no banner). */
  banner(data: ActivityData): ReactNode;
  /** The header area with the search bar over it, then the content with the result overlay. */
  readonly Search: ComponentType<SearchSlotProps>;
}

function NoSearch({ header, children }: SearchSlotProps): ReactNode {
  return (
    <>
      <div className="activity-header-slot">
        {header(() => {
          // no search in this app
        })}
      </div>
      <main className="activity-content">{children}</main>
    </>
  );
}

/** Frames without an app around them (a screen drawn on its own) have neither. */
export const EMPTY_FRAME_SLOTS: FrameSlots = Object.freeze({ banner: () => null, Search: NoSearch });

export const FrameSlotsContext = createContext<FrameSlots>(EMPTY_FRAME_SLOTS);

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
