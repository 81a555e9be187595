/*
 * Surrounds PictureViewer with what it needs as a page of its own: a theme, a host for snack bars
 * and the two holders that carry the wallpaper work. The holders are built from platform services
 * and handed down as props, while the theme travels both as CSS variables and through context.
 */
import { useEffect, useRef } from 'react';
import type { PhotoGalleryData, Picture } from '../config/types';
import { useHolders } from '../lib/use-holders';
import { useServices } from '../navigation/services';
import { themeVars } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { ThemeContext } from '../theme/theme-context';
import { SnackBarHost } from '../ui/snack-bar';
import type { PictureFlight } from './picture-flight';
import { PictureViewer } from './picture-viewer';
import { WallpaperImageHolder } from './wallpaper-image-holder';
import { WallpaperSetter } from './wallpaper-setter';
import './viewer.css';

export interface PictureViewerPageProps {
  readonly pictureList: readonly Picture[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryData;
  readonly flight: PictureFlight;
}

/** The full-screen page of the picture viewer; its state and both wallpaper holders end with it. */
export function PictureViewerPage({ pictureList, initialIndex, gallery, flight }: PictureViewerPageProps) {
  const { platform, config } = useServices();
  const fonts = useFonts();
  // A gallery's own theme wins; the app's theme fills in only when the gallery has none.
  const theme = gallery.theme ?? config.theme;
  const { imageHolder, setter } = useHolders(
    () => ({
      imageHolder: new WallpaperImageHolder(platform.tempFiles),
      setter: new WallpaperSetter(platform.wallpaper),
    }),
    [platform],
  );
  // The tapped tile's screen is now inert: keyboard focus moves into the viewer.
  const root = useRef<HTMLDivElement>(null);
  // The div can take focus from script because of its tabIndex of -1, which also keeps it out of
  // the tabbing order. preventScroll stops the browser from scrolling to it.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  return (
    <ThemeContext.Provider value={theme}>
      <div className="picture-viewer" style={themeVars(theme, fonts)} ref={root} tabIndex={-1}>
        <SnackBarHost>
          <PictureViewer
            pictureList={pictureList}
            initialIndex={initialIndex}
            gallery={gallery}
            flight={flight}
            imageHolder={imageHolder}
            setter={setter}
          />
        </SnackBarHost>
      </div>
    </ThemeContext.Provider>
  );
}
