/*
 * Offers a dialog as a promise: the hook returns a function that opens it and the element the
 * caller has to render. The promise's resolver waits in a ref until a row is tapped or the dialog
 * is dismissed, and both end in the same close function.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Dialog } from '../ui/dialog';
import { MaterialIcon } from '../ui/icon';
import type { WallpaperLocation } from './wallpaper-location';

const ROWS: readonly {
  readonly location: WallpaperLocation;
  readonly label: string;
  readonly icon: string;
}[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/** The "Set wallpaper" dialog: answers the chosen location, or nothing when dismissed. */
export function useLocationDialog(): [() => Promise<WallpaperLocation | undefined>, ReactNode] {
  const [open, setOpen] = useState(false);
  const answer = useRef<((location: WallpaperLocation | undefined) => void) | undefined>(undefined);
  // The resolver is taken out before it is called, so a second close finds none and answers
  // nothing.
  const close = useCallback((location: WallpaperLocation | undefined) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(location);
  }, []);
  const choose = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        // Asking again while a question is open settles the earlier promise with undefined;
        // otherwise its caller would wait forever.
        answer.current?.(undefined);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const element = (
    <Dialog
      open={open}
      title="Set wallpaper"
      onDismiss={() => close(undefined)}
      dismissOnOutsideTap
      className="location-dialog"
    >
      <div className="location-dialog-rows">
        {ROWS.map((row) => (
          <button
            key={row.location}
            type="button"
            className="location-dialog-row ripple"
            onClick={() => close(row.location)}
          >
            <MaterialIcon name={row.icon} size={24} />
            <span>{row.label}</span>
          </button>
        ))}
      </div>
    </Dialog>
  );
  return [choose, element];
}
