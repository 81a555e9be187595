// The data file of a new station's app: a dashboard with the radio's card, the radio player, the
// about page, with ids, routes and asset paths in the builder's shapes ("/" + kind word + "_" +
// Unix seconds + "_" + 10 hexadecimal digits; "downloaded_assets/" + owner id + "/file_" +
// milliseconds + ".jpg"). Accounts point at the local demo servers until the builder's own are set.
import { NEW_APP_DEMO_APP_KEY } from '../../demo/analytics-keys';
import { argbText, type Palette } from './palette';

/** The runtime version the file is written for. */
export const BUILDER_VERSION = '2.0.10';

/**
 * The clock and the random source are passed in, not read here, so a fixed now and a repeatable
 * random give the same file twice.
 */
export interface TemplateInput {
  readonly name: string;
  readonly playlist: string;
  readonly appId: string;
  readonly website: string;
  readonly palette: Palette;
  /** Creation time in milliseconds; ids and asset names carry it. */
  readonly now: number;
  /**
   * Must return a value from 0 up to but not including 1, as Math.random does. At exactly 1 a hex
   * digit would come out as "10" and the pick from "89ab" would be undefined.
   */
  readonly random: () => number;
}

/**
 * The three paths repeat values already inside json, so the caller can create the pictures under
 * the names the file refers to without searching it.
 */
export interface Template {
  readonly json: Record<string, unknown>;
  /** Asset paths (below the assets folder) of the pictures the file names. */
  readonly headerPicture: string;
  readonly radioCardPicture: string;
  readonly radioBackgroundPicture: string;
}

const icon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'fontawesome',
  matchTextDirection: false,
});

/**
 * Code points in the Font Awesome 5 solid font that icon() names; a glyph from another style would
 * need another fontFamily as well.
 */
const GLYPH = { home: 0xf015, broadcastTower: 0xf519, info: 0xf05a } as const;

/**
 * The order is left, top, right, bottom, not the CSS order: insets(16, 20, 16, 4) means 20 above
 * and 4 below.
 */
const insets = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/**
 * Builds the three screens first and the document around them last. The ids must exist before the
 * screens, because routes, container keys and picture paths are all made from them.
 */
export function appTemplate(input: TemplateInput): Template {
  const { name, palette: p } = input;
  const seconds = Math.floor(input.now / 1000);
  // One draw from the random source per digit: 0.99 * 16 = 15.84, floored to 15, gives "f".
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(input.random() * 16).toString(16)).join('');
  // The builder makes one record after another; each id carries its own second.
  let step = 0;
  // Shares the step counter with file() below, so an id and a picture never carry the same offset.
  // With seconds at 1700000000 the dashboard gets 1700000000, the radio 1700000001 and the title
  // group 1700000002.
  const id = (word: string) => `${word}_${seconds + step++}_${hex(10)}`;
  // A step is worth 1000 here because these names are in milliseconds. The three pictures take
  // steps 3, 4 and 5, so the header is now + 3000, and the two radio pictures differ although they
  // share a folder.
  const file = (owner: string) => `downloaded_assets/${owner}/file_${input.now + step++ * 1000}.jpg`;

  // The order of these calls fixes both the offsets and which random digits each id receives;
  // moving one changes the ids and paths after it.
  const dashboardId = id('dashboard');
  const radioId = id('radioplayer');
  const titleId = id('titlelistgroup');
  // A route is the id with a slash in front. The title group has no route, so its bare id serves
  // as its key.
  const dashboardRoute = `/${dashboardId}`;
  const radioRoute = `/${radioId}`;
  const headerPicture = file(dashboardId);
  const radioCardPicture = file(radioId);
  const radioBackgroundPicture = file(radioId);

  // Converts the colour itself, so callers pass the palette's value and not the result of
  // argbText.
  const titleStyle = (size: number, weight: number, color: string) => ({
    fontFamily: 'Lato',
    fontSize: size,
    fontWeight: weight,
    italic: false,
    inherit: true,
    color: argbText(color),
  });
  // Used as it stands by the dashboard, the about page and the app-wide theme; the radio screen
  // spreads it and replaces the surface, background and text colours for its dark look.
  const scheme = {
    primary: argbText(p.primary),
    primaryVariant: argbText(p.primaryVariant),
    secondary: argbText(p.accent),
    secondaryVariant: argbText(p.accentVariant),
    surface: '#FFFFFFFF',
    background: argbText(p.background),
    error: '#FFB00020',
    onPrimary: argbText(p.onPrimary),
    onSecondary: argbText(p.onAccent),
    onSurface: argbText(p.text),
    onBackground: argbText(p.text),
    onError: '#FFFFFFFF',
    brightness: 'light',
  };
  // Every screen has the station's header: its colour, and text that keeps its contrast on it.
  const theme = {
    scheme,
    cardBorderColor: argbText(p.border),
    header: {
      brightness: p.primaryIsDark ? 'dark' : 'light',
      backgroundColor: argbText(p.primary),
      iconColor: argbText(p.onPrimary),
      titleStyle: titleStyle(20, 700, p.onPrimary),
    },
  };
  // The radio screen is dark, under its background picture.
  const radioTheme = {
    ...theme,
    scheme: {
      ...scheme,
      surface: argbText(p.dusk),
      background: argbText(p.night),
      onSurface: '#FFFFFFFF',
      onBackground: '#FFFFFFFF',
      brightness: 'dark',
    },
    cardBorderColor: argbText(p.dusk),
  };
  // Spread into each of the three screens. The spread copies references, so the screens share
  // these empty arrays, and pushing into one screen's list would change the others too.
  const noAds = {
    showBanner: false,
    bannerKinds: [],
    interstitialKinds: [],
    requiredPermissions: [],
  };
  // Splits on runs of anything that is not a Unicode letter or digit, so accented names stay
  // whole, and drops one-letter pieces and the empty strings left by leading or trailing
  // punctuation. "Radio K-9 Süd" gives "radio" and "süd". A name without usable words leaves the
  // fixed keywords alone.
  const words = name
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 1);

  // Each entry in components pairs a route with a containerKey, which is looked up in that route's
  // own containerComponents. The title is therefore kept here under titleId, while the radio's
  // card is kept in the radio screen.
  const dashboard = {
    containerComponents: {
      [titleId]: {
        kind: 'titleGroup',
        title: 'On air',
        titleStyle: titleStyle(22, 700, p.text),
        padding: insets(16, 20, 16, 4),
      },
    },
    data: {
      kind: 'dashboard',
      route: dashboardRoute,
      icon: icon(GLYPH.home),
      title: name,
      keywords: ['home', ...words],
      headerMode: 'drawer',
      headerImage: { image: headerPicture, fit: 'cover', alignment: 'center', repeat: 'noRepeat' },
      headerActions: [{ kind: 'search' }, { kind: 'about' }],
      theme,
      ...noAds,
      headerHeight: 280,
      components: [
        { route: dashboardRoute, containerKey: titleId },
        { route: radioRoute, containerKey: dashboardRoute },
      ],
      gridColumns: 4,
    },
  };
  // The card shown on the dashboard lives here, keyed by the dashboard's route, to match the
  // dashboard's second component. Changing either key alone would break that link.
  const radio = {
    containerComponents: {
      [dashboardRoute]: {
        kind: 'activityCard',
        titleStyle: titleStyle(18, 700, p.text),
        titlePanelColor: '#E6FFFFFF',
        title: 'Listen live',
        border: {
          topLeft: [14, 14],
          topRight: [14, 14],
          bottomLeft: [14, 14],
          bottomRight: [14, 14],
          side: { color: argbText(p.border), width: 1, style: 'solid' },
        },
        margin: insets(8, 8, 8, 8),
        heightCells: 2,
        image: radioCardPicture,
        widthCells: 4,
        cardColor: '#FFFFFFFF',
      },
    },
    data: {
      kind: 'radioPlayer',
      route: radioRoute,
      icon: icon(GLYPH.broadcastTower),
      title: 'Listen live',
      keywords: ['radio', 'live', 'listen', 'stream', ...words],
      headerMode: 'backButton',
      headerActions: [{ kind: 'about' }],
      theme: radioTheme,
      backgroundImage: radioBackgroundPicture,
      ...noAds,
      stream: { playlistUrl: input.playlist },
      playerSwitch1: false,
      playerSwitch2: false,
    },
  };
  // Its route is fixed, as an app has one about page. It is missing from the drawer and is reached
  // by the "about" action in the other two headers. The headerMode is the text 'null', not a null
  // value.
  const about = {
    containerComponents: {},
    data: {
      kind: 'about',
      route: '/about',
      icon: icon(GLYPH.info),
      title: 'About',
      keywords: [],
      headerMode: 'null',
      headerActions: [],
      theme,
      ...noAds,
      developerName: name,
      developerUrl: input.website,
      description: `${name}, live on your phone.\n\nThe station plays on in the background while you use other apps.`,
      aboutLinks: [],
    },
  };

  // The random parts are drawn in property order, pushAppId before crashReport. The push id has
  // the form of a version 4 UUID: a fixed 4 opens the third group and one of 8, 9, a or b the
  // fourth. A draw of 0.5 gives builderUserId 550000 and a DSN ending in 55; their ranges, 100000
  // to 999999 and 10 to 99, keep the number of digits constant.
  const json = {
    $schema: '../app.schema.json',
    appName: name,
    appVersion: '1.0',
    versionCode: 1,
    appId: input.appId,
    builderVersion: BUILDER_VERSION,
    activities: [dashboard, radio, about],
    theme: {
      scheme,
      cardBorderColor: argbText(p.border),
      headerBackgroundColor: argbText(p.primary),
    },
    drawer: {
      entries: [
        { kind: 'activity', route: dashboardRoute },
        { kind: 'activity', route: radioRoute },
      ],
      headerTitle: name,
      headerSubtitle: 'Live radio',
    },
    interstitialAds: [],
    bannerAds: [],
    extraAdPlacements: [],
    interstitialDelayMs: 30000,
    homeRoute: dashboardRoute,
    analytics: { serverUrl: 'http://127.0.0.1:4173', appKey: NEW_APP_DEMO_APP_KEY, enabled: true },
    ratePrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeAppId: input.appId,
      message: `If you enjoy ${name}, would you mind taking a moment to rate it? Thanks for listening!`,
    },
    pushAppId: `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[Math.floor(input.random() * 4)]}${hex(3)}-${hex(12)}`,
    crashReport: {
      builderUserId: String(Math.floor(input.random() * 900000) + 100000),
      dsn: `http://${hex(32)}@127.0.0.1:4173/${Math.floor(input.random() * 90) + 10}`,
    },
    // The station's own playlist answers whenever the phone can reach the station.
    onlineCheckUrl: input.playlist,
  };
  return { json, headerPicture, radioCardPicture, radioBackgroundPicture };
}
