// The activities' data as the file gives it. A few of the file's names say nothing about what they
// switch (headerMode with its "null" text, pageSwitch1 to 4, playerSwitch1 and 2); the file keeps
// them and the checked record carries names that say what they do.
import { z } from 'zod';
import { componentRefSchema, componentSchema } from './schema-components';
import {
  activityThemeSchema,
  assetPathSchema,
  httpUrlSchema,
  iconSchema,
  imageDecorationSchema,
  imageRefSchema,
  linkUrlSchema,
  playlistUrlSchema,
} from './schema-values';

// Material glyphs of the built-in header actions.
const MATERIAL_INFO_GLYPH = 58173;
/**
 * Decimal, as iconSchema takes its code points. The number picks a glyph only together with the
 * font family that materialIcon adds.
 */
const MATERIAL_SEARCH_GLYPH = 58727;

/**
 * Gives the same four fields that iconSchema puts out. These icons are made inside a transform and
 * never pass through iconSchema, so its defaults do not apply and the package and text direction
 * must be written out here.
 */
const materialIcon = (codePoint: number) => ({
  codePoint,
  fontFamily: 'MaterialIcons' as const,
  fontPackage: 'material',
  matchTextDirection: false,
});

/**
 * The kind picks the one form an action is checked against. In the file "about" and "search" hold
 * nothing but their kind, and a label or icon beside it is refused; the transforms add both, so
 * every checked action has a kind, a label and an icon. For example { kind: 'about' } becomes {
 * kind: 'about', label: 'About', icon: ... } with code point 58173. The route of openActivity is
 * checked here only for being text, not for naming an existing activity.
 */
export const headerActionSchema = z
  .discriminatedUnion('kind', [
    z
      .strictObject({ kind: z.literal('about').describe('Opens the about page ("/about").') })
      .transform(() => ({ kind: 'about' as const, label: 'About', icon: materialIcon(MATERIAL_INFO_GLYPH) })),
    z
      .strictObject({ kind: z.literal('search').describe("Opens the search over the activities' keywords.") })
      .transform(() => ({
        kind: 'search' as const,
        label: 'Search',
        icon: materialIcon(MATERIAL_SEARCH_GLYPH),
      })),
    z.strictObject({
      kind: z.literal('openUrl').describe("Opens a web address, a phone app's link or an internal link."),
      label: z.string().describe('Name of the action (its menu text and accessible name).'),
      icon: iconSchema.describe('Icon of the action button.'),
      url: linkUrlSchema.describe('The address opened.'),
    }),
    z.strictObject({
      kind: z.literal('openActivity').describe('Opens another activity of the app.'),
      label: z.string().describe('Name of the action (its menu text and accessible name).'),
      icon: iconSchema.describe('Icon of the action button.'),
      route: z.string().describe('Route of the activity opened.'),
    }),
  ])
  .meta({ id: 'HeaderAction' });

/**
 * What the header's leading control is: the platform's back control (shown when there is a screen
 * to go back to), none, or the drawer button, in which case the screen also has the app's drawer.
 */
export type LeadingControl = 'back' | 'none' | 'drawer';

/** The file's headerMode: "none" and "drawer" mean themselves; any other text ("backButton", the about page's "null") is the back control. */
function leadingControl(headerMode: string): LeadingControl {
  // The comparison is exact and nothing is refused: "none" gives 'none', while "null", an empty
  // text or "Drawer" with a capital gives 'back'. Comparing with the two literals also narrows the
  // text to LeadingControl without a cast.
  return headerMode === 'none' || headerMode === 'drawer' ? headerMode : 'back';
}

/**
 * Spread into the strict object of each activity kind, so a field added here without optional() or
 * a default becomes required in every activity of the file. The route pattern checks the leading
 * slash alone; the longer form and the uniqueness in its description are not tested here.
 * headerMode is the file's name for the setting, so each kind has to end in a transform that calls
 * common, or its record would keep headerMode and lack leadingControl.
 */
const commonData = {
  route: z
    .string()
    .regex(/^\//, 'must start with "/"')
    .describe('Unique route of the activity: "/" + kind word + "_" + Unix seconds + "_" + 10 hex digits.'),
  icon: iconSchema.describe('Icon of the activity in the drawer.'),
  title: z.string().describe('Header title, drawer entry text and search result text.'),
  keywords: z.array(z.string()).describe('Words the search finds the activity by; empty: never found.'),
  headerMode: z
    .string()
    .meta({ examples: ['backButton', 'none', 'drawer'] })
    .describe(
      'Leading header control: "none" hides it, "drawer" gives the screen the drawer and its button, any other text the back button.',
    ),
  headerImage: imageDecorationSchema.optional().describe('Picture painted behind the header.'),
  headerActions: z
    .array(headerActionSchema)
    .describe('Buttons in the header; those that do not fit go to the overflow menu.'),
  theme: activityThemeSchema.optional().describe("The screen's own theme; absent: the app theme."),
  backgroundImage: imageRefSchema.optional().describe('Picture behind the whole screen, scaled to cover.'),
  showBanner: z.boolean().describe('Whether the screen shows a banner ad at its bottom.'),
  bannerKinds: z
    .array(z.enum(['adMobBanner', 'facebookBanner']))
    .describe('Banner ad networks allowed on this screen.'),
  interstitialKinds: z
    .array(z.enum(['adMobInterstitial', 'facebookInterstitial']))
    .describe('Interstitial ad networks allowed when this activity opens.'),
  requiredPermissions: z
    .array(z.string())
    .describe('Runtime permissions asked for before the activity opens.'),
};

/** The common fields with the header mode read as what it switches. */
const common = <T extends { headerMode: string }>({ headerMode, ...rest }: T) => ({
  ...rest,
  leadingControl: leadingControl(headerMode),
});

/**
 * The type parameter keeps the name as a literal type. The union needs that to tell its members
 * apart, and code that switches on kind needs it to narrow the record.
 */
const kind = <K extends string>(name: K, what: string) => z.literal(name).describe(what);

/**
 * The file name must hold at least one character and neither kind of slash: "beach.jpg" passes,
 * "trip/beach.jpg" and an empty text do not. It is separate from the asset path, so a picture can
 * be shared under another name than the one it is packaged with.
 */
const pictureSchema = z
  .strictObject({
    image: imageRefSchema.describe('The picture, an asset path below "downloaded_assets/".'),
    title: z.string().describe('Title of the picture in the viewer.'),
    description: z.string().describe('Description of the picture.'),
    fileName: z
      .string()
      .regex(/^[^/\\]+$/, 'must be a plain file name')
      .describe('File name the picture is shared and saved under.'),
  })
  .meta({ id: 'Picture' });

/**
 * The kind selects one strict object, which refuses unknown fields, and the transform after it
 * gives the record the tree carries. Fields the tree drops must still be declared: without
 * playerSwitch1 and playerSwitch2 in the radio's object, a file holding them would be refused. A
 * gallery's picture list is wrapped, so three pictures become { kind: 'asset', pictures: [three
 * records] }; that is why buildAppConfig counts them through pictures.pictures. For a custom page,
 * pageSwitch1 to pageSwitch4 become javaScriptEnabled, zoomEnabled, cacheEnabled and
 * mediaNeedsUserGesture, in that order.
 */
export const activityDataSchema = z.discriminatedUnion('kind', [
  z
    .strictObject({
      kind: kind('dashboard', 'The home screen: a header picture over a grid of components.'),
      ...commonData,
      headerHeight: z
        .number()
        .nonnegative()
        .describe('Height of the header picture in logical pixels (the status bar is added).'),
      components: z.array(componentRefSchema).describe("The dashboard's content, top to bottom."),
      gridColumns: z.number().int().positive().describe('Columns of the dashboard grid.'),
    })
    .transform(common),
  z
    .strictObject({
      kind: kind('radioPlayer', "The live radio: the station's playlist, played in the background."),
      ...commonData,
      stream: z
        .strictObject({
          playlistUrl: playlistUrlSchema.describe(
            "Address of the station's .pls playlist (https; http only on a loopback address).",
          ),
          statusUrl: httpUrlSchema
            .optional()
            .describe(
              'Where the song on air is read when the streams do not say it: an Icecast or Shoutcast status (JSON) or one line of text.',
            ),
        })
        .describe("Where the station's streams are listed."),
      playerSwitch1: z.boolean().describe('Player option of the builder; the player does not use it.'),
      playerSwitch2: z.boolean().describe('Player option of the builder; the player does not use it.'),
    })
    // The two player options change nothing in the app, so the tree does not carry them.
    .transform(({ playerSwitch1: _1, playerSwitch2: _2, ...rest }) => common(rest)),
  z
    .strictObject({
      kind: kind('photoGallery', 'A grid of pictures packaged with the app, with a full-screen viewer.'),
      ...commonData,
      pictures: z
        .array(pictureSchema)
        .transform((pictures) => ({ kind: 'asset' as const, pictures }))
        .describe("The gallery's pictures, in order."),
      gridColumns: z.number().int().positive().describe('Tiles per row of the picture grid.'),
      tileStyle: z.literal('imageOnly').describe('How a tile is drawn: the picture alone.'),
      tileFlag: z.boolean().describe('Tile option passed to every tile; the imageOnly style ignores it.'),
    })
    .transform(common),
  z
    .strictObject({
      kind: kind('customPage', 'An HTML page packaged with the app, shown in a web view.'),
      ...commonData,
      indexPath: assetPathSchema.describe(
        'The page: "downloaded_assets/" + the activity id (its route without "/") + "/index.html".',
      ),
      pageSwitch1: z.boolean().describe('Whether the page may run scripts.'),
      pageSwitch2: z.boolean().describe('Whether the page can be zoomed.'),
      pageSwitch3: z.boolean().describe('Whether the web view caches what the page loads.'),
      pageSwitch4: z.boolean().describe('Whether audio and video in the page need a tap to start.'),
    })
    .transform(({ pageSwitch1, pageSwitch2, pageSwitch3, pageSwitch4, ...rest }) => ({
      ...common(rest),
      javaScriptEnabled: pageSwitch1,
      zoomEnabled: pageSwitch2,
      cacheEnabled: pageSwitch3,
      mediaNeedsUserGesture: pageSwitch4,
    })),
  z
    .strictObject({
      kind: kind('about', 'The about page; its route is "/about".'),
      ...commonData,
      developerName: z.string().describe("Shown under the app's name."),
      developerUrl: linkUrlSchema.describe("Web address the developer's-page button opens."),
      description: z.string().describe('Free text under the button; line breaks show as line breaks.'),
      aboutLinks: z.array(linkUrlSchema).describe('Further links; not shown.'),
      aboutHeaderActions: z
        .array(headerActionSchema)
        .optional()
        .describe("The about page's header actions (its headerActions are not used); absent: none."),
    })
    .transform(common),
]);

/**
 * An activity without containerComponents gets an empty record, so buildAppConfig can walk the
 * entries without testing for absence. The data beside the components becomes the target of the
 * cards kept here. Keys matter beyond lookup: a carouselGroup kept under "c1" gets the id "c1",
 * and its items are then kept by other activities under "/c1". Renaming such a key therefore means
 * changing those item keys and the references to them. Whether a key matches a dashboard or
 * carousel is not checked here.
 */
export const activitySchema = z.strictObject({
  containerComponents: z
    .record(z.string(), componentSchema)
    .default({})
    .describe(
      'The components that show this activity elsewhere, by container key: a dashboard\'s route for its card there, "/" + a carousel id for its item in that carousel; a dashboard keeps its own components here by their ids.',
    ),
  data: activityDataSchema.describe("The activity's settings; its kind says what it is."),
});
