/*
 * Draws a dashboard heading as an `h2`, in the group's own text style or else the theme's
 * `subtitle1`.
 */
import type { TitleGroupComponent } from '../config/types';
import { textCss } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { useTheme } from '../theme/theme-context';

/** A heading of the dashboard: the title, left-aligned, inside its padding. */
export function TitleGroup({ group }: { readonly group: TitleGroupComponent }) {
  const theme = useTheme();
  const fonts = useFonts();
  const p = group.padding;
  // The text style is spread last, so a line height in it would replace the 1.2.
  return (
    <h2
      className="title-group"
      style={{
        margin: 0,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        lineHeight: 1.2,
        ...textCss(group.titleStyle ?? theme.textStyles.subtitle1, fonts),
      }}
    >
      {group.title}
    </h2>
  );
}
