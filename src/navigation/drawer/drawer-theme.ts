import type {
  Argb,
  ColorSchemeSpec,
  DerivedColors,
  IconStyleSpec,
  TextStyleSpec,
  TextTheme,
  ThemeSpec,
} from '../../config/types';
import { withOpacity } from '../../lib/color';
import { deriveTheme } from '../../theme/derive-theme';

export interface DrawerDividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly scheme: ColorSchemeSpec;
  readonly colors: DerivedColors;
  readonly textStyles: TextTheme;
  /** The header lines: headline 5 and subtitle 1 of the screen's primary text styles. */
  readonly primaryTextStyles: { readonly headline5: TextStyleSpec; readonly subtitle1: TextStyleSpec };
  readonly iconStyle: IconStyleSpec;
  readonly divider: DrawerDividerStyle;
}

/** The drawer's theme, derived from the theme of the screen that shows it. */
export function drawerTheme(screen: ThemeSpec): DrawerTheme {
  const { scheme, colors } = deriveTheme(screen.scheme);
  return {
    scheme,
    colors,
    textStyles: { ...screen.textStyles },
    primaryTextStyles: {
      headline5: screen.primaryTextStyles.headline5,
      subtitle1: screen.primaryTextStyles.subtitle1,
    },
    iconStyle: screen.iconStyle,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
