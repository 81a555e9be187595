/*
 * Draws the viewer's header from the theme's header settings, with the theme's primary surface
 * colour as the background when the header names none. It keeps no state: the title comes from the
 * caller, and the back button only calls `onBack`.
 */
import { cssColor } from '../lib/color';
import { headerTitleStyle } from '../navigation/header';
import { useFonts } from '../theme/fonts-context';
import { useTheme } from '../theme/theme-context';
import { MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';

/** The viewer's title bar: a back control and the title of the picture on screen, in the header's style. */
export function ViewerTitleBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  const theme = useTheme();
  const style = theme.header;
  // `useFonts` is a hook, so it must run on every render; keep it above any early return.
  const titleStyle = headerTitleStyle(theme, useFonts());
  return (
    <header
      className="viewer-title-bar"
      style={{ backgroundColor: cssColor(style.backgroundColor ?? theme.colors.primarySurface) }}
    >
      <div className="viewer-title-leading">
        <IconButton label="Back" onPress={onBack}>
          <MaterialIcon
            name="arrow_back"
            mirrored
            size={style.iconStyle.size}
            color={cssColor(style.iconStyle.color)}
            opacity={style.iconStyle.opacity}
          />
        </IconButton>
      </div>
      <h1 className="viewer-title" style={titleStyle}>
        {title}
      </h1>
    </header>
  );
}
