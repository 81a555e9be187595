/*
 * Turns a theme into CSS custom properties. themeVars first settles the colours that depend on the
 * scheme's brightness, then picks readable accents for buttons and rings, and finally adds a font
 * shorthand and, where there is one, a colour for each text role through textCss. Font names and
 * weights go through the given FontsByName service, so the output depends on the platform's fonts.
 */
import type { CSSProperties } from 'react';
import type { TextRole, TextStyleSpec, ThemeSpec } from '../config/types';
import { TEXT_ROLES } from '../config/types';
import { cssColor, firstReadable, withOpacity } from '../lib/color';
import type { FontsByName } from '../platform/fonts/types';

/** The CSS of a text style, from the fonts-by-name service. */
export function textCss(spec: TextStyleSpec, fonts: FontsByName): CSSProperties {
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
  // Puts a hyphen before the digit: headline1 becomes headline-1, giving --font-headline-1, while
  // caption has no digit and stays as it is.
  return role.replace(/([a-z])(\d)/, '$1-$2');
}

/** The theme as CSS custom properties, set on a screen's root element. */
/** Contrast wanted for text (WCAG AA) and for focus rings and other non-text marks. */
const TEXT_CONTRAST = 4.5;
const MARK_CONTRAST = 3;

export function themeVars(theme: ThemeSpec, fonts: FontsByName): CSSProperties {
  const s = theme.scheme;
  const c = theme.colors;
  // deriveTheme sets elevationOverlay for dark schemes, so a dark dialog sits on the card colour
  // and a light one on the plain background.
  const dialogBackground = c.elevationOverlay ? c.card : c.dialogBackground;
  // The snack bar inverts the screen: a dark scheme gets a bar in its onSurface colour with
  // surface-coloured text, a light one a fixed dark grey with white.
  const snackBackground = s.brightness === 'dark' ? s.onSurface : 0xff323232;
  const snackText = s.brightness === 'dark' ? s.surface : 0xffffffff;
  // Buttons and rings take the accent where it reads on what lies under them, else a theme colour that does.
  const marks = [c.accent, s.primary, s.primaryVariant, s.onBackground];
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
    '--dialog-bg': cssColor(dialogBackground),
    '--accent': cssColor(c.accent),
    '--indicator': cssColor(c.indicator),
    '--selection': cssColor(withOpacity(s.secondary, 0.24)),
    '--snack-bg': cssColor(snackBackground),
    '--snack-fg': cssColor(snackText),
    '--snack-action': cssColor(firstReadable([...marks, snackText], snackBackground, TEXT_CONTRAST)),
    '--text-button': cssColor(firstReadable([...marks, s.onSurface], dialogBackground, TEXT_CONTRAST)),
    '--focus-ring': cssColor(firstReadable(marks, c.screenBackground, MARK_CONTRAST)),
    '--icon-color': cssColor(theme.iconStyle.color),
    '--icon-size': `${theme.iconStyle.size}px`,
    colorScheme: s.brightness,
  };
  for (const role of TEXT_ROLES) {
    const css = textCss(theme.textStyles[role], fonts);
    // The font shorthand needs this order: style and weight before the size, the family last. A
    // role then takes one property instead of four.
    vars[`--font-${roleVar(role)}`] =
      `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${String(css.fontFamily)}`;
    if (css.color) vars[`--color-${roleVar(role)}`] = String(css.color);
  }
  return vars as CSSProperties;
}
