// The compiled-in configuration tree. Every record is deep-frozen after it is built; records that
// several parents reference (an activity's data, referenced by drawer entries and dashboard cards)
// are the same object.
//
// The records come from the data file's schema (schema.ts): each type here is the schema's output,
// read-only, with what the builder adds (an activity card's target, a carousel's id, the derived
// themes). Only the derived theme records are written out here.
import type { z } from 'zod';
import type { RawAppConfig, RawComponent } from './schema';
import type {
  activityDataSchema,
  headerActionSchema,
  LeadingControl as LeadingControlOfSchema,
} from './schema-activities';
import type { componentRefSchema } from './schema-components';
import type {
  activityThemeSchema,
  borderSchema,
  brightnessSchema,
  edgeInsetsSchema,
  iconSchema,
  imageDecorationSchema,
  imageRefSchema,
  schemeSchema,
  textStyleSchema,
} from './schema-values';

/** The built form of a checked value: read-only all the way down. */
type Frozen<T> = T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;
type Out<S extends z.ZodType> = Frozen<z.output<S>>;

/** 32-bit ARGB colour, e.g. 0xFF2196F3. */
export type Argb = number;

export type Brightness = z.output<typeof brightnessSchema>;

/** `fontWeight` is an index 0 to 8; the CSS weight is (index + 1) x 100. */
export type TextStyleSpec = Out<typeof textStyleSchema>;
export type EdgeInsetsSpec = Out<typeof edgeInsetsSchema>;
export type BorderSpec = Out<typeof borderSchema>;
export type RadiusSpec = BorderSpec['topLeft'];
export type ColorSchemeSpec = Out<typeof schemeSchema>;
/** An activity's theme as configured, before it is derived into a `ThemeSpec`. */
export type ActivityThemeConfig = Out<typeof activityThemeSchema>;
export type ActivityHeaderConfig = NonNullable<ActivityThemeConfig['header']>;

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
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

export type IconRef = Out<typeof iconSchema>;
export type IconFontFamily = IconRef['fontFamily'];

/** A picture packaged with the app, by its asset path below "downloaded_assets/". */
export type ImageRef = Out<typeof imageRefSchema>;

export type ImageDecoration = Out<typeof imageDecorationSchema>;
export type ImageFit = ImageDecoration['fit'];
export type ImageAlignment = ImageDecoration['alignment'];
export type ImageRepeat = ImageDecoration['repeat'];

/**
 * A header action: shown as an icon button, or as a menu item in the overflow menu.
 * What it does is decided by its kind (see navigation/header-actions).
 */
export type HeaderAction = Out<typeof headerActionSchema>;

/** The file's headerMode, as what it switches (see LeadingControl in schema-activities). */
export type LeadingControl = LeadingControlOfSchema;

type RawData = z.output<typeof activityDataSchema>;
/** One kind's checked data with its theme derived. */
type Data<K extends RawData['kind']> = Frozen<Omit<Extract<RawData, { kind: K }>, 'theme'>> & {
  /** The activity's own theme; absent: the app theme. */
  readonly theme?: ThemeSpec;
};

export type InterstitialKind = Data<ActivityKind>['interstitialKinds'][number];
export type BannerKind = Data<ActivityKind>['bannerKinds'][number];

export interface DashboardData extends Data<'dashboard'> {}
/** The file's two player switches change nothing, so they are not carried. */
export interface RadioPlayerData extends Data<'radioPlayer'> {}
export interface PhotoGalleryData extends Data<'photoGallery'> {}
/** The file's pageSwitch1 to 4 arrive as javaScriptEnabled, zoomEnabled, cacheEnabled, mediaNeedsUserGesture. */
export interface CustomPageData extends Data<'customPage'> {}
export interface AboutData extends Data<'about'> {}

export type ActivityData = DashboardData | RadioPlayerData | PhotoGalleryData | CustomPageData | AboutData;
export type ActivityKind = RawData['kind'];

export type RadioLinksSource = RadioPlayerData['stream'];
export type AssetPictureSource = PhotoGalleryData['pictures'];
export type Picture = AssetPictureSource['pictures'][number];
export type GridTileStyle = PhotoGalleryData['tileStyle'];

export type ComponentRef = Out<typeof componentRefSchema>;

type Component<K extends RawComponent['kind']> = Frozen<Extract<RawComponent, { kind: K }>>;

export interface ActivityCardComponent extends Component<'activityCard'> {
  /** The activity that keeps the card, opened on tap. */
  readonly target: ActivityData;
}

export interface LinkCardComponent extends Component<'linkCard'> {}

export interface GalleryCardComponent extends Omit<Component<'galleryCard'>, 'card'> {
  readonly card: ActivityCardComponent;
  /** The gallery's picture count in decimal, computed when the configuration is built. */
  readonly countText: string;
}

export interface TitleGroupComponent extends Component<'titleGroup'> {
  readonly widthCells: number;
}

export interface CarouselGroupComponent extends Component<'carouselGroup'> {
  /** The group's id; its items' container key is "/" + this id. */
  readonly id: string;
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

type RawDrawerEntry = Frozen<RawAppConfig['drawer']['entries'][number]>;
export type DrawerEntry =
  | Exclude<RawDrawerEntry, { kind: 'activity' }>
  | { readonly kind: 'activity'; readonly target: ActivityData };

export interface DrawerConfig extends Omit<Frozen<RawAppConfig['drawer']>, 'entries'> {
  readonly entries: readonly DrawerEntry[];
}

type Root = Frozen<RawAppConfig>;
export type InterstitialPlacementConfig = Root['interstitialAds'][number];
export type BannerPlacementConfig = Root['bannerAds'][number];
/** `serverUrl` is an https address of which only the authority is used; `signingKey` is a secret: never printed, logged or sent. */
export type AnalyticsConfig = Root['analytics'];
export type RatePromptConfig = Root['ratePrompt'];
export type CrashReportConfig = Root['crashReport'];
export type LaunchNotice = NonNullable<Root['launchNotice']>;

export interface AppConfig extends Omit<Root, 'activities' | 'theme' | 'drawer'> {
  readonly activities: readonly Activity[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
}
