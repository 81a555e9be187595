// The compiled-in configuration tree. Every record is deep-frozen after it is built; records that
// several parents reference (an activity's data, referenced by drawer entries and dashboard cards)
// are the same object.

/** 32-bit ARGB colour, e.g. 0xFF2196F3. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Index 0 to 8; the CSS weight is (index + 1) x 100. */
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color?: Argb;
  readonly inherit: boolean;
}

export interface EdgeInsetsSpec {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RadiusSpec {
  readonly x: number;
  readonly y: number;
}

export interface BorderSideSpec {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface BorderSpec {
  readonly topLeft: RadiusSpec;
  readonly topRight: RadiusSpec;
  readonly bottomLeft: RadiusSpec;
  readonly bottomRight: RadiusSpec;
  readonly side: BorderSideSpec;
}

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface ColorSchemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = { readonly [R in TextRole]: TextStyleSpec };

export interface DerivedColors {
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly canvas: Argb;
  readonly screenBackground: Argb;
  readonly card: Argb;
  readonly bottomBar: Argb;
  readonly divider: Argb;
  readonly background: Argb;
  readonly dialogBackground: Argb;
  readonly error: Argb;
  readonly indicator: Argb;
  readonly accent: Argb;
  readonly primarySurfaceBrightness: Brightness;
  readonly accentBrightness: Brightness;
  readonly elevationOverlay: boolean;
}

export interface HeaderStyle {
  readonly backgroundColor?: Argb;
  readonly brightness: Brightness;
  readonly iconStyle: IconStyleSpec;
  readonly actionIconStyle: IconStyleSpec;
  /** Headline 6 is the header title. Absent: the toolkit's default title style. */
  readonly textStyles?: TextTheme;
}

export interface ThemeSpec {
  readonly scheme: ColorSchemeSpec;
  readonly colors: DerivedColors;
  readonly textStyles: TextTheme;
  readonly primaryTextStyles: TextTheme;
  readonly accentTextStyles: TextTheme;
  readonly iconStyle: IconStyleSpec;
  readonly primaryIconStyle: IconStyleSpec;
  readonly cardShape: BorderSpec;
  readonly header: HeaderStyle;
}

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** A picture packaged with the app, by its asset path below "downloaded_assets/". */
export interface ImageRef {
  readonly kind: 'asset';
  readonly path: string;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

export interface ImageDecoration {
  readonly image: ImageRef;
  readonly fit: ImageFit;
  readonly alignment: ImageAlignment;
  readonly repeat: ImageRepeat;
}

/**
 * A header action: shown as an icon button, or as a menu item in the overflow menu.
 * What it does is decided by its kind (see navigation/header-actions).
 */
export type HeaderAction =
  | { readonly kind: 'about'; readonly label: string; readonly icon: IconRef }
  | { readonly kind: 'search'; readonly label: string; readonly icon: IconRef }
  | { readonly kind: 'openUrl'; readonly label: string; readonly icon: IconRef; readonly url: string }
  | { readonly kind: 'openActivity'; readonly label: string; readonly icon: IconRef; readonly route: string };

export type InterstitialKind = 'adMobInterstitial' | 'facebookInterstitial';
export type BannerKind = 'adMobBanner' | 'facebookBanner';

/** "backButton", "none", "drawer"; any other text (the about page stores "null") shows the default control. */
export type HeaderMode = string;

export interface ActivityDataBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly headerMode: HeaderMode;
  readonly headerImage?: ImageDecoration;
  readonly headerActions: readonly HeaderAction[];
  readonly theme?: ThemeSpec;
  readonly backgroundImage?: ImageRef;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly BannerKind[];
  readonly interstitialKinds: readonly InterstitialKind[];
  readonly requiredPermissions: readonly string[];
}

export interface DashboardData extends ActivityDataBase {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly components: readonly ComponentRef[];
  readonly gridColumns: number;
}

export interface RadioLinksSource {
  readonly playlistUrl: string;
  /** A status address giving the song on air, for a station whose streams do not say it. */
  readonly statusUrl?: string;
}

export interface RadioPlayerData extends ActivityDataBase {
  readonly kind: 'radioPlayer';
  readonly stream: RadioLinksSource;
  readonly playerSwitch1: boolean;
  readonly playerSwitch2: boolean;
}

export interface Picture {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface AssetPictureSource {
  readonly kind: 'asset';
  readonly pictures: readonly Picture[];
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryData extends ActivityDataBase {
  readonly kind: 'photoGallery';
  readonly pictures: AssetPictureSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlag: boolean;
}

export interface CustomPageData extends ActivityDataBase {
  readonly kind: 'customPage';
  readonly indexPath: string;
  readonly pageSwitch1: boolean;
  readonly pageSwitch2: boolean;
  readonly pageSwitch3: boolean;
  readonly pageSwitch4: boolean;
}

export interface AboutData extends ActivityDataBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerUrl: string;
  readonly description: string;
  readonly aboutLinks: readonly string[];
  readonly aboutHeaderActions?: readonly HeaderAction[];
}

export type ActivityData = DashboardData | RadioPlayerData | PhotoGalleryData | CustomPageData | AboutData;
export type ActivityKind = ActivityData['kind'];

export interface ComponentRef {
  readonly route: string;
  readonly containerKey: string;
}

interface CardFields {
  readonly titleStyle?: TextStyleSpec;
  readonly titlePanelColor: Argb;
  readonly title: string;
  readonly subtitleStyle?: TextStyleSpec;
  readonly border: BorderSpec;
  readonly margin: EdgeInsetsSpec;
  readonly heightCells: number;
  readonly image: ImageRef;
  readonly widthCells: number;
  readonly cardColor: Argb;
}

export interface ActivityCardComponent extends CardFields {
  readonly kind: 'activityCard';
  readonly target: ActivityData;
}

export interface LinkCardComponent extends CardFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface GalleryCardComponent {
  readonly kind: 'galleryCard';
  readonly card: ActivityCardComponent;
  /** The gallery's picture count in decimal, computed when the configuration is built. */
  readonly countText: string;
  readonly countPadding: EdgeInsetsSpec;
}

export interface TitleGroupComponent {
  readonly kind: 'titleGroup';
  readonly title: string;
  readonly widthCells: number;
  readonly titleStyle?: TextStyleSpec;
  readonly padding: EdgeInsetsSpec;
}

export interface CarouselGroupComponent {
  readonly kind: 'carouselGroup';
  /** The group's id; its items' container key is "/" + this id. */
  readonly id: string;
  readonly items: readonly ComponentRef[];
  readonly sizeCells: number;
  readonly widthCells: number;
}

export type DashboardComponent =
  | ActivityCardComponent
  | LinkCardComponent
  | GalleryCardComponent
  | TitleGroupComponent
  | CarouselGroupComponent;

export interface Activity {
  readonly containerComponents: { readonly [containerKey: string]: DashboardComponent };
  readonly data: ActivityData;
}

export type DrawerEntry =
  | { readonly kind: 'activity'; readonly target: ActivityData }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number }
  | { readonly kind: 'sectionHeader'; readonly text: string };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export type InterstitialPlacementConfig =
  | { readonly kind: 'adMobInterstitial'; readonly adUnitId: string }
  | { readonly kind: 'facebookInterstitial'; readonly placementId: string };

export type BannerPlacementConfig =
  | { readonly kind: 'adMobBanner'; readonly adUnitId: string; readonly personalizedAds: boolean }
  | { readonly kind: 'facebookBanner'; readonly placementId: string };

export interface AnalyticsConfig {
  /** An https address; only its authority is used. */
  readonly serverUrl: string;
  readonly appKey: string;
  /** Secret: never printed, logged or sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly builderUserId: string;
  readonly dsn: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialPlacementConfig[];
  readonly bannerAds: readonly BannerPlacementConfig[];
  readonly extraAdPlacements: readonly unknown[];
  readonly interstitialDelayMs: number;
  readonly homeRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly launchNotice?: LaunchNotice;
  /** A stable public address whose answer tells that the device is online (the gallery's connectivity check). */
  readonly onlineCheckUrl: string;
}
