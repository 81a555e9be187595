import { deepFreeze } from '../lib/deep-freeze';
import { buildActivityTheme, buildAppTheme } from '../theme/app-theme';
import type { RawActivity, RawAppConfig, RawComponent } from './schema';
import type { Activity, ActivityData, AppConfig, DashboardComponent, DrawerConfig, ThemeSpec } from './types';

// The checked file already holds every value in its built form; what is left is what depends on
// other records: the derived themes, an activity card's target, a carousel's id, a gallery's count.

function activityData(raw: RawActivity['data'], appTheme: ThemeSpec): ActivityData {
  if (!raw.theme) {
    const { theme: _, ...rest } = raw;
    return rest;
  }
  const { scheme, cardBorderColor, header } = raw.theme;
  return { ...raw, theme: buildActivityTheme(appTheme, scheme, cardBorderColor, header) };
}

function component(key: string, raw: RawComponent, owner: ActivityData): DashboardComponent {
  switch (raw.kind) {
    case 'activityCard':
      return { ...raw, target: owner };
    case 'linkCard':
      return raw;
    case 'galleryCard':
      return {
        ...raw,
        card: { kind: 'activityCard', ...raw.card, target: owner },
        countText: String(owner.kind === 'photoGallery' ? owner.pictures.pictures.length : 0),
      };
    case 'titleGroup':
      return { ...raw, widthCells: 4 };
    case 'carouselGroup':
      return { ...raw, id: key, widthCells: 4 };
  }
}

/** Defines a property whose value is built on first read and then kept. */
function lazy<T extends object, K extends string, V>(target: T, key: K, build: () => V): void {
  let built = false;
  let value: V;
  Object.defineProperty(target, key, {
    enumerable: true,
    get() {
      if (!built) {
        value = deepFreeze(build());
        built = true;
      }
      return value;
    },
  });
}

/**
 * Builds the configuration tree from a checked data file: the scalar fields first, each list and
 * sub-record on first read. Every record is frozen; an activity's data is one object wherever it
 * is referenced.
 */
export function buildAppConfig(raw: RawAppConfig): AppConfig {
  const root: Record<string, unknown> = {
    appName: raw.appName,
    appVersion: raw.appVersion,
    versionCode: raw.versionCode,
    appId: raw.appId,
    builderVersion: raw.builderVersion,
    interstitialDelayMs: raw.interstitialDelayMs,
    homeRoute: raw.homeRoute,
    ...(raw.analyticsUserId !== undefined ? { analyticsUserId: raw.analyticsUserId } : {}),
    pushAppId: raw.pushAppId,
    onlineCheckUrl: raw.onlineCheckUrl,
  };
  const config = root as unknown as AppConfig;
  lazy(root, 'theme', () =>
    buildAppTheme(raw.theme.scheme, raw.theme.cardBorderColor, raw.theme.headerBackgroundColor),
  );
  lazy(root, 'activities', (): Activity[] =>
    raw.activities.map((a) => {
      const data = activityData(a.data, config.theme);
      return {
        data,
        containerComponents: Object.fromEntries(
          Object.entries(a.containerComponents).map(([key, c]) => [key, component(key, c, data)]),
        ),
      };
    }),
  );
  lazy(root, 'drawer', (): DrawerConfig => {
    const find = (route: string) => {
      const a = config.activities.find((x) => x.data.route === route);
      if (!a) throw new Error(`Drawer entry names no activity: ${route}`);
      return a.data;
    };
    return {
      entries: raw.drawer.entries.map((e) =>
        e.kind === 'activity' ? { kind: 'activity', target: find(e.route) } : e,
      ),
      headerTitle: raw.drawer.headerTitle,
      headerSubtitle: raw.drawer.headerSubtitle,
    };
  });
  lazy(root, 'interstitialAds', () => raw.interstitialAds);
  lazy(root, 'bannerAds', () => raw.bannerAds);
  lazy(root, 'extraAdPlacements', () => raw.extraAdPlacements);
  lazy(root, 'analytics', () => ({ ...raw.analytics }));
  lazy(root, 'ratePrompt', () => ({ ...raw.ratePrompt }));
  lazy(root, 'crashReport', () => ({ ...raw.crashReport }));
  if (raw.launchNotice) lazy(root, 'launchNotice', () => ({ ...raw.launchNotice }));
  return Object.freeze(config);
}
