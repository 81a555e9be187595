// The schema of an app's data file (apps/<app>/app.json). Colours are "#AARRGGBB" (or "#RRGGBB"),
// pictures are asset paths below "downloaded_assets/", and records that point at an activity name
// it by its route. Unknown keys are errors.
import { z } from 'zod';
import { parseArgb } from '../lib/color';

export const colorSchema = z
  .string()
  .refine((s) => parseArgb(s) !== undefined, { message: 'must be a colour "#AARRGGBB" or "#RRGGBB"' });

export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\/[A-Za-z0-9_./-]+$/, 'must be an asset path below "downloaded_assets/"')
  .refine((s) => !s.split('/').includes('..'), { message: 'must not leave "downloaded_assets/"' });

const weightSchema = z.union(
  [100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as [
    z.ZodLiteral<number>,
    ...z.ZodLiteral<number>[],
  ],
  { message: 'must be one of 100, 200, ..., 900' },
);

export const textStyleSchema = z.strictObject({
  fontFamily: z.string(),
  fontSize: z.number().positive(),
  fontWeight: weightSchema,
  italic: z.boolean().default(false),
  color: colorSchema.optional(),
  inherit: z.boolean().default(true),
});

export const edgeInsetsSchema = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const radiusSchema = z.tuple([z.number().nonnegative(), z.number().nonnegative()]);

export const borderSchema = z.strictObject({
  topLeft: radiusSchema,
  topRight: radiusSchema,
  bottomLeft: radiusSchema,
  bottomRight: radiusSchema,
  side: z.strictObject({
    color: colorSchema,
    width: z.number().nonnegative(),
    style: z.enum(['solid', 'none']),
  }),
});

export const schemeSchema = z.strictObject({
  primary: colorSchema,
  primaryVariant: colorSchema,
  secondary: colorSchema,
  secondaryVariant: colorSchema,
  surface: colorSchema,
  background: colorSchema,
  error: colorSchema,
  onPrimary: colorSchema,
  onSecondary: colorSchema,
  onSurface: colorSchema,
  onBackground: colorSchema,
  onError: colorSchema,
  brightness: z.enum(['light', 'dark']),
});

export const iconSchema = z.strictObject({
  codePoint: z.number().int().nonnegative(),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands', 'MaterialIcons']),
  fontPackage: z.string().default('fontawesome'),
  matchTextDirection: z.boolean().default(false),
});

const headerActionSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('about') }),
  z.strictObject({ kind: z.literal('search') }),
  z.strictObject({ kind: z.literal('openUrl'), label: z.string(), icon: iconSchema, url: z.string() }),
  z.strictObject({ kind: z.literal('openActivity'), label: z.string(), icon: iconSchema, route: z.string() }),
]);

const imageDecorationSchema = z.strictObject({
  image: assetPathSchema,
  fit: z.enum(['cover', 'contain', 'fill', 'fitWidth', 'fitHeight', 'none', 'scaleDown']).default('cover'),
  alignment: z
    .enum([
      'topLeft',
      'topCenter',
      'topRight',
      'centerLeft',
      'center',
      'centerRight',
      'bottomLeft',
      'bottomCenter',
      'bottomRight',
    ])
    .default('center'),
  repeat: z.enum(['noRepeat', 'repeat', 'repeatX', 'repeatY']).default('noRepeat'),
});

export const appThemeSchema = z.strictObject({
  scheme: schemeSchema,
  cardBorderColor: colorSchema,
  headerBackgroundColor: colorSchema,
});

export const activityThemeSchema = z.strictObject({
  scheme: schemeSchema,
  cardBorderColor: colorSchema,
  header: z
    .strictObject({
      brightness: z.enum(['light', 'dark']),
      backgroundColor: colorSchema,
      iconColor: colorSchema.default('#FFFFFFFF'),
      titleStyle: textStyleSchema,
    })
    .optional(),
});

const commonData = {
  route: z.string().startsWith('/', 'must start with "/"'),
  icon: iconSchema,
  title: z.string(),
  keywords: z.array(z.string()),
  headerMode: z.string(),
  headerImage: imageDecorationSchema.optional(),
  headerActions: z.array(headerActionSchema),
  theme: activityThemeSchema.optional(),
  backgroundImage: assetPathSchema.optional(),
  showBanner: z.boolean(),
  bannerKinds: z.array(z.enum(['adMobBanner', 'facebookBanner'])),
  interstitialKinds: z.array(z.enum(['adMobInterstitial', 'facebookInterstitial'])),
  requiredPermissions: z.array(z.string()),
};

const componentRefSchema = z.strictObject({ route: z.string(), containerKey: z.string() });

const pictureSchema = z.strictObject({
  image: assetPathSchema,
  title: z.string(),
  description: z.string(),
  fileName: z.string().regex(/^[^/\\]+$/, 'must be a plain file name'),
});

const httpUrl = z.url({ protocol: /^https?$/, message: 'must be an http or https address' });

export const activityDataSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...commonData,
    headerHeight: z.number().nonnegative(),
    components: z.array(componentRefSchema),
    gridColumns: z.number().int().positive(),
  }),
  z.strictObject({
    kind: z.literal('radioPlayer'),
    ...commonData,
    stream: z.strictObject({ playlistUrl: httpUrl, statusUrl: httpUrl.optional() }),
    playerSwitch1: z.boolean(),
    playerSwitch2: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('photoGallery'),
    ...commonData,
    pictures: z.array(pictureSchema),
    gridColumns: z.number().int().positive(),
    tileStyle: z.literal('imageOnly'),
    tileFlag: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('customPage'),
    ...commonData,
    indexPath: assetPathSchema,
    pageSwitch1: z.boolean(),
    pageSwitch2: z.boolean(),
    pageSwitch3: z.boolean(),
    pageSwitch4: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...commonData,
    developerName: z.string(),
    developerUrl: z.string(),
    description: z.string(),
    aboutLinks: z.array(z.string()),
    aboutHeaderActions: z.array(headerActionSchema).optional(),
  }),
]);

const cardFields = {
  titleStyle: textStyleSchema.optional(),
  titlePanelColor: colorSchema,
  title: z.string(),
  subtitleStyle: textStyleSchema.optional(),
  border: borderSchema,
  margin: edgeInsetsSchema,
  heightCells: z.number().positive(),
  image: assetPathSchema,
  widthCells: z.number().int().positive(),
  cardColor: colorSchema,
};

export const componentSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activityCard'), ...cardFields }),
  z.strictObject({ kind: z.literal('linkCard'), ...cardFields, url: z.string() }),
  z.strictObject({
    kind: z.literal('galleryCard'),
    card: z.strictObject(cardFields),
    countPadding: edgeInsetsSchema,
  }),
  z.strictObject({
    kind: z.literal('titleGroup'),
    title: z.string(),
    titleStyle: textStyleSchema.optional(),
    padding: edgeInsetsSchema,
  }),
  z.strictObject({
    kind: z.literal('carouselGroup'),
    items: z.array(componentRefSchema),
    sizeCells: z.number().int().positive(),
  }),
]);

export const activitySchema = z.strictObject({
  containerComponents: z.record(z.string(), componentSchema).default({}),
  data: activityDataSchema,
});

const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), route: z.string() }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().default(10),
    thickness: z.number().default(1),
    indent: z.number().default(15),
  }),
  z.strictObject({ kind: z.literal('sectionHeader'), text: z.string() }),
]);

export const appConfigSchema = z.strictObject({
  appName: z.string().min(1),
  appVersion: z.string(),
  versionCode: z.number().int().nonnegative(),
  appId: z.string().min(1),
  builderVersion: z.string(),
  activities: z.array(activitySchema).min(1),
  theme: appThemeSchema,
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
  }),
  interstitialAds: z.array(
    z.discriminatedUnion('kind', [
      z.strictObject({ kind: z.literal('adMobInterstitial'), adUnitId: z.string() }),
      z.strictObject({ kind: z.literal('facebookInterstitial'), placementId: z.string() }),
    ]),
  ),
  bannerAds: z.array(
    z.discriminatedUnion('kind', [
      z.strictObject({
        kind: z.literal('adMobBanner'),
        adUnitId: z.string(),
        personalizedAds: z.boolean().default(false),
      }),
      z.strictObject({ kind: z.literal('facebookBanner'), placementId: z.string() }),
    ]),
  ),
  extraAdPlacements: z.array(z.never()).default([]),
  interstitialDelayMs: z.number().int().nonnegative(),
  homeRoute: z.string(),
  analytics: z.strictObject({
    serverUrl: z.url({ protocol: /^https$/, message: 'must be an https address' }),
    appKey: z.string().regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lowercase hexadecimal characters'),
    enabled: z.boolean(),
  }),
  analyticsUserId: z.string().optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minimumDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeAppId: z.string(),
    message: z.string(),
  }),
  pushAppId: z
    .string()
    .regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/),
  crashReport: z.strictObject({ builderUserId: z.string().regex(/^[0-9]+$/), dsn: z.string() }),
  launchNotice: z
    .strictObject({ title: z.string(), message: z.string(), buttonLabel: z.string() })
    .optional(),
  onlineCheckUrl: httpUrl,
});

export type RawAppConfig = z.infer<typeof appConfigSchema>;
export type RawActivity = z.infer<typeof activitySchema>;
export type RawActivityData = z.infer<typeof activityDataSchema>;
export type RawComponent = z.infer<typeof componentSchema>;
export type RawTextStyle = z.infer<typeof textStyleSchema>;
export type RawHeaderAction = z.infer<typeof headerActionSchema>;
