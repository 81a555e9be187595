import type {
  Argb,
  ColorSchemeSpec,
  DerivedColors,
  TextRole,
  TextStyleSpec,
  TextTheme,
} from '../config/types';
import { TEXT_ROLES } from '../config/types';
import { estimateBrightness, withOpacity } from '../lib/color';

/** The colours every theme derives from its scheme. */
export function deriveTheme(scheme: ColorSchemeSpec): { scheme: ColorSchemeSpec; colors: DerivedColors } {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    scheme,
    colors: {
      primarySurface,
      onPrimarySurface,
      canvas: scheme.background,
      screenBackground: scheme.background,
      background: scheme.background,
      dialogBackground: scheme.background,
      card: scheme.surface,
      bottomBar: scheme.surface,
      accent: scheme.secondary,
      error: scheme.error,
      indicator: onPrimarySurface,
      divider: withOpacity(scheme.onSurface, 0.12),
      primarySurfaceBrightness: estimateBrightness(primarySurface),
      accentBrightness: estimateBrightness(scheme.secondary),
      elevationOverlay: dark,
    },
  };
}

const DISPLAY_ROLES: ReadonlySet<TextRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/**
 * A copy of the set in which every role has the given colour: display roles take the display colour,
 * the others the body colour (callers here always pass the same colour for both).
 */
export function recolour(styles: TextTheme, bodyColor: Argb, displayColor: Argb = bodyColor): TextTheme {
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    out[role] = { ...styles[role], color: DISPLAY_ROLES.has(role) ? displayColor : bodyColor };
  }
  return out;
}
