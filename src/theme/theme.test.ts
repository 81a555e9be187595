/*
 * Pins down the theme pipeline from colour scheme to CSS variables. The first group checks what
 * deriveTheme takes from a scheme, the second how the app and activity builders recolour text and
 * pass the header on, the third which accent themeVars finds readable on dialogs, snack bars and
 * screens. The groups share the scheme factory below and override single colours where a case
 * needs a difference to show.
 */
import { describe, expect, it } from 'vitest';
import type { ColorSchemeSpec } from '../config/types';
import { TEXT_ROLES } from '../config/types';
import { contrastRatio, firstReadable } from '../lib/color';
import { webFonts } from '../platform/fonts/web';
import { buildActivityTheme, buildAppTheme } from './app-theme';
import { themeVars } from './css-vars';
import { deriveTheme, recolour } from './derive-theme';

/**
 * The colours stay the same for both brightness values, dark surface included, so a difference
 * between the two results comes from the brightness flag alone.
 */
const scheme = (brightness: 'light' | 'dark'): ColorSchemeSpec => ({
  primary: 0xff00796b,
  primaryVariant: 0xff004d40,
  secondary: 0xffff7043,
  secondaryVariant: 0xffe64a19,
  surface: 0xff1e1b2e,
  background: 0xff12101c,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xfff2f0f7,
  onBackground: 0xffeeeeee,
  onError: 0xffffffff,
  brightness,
});

describe('deriveTheme', () => {
  // A light scheme fills its primary surface with primary and onPrimary; a dark one uses surface
  // and onSurface and turns the overlay on.
  it.each([
    ['light', 0xff00796b, 0xffffffff, false],
    ['dark', 0xff1e1b2e, 0xfff2f0f7, true],
  ] as const)('%s scheme: primary surface, on-primary-surface, overlay', (b, surface, onSurface, overlay) => {
    const { colors } = deriveTheme(scheme(b));
    expect(colors.primarySurface).toBe(surface);
    expect(colors.onPrimarySurface).toBe(onSurface);
    expect(colors.indicator).toBe(onSurface);
    expect(colors.elevationOverlay).toBe(overlay);
  });

  it('derives the shared colours from the scheme', () => {
    const { colors } = deriveTheme(scheme('dark'));
    expect([colors.canvas, colors.screenBackground, colors.background, colors.dialogBackground]).toEqual(
      Array(4).fill(0xff12101c),
    );
    expect([colors.card, colors.bottomBar, colors.accent, colors.error]).toEqual([
      0xff1e1b2e, 0xff1e1b2e, 0xffff7043, 0xffb00020,
    ]);
    // onSurface with its alpha scaled to 12 %
    expect(colors.divider).toBe(0x1ff2f0f7);
    // The orange counts as dark and the amber on the next line as light, so the pair holds the
    // brightness threshold between them.
    expect(colors.accentBrightness).toBe('dark');
    expect(deriveTheme({ ...scheme('dark'), secondary: 0xffffb300 }).colors.accentBrightness).toBe('light');
    expect(colors.primarySurfaceBrightness).toBe('dark');
  });
});

describe('app and activity themes', () => {
  it('replaces every configured text colour by onBackground, and uses Roboto 300 sizes', () => {
    const t = buildAppTheme(scheme('dark'), 0xff2c2840, 0x00000000);
    for (const role of TEXT_ROLES) {
      expect(t.textStyles[role].color).toBe(0xffeeeeee);
      expect(t.primaryTextStyles[role].color).toBe(0xfff2f0f7);
      expect(t.accentTextStyles[role].color).toBe(0xff000000);
      expect(t.textStyles[role].fontFamily).toBe('Roboto');
      expect(t.textStyles[role].fontWeight).toBe(2);
    }
    expect([
      t.textStyles.headline1.fontSize,
      t.textStyles.headline6.fontSize,
      t.textStyles.overline.fontSize,
    ]).toEqual([96, 20, 10]);
    // The title style survives the recolouring; a Roboto headline6 here would mean the spread
    // order in headerStyle had changed.
    expect(t.header.textStyles?.headline6).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 6 });
    expect(t.header.iconStyle).toEqual({ size: 34, opacity: 1, color: 0xffffffff });
    expect(t.cardShape.topLeft).toEqual({ x: 5, y: 5 });
    expect(t.cardShape.side).toEqual({ color: 0xff2c2840, width: 1, style: 'solid' });
  });

  it('recolours the app text styles for an activity scheme and keeps the app header when it has none', () => {
    const app = buildAppTheme(scheme('dark'), 0xff2c2840, 0xff000000);
    // onBackground differs from the app's 0xffeeeeee, so a colour left over from the app theme
    // would be caught.
    const light = { ...scheme('light'), onBackground: 0xff1b2b28 };
    const t = buildActivityTheme(app, light, 0xffd0ddda, undefined);
    expect(t.textStyles.body1.color).toBe(0xff1b2b28);
    expect(t.primaryTextStyles.body1.color).toBe(0xffffffff);
    expect(t.iconStyle.color).toBe(0xff1b2b28);
    expect(t.colors.primarySurface).toBe(0xff00796b);
    // toBe checks for the same object, not an equal copy.
    expect(t.header).toBe(app.header);
    expect(t.cardShape.side.color).toBe(0xffd0ddda);
  });

  it('recolour gives every role the colour', () => {
    const base = buildAppTheme(scheme('dark'), 0, 0).textStyles;
    const r = recolour(base, 0xff123456);
    // The set shrinks to one member when all roles agree; display roles agree as well because
    // displayColor defaults to bodyColor.
    expect(new Set(TEXT_ROLES.map((role) => r[role].color))).toEqual(new Set([0xff123456]));
  });
});

describe('theme colours for buttons, snack-bar actions and focus rings', () => {
  const corvale: ColorSchemeSpec = {
    ...scheme('dark'),
    primary: 0xffe53950,
    primaryVariant: 0xffb0213a,
    secondary: 0xffffb300,
  };
  const brightwater: ColorSchemeSpec = {
    ...scheme('light'),
    surface: 0xffffffff,
    background: 0xfff4f7f6,
    onSurface: 0xff1b2b28,
    onBackground: 0xff1b2b28,
  };
  const vars = (s: ColorSchemeSpec) =>
    themeVars(buildAppTheme(s, 0, 0xff00796b), webFonts) as unknown as Record<string, string>;

  it.each([
    // A dark scheme's amber accent reads on its dialogs and screens; on the light snack bar it does not.
    ['dark, amber accent', corvale, 'rgb(255, 179, 0)', 'rgb(176, 33, 58)', 'rgb(255, 179, 0)'],
    // A light scheme's orange accent reads nowhere on its light surfaces: the teal primary does.
    ['light, orange accent', brightwater, 'rgb(0, 121, 107)', 'rgb(255, 112, 67)', 'rgb(0, 121, 107)'],
  ] as const)('%s', (_name, s, textButton, snackAction, focusRing) => {
    const v = vars(s);
    expect(v['--text-button']).toBe(textButton);
    // For corvale both accent and primary fall short of 4.5 on the light bar, so the third
    // candidate, primaryVariant 0xffb0213a, is taken.
    expect(v['--snack-action']).toBe(snackAction);
    expect(v['--focus-ring']).toBe(focusRing);
  });

  it('falls back to the most readable candidate when none reaches the contrast', () => {
    // Against 0xff808080 the darker grey reaches about 1.13 and the lighter about 1.11, both far
    // below 4.5, so the darker wins.
    expect(firstReadable([0xff777777, 0xff888888], 0xff808080, 4.5)).toBe(0xff777777);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
  });
});
