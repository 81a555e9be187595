import { MaterialIcon } from '../ui/icon';

export interface ViewerActionsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** Absent where the wallpaper cannot be set: the button is not shown. */
  readonly onSetWallpaper?: () => void;
}

/** The floating buttons at the top right of the viewer: zoom, share and set as wallpaper. */
export function ViewerActions({ onZoom, onShare, onSetWallpaper }: ViewerActionsProps) {
  return (
    <div className="viewer-actions">
      <button type="button" className="viewer-fab ripple" aria-label="Zoom" title="Zoom" onClick={onZoom}>
        <MaterialIcon name="zoom_in" size={24} />
      </button>
      <button type="button" className="viewer-fab ripple" aria-label="Share" title="Share" onClick={onShare}>
        <MaterialIcon name="share" size={24} />
      </button>
      {onSetWallpaper ? (
        <button
          type="button"
          className="viewer-fab viewer-fab-extended ripple"
          aria-label="Set as wallpaper"
          onClick={onSetWallpaper}
        >
          <MaterialIcon name="wallpaper" size={24} />
          <span aria-hidden="true">SET AS WALLPAPER</span>
        </button>
      ) : null}
    </div>
  );
}
