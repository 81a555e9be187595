/*
 * Checks drawerTheme against two station configurations, one expected to be dark and one light, so
 * that both outcomes of the primary surface choice are compared with the screen theme's own
 * values.
 */
import { describe, expect, it } from 'vitest';
import { stationConfig } from '../../config/station-config.testing';
import { drawerTheme } from './drawer-theme';

describe('drawerTheme', () => {
  it.each([
    { app: 'apps/corvale-fm' as const, dark: true },
    { app: 'apps/brightwater' as const, dark: false },
  ])('derives from the screen theme of $app', ({ app, dark }) => {
    const theme = stationConfig(app).theme;
    const d = drawerTheme(theme);
    // toBe asks for the very same scheme object, while the toEqual checks below also accept a
    // copy, which textStyles is.
    expect(d.scheme).toBe(theme.scheme);
    expect(d.colors.primarySurface).toBe(dark ? theme.scheme.surface : theme.scheme.primary);
    expect(d.textStyles).toEqual(theme.textStyles);
    expect(d.primaryTextStyles.headline5).toEqual(theme.primaryTextStyles.headline5);
    expect(d.primaryTextStyles.subtitle1).toEqual(theme.primaryTextStyles.subtitle1);
    expect(d.iconStyle).toEqual(theme.iconStyle);
    // onBackground at 24 % opacity: alpha round(0.24 x 255) = 61.
    expect(d.divider).toEqual({
      color: ((61 << 24) | (theme.scheme.onBackground & 0xffffff)) >>> 0,
      thickness: 0.75,
      indent: 15,
    });
  });
});
