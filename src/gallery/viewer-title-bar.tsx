import type { CSSProperties } from 'react';
import { cssColor } from '../lib/color';
import { textCss } from '../theme/css-vars';
import { useTheme } from '../theme/theme-context';
import { MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';

/** The viewer's title bar: a back control and the title of the picture on screen, in the header's style. */
export function ViewerTitleBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  const theme = useTheme();
  const style = theme.header;
  const titleStyle: CSSProperties = {
    fontFamily: '"Roboto", system-ui, sans-serif',
    fontSize: '20px',
    fontWeight: 500,
    color: cssColor(theme.colors.onPrimarySurface),
    ...(style.textStyles ? textCss(style.textStyles.headline6) : {}),
  };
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
