// The schema of an app's data file (apps/<app>/app.json). Colours are "#AARRGGBB" (or "#RRGGBB"),
// pictures are asset paths below "downloaded_assets/", and records that point at an activity name
// it by its route. Unknown keys are errors. Every field carries a one-line description: the editor
// shows it from the JSON Schema made of this one (apps/app.schema.json).
//
// What a check gives back is the file in the form the app uses (see schema-values.ts), so the
// configuration tree's types are inferred from here (types.ts).
import { z } from 'zod';
import { activitySchema } from './schema-activities';
import { analyticsUrlSchema, appThemeSchema, httpUrlSchema, uuidSchema } from './schema-values';

export { activityDataSchema, activitySchema } from './schema-activities';
export { componentSchema } from './schema-components';
export { textStyleSchema } from './schema-values';

/**
 * A row of the drawer, told apart by its kind: the kind picks the one shape the row is checked
 * against, so a key that belongs to another kind is an unknown key. The divider's measures may be
 * left out: { kind: 'divider' } comes back with height 10, thickness 1 and indent 15. Here a route
 * is any string; referenceErrors in validate.ts finds one that names no activity. In the built
 * tree's DrawerEntry (types.ts) an activity row carries its target instead of the route, while the
 * other kinds keep this form.
 */
const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('activity').describe("A row with an activity's icon and title; it opens the activity."),
    route: z.string().describe('Route of the activity.'),
  }),
  z.strictObject({
    kind: z.literal('divider').describe('A horizontal line.'),
    height: z.number().default(10).describe("Height of the divider's space in logical pixels."),
    thickness: z.number().default(1).describe('Thickness of the line in logical pixels.'),
    indent: z.number().default(15).describe('Space before the line starts, in logical pixels.'),
  }),
  z.strictObject({
    kind: z.literal('sectionHeader').describe('A heading row with no action.'),
    text: z.string().describe('Text of the heading.'),
  }),
]);

/** The analytics account; its signing key is a secret that the build supplies, never the file. */
const analyticsSchema = z.strictObject({
  serverUrl: analyticsUrlSchema.describe(
    "Address of the builder's analytics server (https; http only on a loopback address); only its host and port are used.",
  ),
  appKey: uuidSchema.describe("The app's key on the analytics server (8-4-4-4-12 hexadecimal digits)."),
  signingKey: z
    .string()
    .regex(/^[0-9a-f]{8}$/, 'must be 8 lowercase hexadecimal characters')
    .describe('Set by the build from ANALYTICS_SIGNING_KEY; never in the file.'),
  enabled: z.boolean().describe('Whether the app reports to the analytics server.'),
});

/**
 * Checks the form of each field by itself; rules between records, such as homeRoute naming an
 * activity, are in referenceErrors (validate.ts). $schema has to be declared because a strict
 * object refuses undeclared keys. analytics.signingKey is required although the file does not hold
 * it, so it must be filled in before the check. Numbers are not converted from text: versionCode 0
 * passes, while -1, 1.5 and "7370" fail. An array of z.never() accepts no element, so
 * extraAdPlacements passes only as [] or when left out. A new field without optional() or
 * default() makes files that lack it fail.
 */
export const appConfigSchema = z.strictObject({
  $schema: z
    .string()
    .optional()
    .describe('The JSON Schema an editor checks this file with; the app ignores it.'),
  appName: z
    .string()
    .min(1)
    .describe('Name of the app: its title on the phone and on the about page, shown exactly as written.'),
  appVersion: z.string().describe('Version name shown on the about page and sent in crash reports.'),
  versionCode: z.number().int().nonnegative().describe('Numeric build code, raised with every release.'),
  appId: z.string().min(1).describe('The app\'s store package id, e.g. "com.example.radio".'),
  builderVersion: z.string().describe('Version of the runtime the file was made for, e.g. "2.0.10".'),
  activities: z
    .array(activitySchema)
    .min(1)
    .describe('Every activity of the app, in order; a route names the first activity that has it.'),
  theme: appThemeSchema.describe('The app theme, used by every screen without a theme of its own.'),
  drawer: z
    .strictObject({
      entries: z.array(drawerEntrySchema).describe("The drawer's rows, top to bottom."),
      headerTitle: z.string().describe('First line of the drawer header.'),
      headerSubtitle: z.string().describe('Second line of the drawer header.'),
    })
    .describe('The side panel of screens whose headerMode is "drawer".'),
  interstitialAds: z
    .array(
      z.discriminatedUnion('kind', [
        z.strictObject({
          kind: z.literal('adMobInterstitial').describe('An AdMob interstitial.'),
          adUnitId: z.string().describe('AdMob ad unit id.'),
        }),
        z.strictObject({
          kind: z.literal('facebookInterstitial').describe('A Facebook Audience Network interstitial.'),
          placementId: z.string().describe('Audience Network placement id.'),
        }),
      ]),
    )
    .describe('Full-screen ads shown when an activity opens, in priority order.'),
  bannerAds: z
    .array(
      z.discriminatedUnion('kind', [
        z.strictObject({
          kind: z.literal('adMobBanner').describe('An AdMob banner.'),
          adUnitId: z.string().describe('AdMob ad unit id.'),
          personalizedAds: z.boolean().default(false).describe('Whether the banner may be personalised.'),
        }),
        z.strictObject({
          kind: z.literal('facebookBanner').describe('A Facebook Audience Network banner.'),
          placementId: z.string().describe('Audience Network placement id.'),
        }),
      ]),
    )
    .describe('Banner ads shown at the bottom of screens whose showBanner is true.'),
  extraAdPlacements: z
    .array(z.never())
    .default([])
    .describe('A further kind of ad placement; no such kind exists, so it stays empty.'),
  interstitialDelayMs: z
    .number()
    .int()
    .nonnegative()
    .describe('Minimum time between two interstitials, in milliseconds.'),
  homeRoute: z.string().describe("Route of the first screen: the dashboard activity's route."),
  analytics: analyticsSchema.describe(
    "The builder's analytics account. Its signing key is a secret: the build takes it from ANALYTICS_SIGNING_KEY.",
  ),
  analyticsUserId: z
    .string()
    .optional()
    .describe('User id handed to the native analytics channel at start; absent: none is sent.'),
  ratePrompt: z
    .strictObject({
      enabled: z.boolean().describe('Whether the app asks to be rated.'),
      minimumDays: z
        .number()
        .int()
        .nonnegative()
        .describe('Days after the first start before the first request.'),
      remindDays: z.number().int().nonnegative().describe('Days after "Later" before the next request.'),
      storeAppId: z.string().describe('Package id of the app in the store the request opens.'),
      message: z.string().describe('Text of the request; it names the station.'),
    })
    .describe('The rate-app prompt.'),
  pushAppId: uuidSchema.describe('Application id of the push service (8-4-4-4-12 hexadecimal digits).'),
  crashReport: z
    .strictObject({
      builderUserId: z
        .string()
        .regex(/^[0-9]+$/, 'must be decimal digits')
        .describe("Id of the builder user who made the app, in digits; sent as the crash reports' user."),
      dsn: z.string().describe("Address (DSN) of the crash-report project the app's errors go to."),
    })
    .describe('The crash-report service.'),
  launchNotice: z
    .strictObject({
      title: z.string().describe('Title of the notice.'),
      message: z.string().describe('Text of the notice.'),
      buttonLabel: z.string().describe('Label of the button that closes it.'),
    })
    .optional()
    .describe('A notice shown once, at the first start; absent: none.'),
  onlineCheckUrl: httpUrlSchema.describe(
    'A stable address whose answer tells that the phone is online (the galleries check it).',
  ),
});

/** A checked data file, in the form the tree is built from (see build-config.ts). */
export type RawAppConfig = Omit<z.output<typeof appConfigSchema>, '$schema'>;
/**
 * The output side of the schema: values as they stand after the check, with defaults filled in, so
 * a field that has a default is present here although the file may omit it. The theme inside is
 * still the configured one; the Data type in types.ts drops it and puts the derived ThemeSpec in
 * its place.
 */
export type RawActivity = z.output<typeof activitySchema>;
/**
 * The value type of an activity's containerComponents record, a union told apart by kind.
 * Component<K> in types.ts accepts only a K that occurs here, so renaming or removing a kind in
 * the component schema makes the interfaces built on it, such as LinkCardComponent on 'linkCard',
 * a compile error. A kind added to the schema reaches this union without an edit here, but
 * DashboardComponent in types.ts is listed by hand and needs the new member too.
 */
export type RawComponent = RawActivity['containerComponents'][string];
