/*
 * Builds full theme specs, either for the app or for one activity laid over the app's theme. Both
 * builders get their colours from deriveTheme and then recolour one text set three times, for text
 * on the background, on the primary surface and on the accent. The app theme starts from the
 * Roboto table below, an activity theme from the finished app theme, which therefore has to be
 * built first.
 */
import type {
  ActivityHeaderConfig,
  Argb,
  BorderSpec,
  ColorSchemeSpec,
  HeaderStyle,
  IconStyleSpec,
  TextRole,
  TextStyleSpec,
  TextTheme,
  ThemeSpec,
} from '../config/types';
import { TEXT_ROLES } from '../config/types';
import { deriveTheme, recolour } from './derive-theme';

const WHITE: Argb = 0xffffffff;

const ROLE_SIZES: { readonly [R in TextRole]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Weight index 2 is weight 300. */
function baseTextTheme(): TextTheme {
  // The cast claims all roles before they exist; it relies on TEXT_ROLES listing the whole of
  // TextRole.
  const out = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    out[role] = {
      fontFamily: 'Roboto',
      fontSize: ROLE_SIZES[role],
      fontWeight: 2,
      italic: false,
      inherit: true,
    };
  }
  return out;
}

export function cardShape(color: Argb): BorderSpec {
  // One radius object serves all four corners, so changing it in place would change them together.
  const r = { x: 5, y: 5 };
  return {
    topLeft: r,
    topRight: r,
    bottomLeft: r,
    bottomRight: r,
    side: { color, width: 1, style: 'solid' },
  };
}

function headerIcon(color: Argb): IconStyleSpec {
  return { size: 34, opacity: 1, color };
}

/** The configured header of an activity theme. */
export type HeaderStyleConfig = ActivityHeaderConfig;

function headerStyle(base: TextTheme, cfg: HeaderStyleConfig): HeaderStyle {
  // headline6 comes after the spread so the configured title style replaces the recoloured one
  // whole; the other roles share the icons' colour.
  return {
    backgroundColor: cfg.backgroundColor,
    brightness: cfg.brightness,
    iconStyle: headerIcon(cfg.iconColor),
    actionIconStyle: headerIcon(cfg.iconColor),
    textStyles: { ...recolour(base, cfg.iconColor), headline6: cfg.titleStyle },
  };
}

export function buildAppTheme(
  scheme: ColorSchemeSpec,
  cardBorderColor: Argb,
  headerBackground: Argb,
): ThemeSpec {
  const derived = deriveTheme(scheme);
  const base = baseTextTheme();
  return {
    ...derived,
    textStyles: recolour(base, scheme.onBackground),
    primaryTextStyles: recolour(base, derived.colors.onPrimarySurface),
    accentTextStyles: recolour(base, scheme.onSecondary),
    iconStyle: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconStyle: { size: 20, opacity: 1, color: derived.colors.onPrimarySurface },
    cardShape: cardShape(cardBorderColor),
    header: headerStyle(base, {
      brightness: 'light',
      backgroundColor: headerBackground,
      iconColor: WHITE,
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 6,
        italic: false,
        color: WHITE,
        inherit: true,
      },
    }),
  };
}

export function buildActivityTheme(
  app: ThemeSpec,
  scheme: ColorSchemeSpec,
  cardBorderColor: Argb,
  header: HeaderStyleConfig | undefined,
): ThemeSpec {
  const derived = deriveTheme(scheme);
  // The order of the spreads matters: derived has to follow app so the activity's scheme and
  // colours win. With no header given, the app's header object is passed on as is, still in the
  // app's colours.
  return {
    ...app,
    ...derived,
    textStyles: recolour(app.textStyles, scheme.onBackground),
    primaryTextStyles: recolour(app.textStyles, derived.colors.onPrimarySurface),
    accentTextStyles: recolour(app.textStyles, scheme.onSecondary),
    iconStyle: { ...app.iconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...app.iconStyle, color: derived.colors.onPrimarySurface },
    cardShape: cardShape(cardBorderColor),
    header: header ? headerStyle(app.textStyles, header) : app.header,
  };
}
