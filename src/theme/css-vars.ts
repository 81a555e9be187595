import type { CSSProperties } from 'react';
import type { TextRole, TextStyleSpec, ThemeSpec } from '../config/types';
import { TEXT_ROLES } from '../config/types';
import { cssColor, withOpacity } from '../lib/color';
import type { FontsByName } from '../platform/fonts/types';
import { webFonts } from '../platform/fonts/web';

/** The CSS of a text style, from the fonts-by-name service. */
export function textCss(spec: TextStyleSpec, fonts: FontsByName = webFonts): CSSProperties {
  const { fontFamily, ...rest } = spec;
  const r = fonts.textStyle(fontFamily, rest);
  return {
    fontFamily: r.fontFamily,
    fontSize: r.fontSize,
    fontWeight: r.fontWeight,
    fontStyle: r.fontStyle,
    ...(r.color ? { color: r.color } : {}),
  };
}

function roleVar(role: TextRole): string {
  return role.replace(/([a-z])(\d)/, '$1-$2');
}

/** The theme as CSS custom properties, set on a screen's root element. */
export function themeVars(theme: ThemeSpec): CSSProperties {
  const s = theme.scheme;
  const c = theme.colors;
  const vars: Record<string, string> = {
    '--primary': cssColor(s.primary),
    '--primary-variant': cssColor(s.primaryVariant),
    '--secondary': cssColor(s.secondary),
    '--surface': cssColor(s.surface),
    '--background': cssColor(s.background),
    '--error': cssColor(s.error),
    '--on-primary': cssColor(s.onPrimary),
    '--on-secondary': cssColor(s.onSecondary),
    '--on-surface': cssColor(s.onSurface),
    '--on-background': cssColor(s.onBackground),
    '--on-error': cssColor(s.onError),
    '--primary-surface': cssColor(c.primarySurface),
    '--on-primary-surface': cssColor(c.onPrimarySurface),
    '--screen-background': cssColor(c.screenBackground),
    '--card': cssColor(c.card),
    '--bottom-bar': cssColor(c.bottomBar),
    '--divider': cssColor(c.divider),
    '--dialog-bg': cssColor(c.elevationOverlay ? c.card : c.dialogBackground),
    '--accent': cssColor(c.accent),
    '--indicator': cssColor(c.indicator),
    '--selection': cssColor(withOpacity(s.secondary, 0.24)),
    '--snack-bg': cssColor(s.brightness === 'dark' ? s.onSurface : 0xff323232),
    '--snack-fg': cssColor(s.brightness === 'dark' ? s.surface : 0xffffffff),
    '--icon-color': cssColor(theme.iconStyle.color),
    '--icon-size': `${theme.iconStyle.size}px`,
    colorScheme: s.brightness,
  };
  for (const role of TEXT_ROLES) {
    const css = textCss(theme.textStyles[role]);
    vars[`--font-${roleVar(role)}`] =
      `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${String(css.fontFamily)}`;
    if (css.color) vars[`--color-${roleVar(role)}`] = String(css.color);
  }
  return vars as CSSProperties;
}
