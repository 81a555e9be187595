import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '../config/assets';
import { useAppConfig } from '../config/config-context';
import type { ActivityData, ImageRef, ThemeSpec } from '../config/types';
import { cssColor } from '../lib/color';
import { themeVars } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { ThemeContext } from '../theme/theme-context';
import { SnackBarHost } from '../ui/snack-bar';
import { contentInsets } from './content-insets';
import { AppDrawer } from './drawer/app-drawer';
import { useFrameSlots } from './frame-slots';
import { Header } from './header';
import { useServices } from './services';
import './activity-screen.css';

export interface ActivityScreenProps {
  readonly data: ActivityData;
  readonly children?: ReactNode;
}

/** A screen's background: the theme's colour, with its picture covering it where it has one. */
export function screenBackground(theme: ThemeSpec, image: ImageRef | undefined): CSSProperties {
  return {
    backgroundColor: cssColor(theme.colors.screenBackground),
    ...(image
      ? {
          backgroundImage: `url("${assetUrl(image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}

/**
 * The frame of every activity screen but the dashboard: the activity's theme, the background
 * picture, the header, the drawer where configured, the content with the search overlay over it,
 * and the banner strip at the bottom.
 */
export function ActivityScreen({ data, children }: ActivityScreenProps) {
  const config = useAppConfig();
  const services = useServices();
  const fonts = useFonts();
  // After every build of the frame, once it has been drawn.
  useEffect(() => {
    services.ratePrompt.checkAfterBuild();
  });
  const theme = data.theme ?? config.theme;
  const hasDrawer = data.leadingControl === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The search and the banner come from the app (frame slots).
  const { Search, banner } = useFrameSlots();
  const background = screenBackground(theme, data.backgroundImage);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="activity-screen"
        style={{ ...themeVars(theme, fonts), ...contentInsets(data) }}
        data-drawer-open={drawerOpen || undefined}
      >
        <div className="activity-background" style={background} />
        <SnackBarHost>
          <div className="activity-column" inert={drawerOpen}>
            {/* Search slot: the header with the search bar over it, the content under the results. */}
            <Search
              theme={theme}
              header={(openSearch) => (
                <Header
                  data={data}
                  theme={theme}
                  onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
                  onOpenSearch={openSearch}
                />
              )}
            >
              {children}
            </Search>
            {/* Banner slot. */}
            {banner(data)}
          </div>
        </SnackBarHost>
        {/* Drawer slot: screens whose header mode is "drawer" carry the app drawer. */}
        {hasDrawer ? <AppDrawer open={drawerOpen} setOpen={setDrawerOpen} theme={theme} /> : null}
      </div>
    </ThemeContext.Provider>
  );
}
