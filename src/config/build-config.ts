import type { z } from 'zod';
import { parseArgb } from '../lib/color';
import { deepFreeze } from '../lib/deep-freeze';
import { buildActivityTheme, buildAppTheme } from '../theme/app-theme';
import type {
  borderSchema,
  RawActivity,
  RawAppConfig,
  RawComponent,
  RawHeaderAction,
  RawTextStyle,
  schemeSchema,
} from './schema';
import type {
  Activity,
  ActivityData,
  AppConfig,
  Argb,
  BorderSpec,
  ColorSchemeSpec,
  DashboardComponent,
  DrawerConfig,
  HeaderAction,
  IconRef,
  ImageRef,
  TextStyleSpec,
  ThemeSpec,
} from './types';

type RawScheme = z.infer<typeof schemeSchema>;
type RawBorder = z.infer<typeof borderSchema>;

export const MATERIAL_INFO_GLYPH = 58173;
export const MATERIAL_SEARCH_GLYPH = 58727;

function color(text: string): Argb {
  const c = parseArgb(text);
  if (c === undefined) throw new Error(`Not a colour: ${text}`);
  return c;
}

function materialIcon(codePoint: number): IconRef {
  return { codePoint, fontFamily: 'MaterialIcons', fontPackage: 'material', matchTextDirection: false };
}

export function textStyle(raw: RawTextStyle): TextStyleSpec {
  return {
    fontFamily: raw.fontFamily,
    fontSize: raw.fontSize,
    fontWeight: raw.fontWeight / 100 - 1,
    italic: raw.italic,
    ...(raw.color !== undefined ? { color: color(raw.color) } : {}),
    inherit: raw.inherit,
  };
}

function scheme(raw: RawScheme): ColorSchemeSpec {
  return {
    primary: color(raw.primary),
    primaryVariant: color(raw.primaryVariant),
    secondary: color(raw.secondary),
    secondaryVariant: color(raw.secondaryVariant),
    surface: color(raw.surface),
    background: color(raw.background),
    error: color(raw.error),
    onPrimary: color(raw.onPrimary),
    onSecondary: color(raw.onSecondary),
    onSurface: color(raw.onSurface),
    onBackground: color(raw.onBackground),
    onError: color(raw.onError),
    brightness: raw.brightness,
  };
}

function border(raw: RawBorder): BorderSpec {
  const r = ([x, y]: readonly [number, number]) => ({ x, y });
  return {
    topLeft: r(raw.topLeft),
    topRight: r(raw.topRight),
    bottomLeft: r(raw.bottomLeft),
    bottomRight: r(raw.bottomRight),
    side: { color: color(raw.side.color), width: raw.side.width, style: raw.side.style },
  };
}

function asset(path: string): ImageRef {
  return { kind: 'asset', path };
}

function headerAction(raw: RawHeaderAction): HeaderAction {
  switch (raw.kind) {
    case 'about':
      return { kind: 'about', label: 'About', icon: materialIcon(MATERIAL_INFO_GLYPH) };
    case 'search':
      return { kind: 'search', label: 'Search', icon: materialIcon(MATERIAL_SEARCH_GLYPH) };
    case 'openUrl':
      return { kind: 'openUrl', label: raw.label, icon: raw.icon, url: raw.url };
    case 'openActivity':
      return { kind: 'openActivity', label: raw.label, icon: raw.icon, route: raw.route };
  }
}

function activityData(raw: RawActivity['data'], appTheme: ThemeSpec): ActivityData {
  const theme = raw.theme
    ? buildActivityTheme(
        appTheme,
        scheme(raw.theme.scheme),
        color(raw.theme.cardBorderColor),
        raw.theme.header
          ? {
              brightness: raw.theme.header.brightness,
              backgroundColor: color(raw.theme.header.backgroundColor),
              iconColor: color(raw.theme.header.iconColor),
              titleStyle: textStyle(raw.theme.header.titleStyle),
            }
          : undefined,
      )
    : undefined;
  const common = {
    route: raw.route,
    icon: raw.icon,
    title: raw.title,
    keywords: raw.keywords,
    headerMode: raw.headerMode,
    ...(raw.headerImage
      ? {
          headerImage: {
            image: asset(raw.headerImage.image),
            fit: raw.headerImage.fit,
            alignment: raw.headerImage.alignment,
            repeat: raw.headerImage.repeat,
          },
        }
      : {}),
    headerActions: raw.headerActions.map(headerAction),
    ...(theme ? { theme } : {}),
    ...(raw.backgroundImage ? { backgroundImage: asset(raw.backgroundImage) } : {}),
    showBanner: raw.showBanner,
    bannerKinds: raw.bannerKinds,
    interstitialKinds: raw.interstitialKinds,
    requiredPermissions: raw.requiredPermissions,
  };
  switch (raw.kind) {
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        headerHeight: raw.headerHeight,
        components: raw.components,
        gridColumns: raw.gridColumns,
      };
    case 'radioPlayer':
      return {
        kind: 'radioPlayer',
        ...common,
        stream: {
          playlistUrl: raw.stream.playlistUrl,
          ...(raw.stream.statusUrl ? { statusUrl: raw.stream.statusUrl } : {}),
        },
        playerSwitch1: raw.playerSwitch1,
        playerSwitch2: raw.playerSwitch2,
      };
    case 'photoGallery':
      return {
        kind: 'photoGallery',
        ...common,
        pictures: {
          kind: 'asset',
          pictures: raw.pictures.map((p) => ({
            image: asset(p.image),
            title: p.title,
            description: p.description,
            fileName: p.fileName,
          })),
        },
        gridColumns: raw.gridColumns,
        tileStyle: raw.tileStyle,
        tileFlag: raw.tileFlag,
      };
    case 'customPage':
      return {
        kind: 'customPage',
        ...common,
        indexPath: raw.indexPath,
        pageSwitch1: raw.pageSwitch1,
        pageSwitch2: raw.pageSwitch2,
        pageSwitch3: raw.pageSwitch3,
        pageSwitch4: raw.pageSwitch4,
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        developerName: raw.developerName,
        developerUrl: raw.developerUrl,
        description: raw.description,
        aboutLinks: raw.aboutLinks,
        ...(raw.aboutHeaderActions ? { aboutHeaderActions: raw.aboutHeaderActions.map(headerAction) } : {}),
      };
  }
}

function component(key: string, raw: RawComponent, owner: ActivityData): DashboardComponent {
  const card = (
    c:
      | Extract<RawComponent, { kind: 'activityCard' }>
      | Extract<RawComponent, { kind: 'galleryCard' }>['card'],
  ) => ({
    ...(c.titleStyle ? { titleStyle: textStyle(c.titleStyle) } : {}),
    titlePanelColor: color(c.titlePanelColor),
    title: c.title,
    ...(c.subtitleStyle ? { subtitleStyle: textStyle(c.subtitleStyle) } : {}),
    border: border(c.border),
    margin: c.margin,
    heightCells: c.heightCells,
    image: asset(c.image),
    widthCells: c.widthCells,
    cardColor: color(c.cardColor),
  });
  switch (raw.kind) {
    case 'activityCard':
      return { kind: 'activityCard', ...card(raw), target: owner };
    case 'linkCard':
      return { kind: 'linkCard', ...card(raw), url: raw.url };
    case 'galleryCard':
      return {
        kind: 'galleryCard',
        card: { kind: 'activityCard', ...card(raw.card), target: owner },
        countText: String(owner.kind === 'photoGallery' ? owner.pictures.pictures.length : 0),
        countPadding: raw.countPadding,
      };
    case 'titleGroup':
      return {
        kind: 'titleGroup',
        title: raw.title,
        widthCells: 4,
        ...(raw.titleStyle ? { titleStyle: textStyle(raw.titleStyle) } : {}),
        padding: raw.padding,
      };
    case 'carouselGroup':
      return { kind: 'carouselGroup', id: key, items: raw.items, sizeCells: raw.sizeCells, widthCells: 4 };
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
    buildAppTheme(
      scheme(raw.theme.scheme),
      color(raw.theme.cardBorderColor),
      color(raw.theme.headerBackgroundColor),
    ),
  );
  lazy(root, 'activities', (): Activity[] => {
    const built = raw.activities.map((a) => ({ raw: a, data: activityData(a.data, config.theme) }));
    return built.map(({ raw: a, data }) => ({
      data,
      containerComponents: Object.fromEntries(
        Object.entries(a.containerComponents).map(([key, c]) => [key, component(key, c, data)]),
      ),
    }));
  });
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
