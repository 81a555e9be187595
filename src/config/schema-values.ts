// The values an app's data file is made of: colours, pictures, text styles, borders, colour schemes,
// icons. Each schema checks the file's form and gives the value in the form the app draws with
// (a colour as a 32-bit ARGB number, a picture as an asset reference, a weight as an index), so the
// types of the configuration tree are the schemas' output types.
import { z } from 'zod';
import { parseArgb } from '../lib/color';
import { isLoopbackHttp } from '../lib/loopback';
import { TEXT_FONT_FAMILIES } from '../platform/fonts/families';
import { linkAddressProblem } from './link-address';

/**
 * Six or eight digits and nothing between, so the short form "#FFF" is refused. With eight digits
 * the alpha pair comes first, unlike in CSS, where it comes last.
 */
const COLOUR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The transform runs only on text that passed the pattern; the fallback to 0 keeps the output type
 * a plain number.
 */
export const colorSchema = z
  .string()
  .regex(COLOUR, 'must be a colour "#AARRGGBB" or "#RRGGBB"')
  .transform((s) => parseArgb(s) ?? 0);

/**
 * At least one character must follow the folder, and spaces, backslashes and percent signs are
 * refused. Dots and slashes are allowed, so this pattern alone would let ".." through;
 * assetPathSchema therefore tests the next one too.
 */
const ASSET_PATH = /^downloaded_assets\/[A-Za-z0-9_./-]+$/;
/**
 * Refuses ".." only where it is a whole path step: "downloaded_assets/../x.png" fails, while
 * "downloaded_assets/a..b.png" passes because the dots are part of a name.
 */
const NO_PARENT_STEP = /^(?!(.*\/)?\.\.(\/|$))/;

/** An asset path as text (a page's address); pictures use `imageRefSchema`. */
export const assetPathSchema = z
  .string()
  .regex(ASSET_PATH, 'must be an asset path below "downloaded_assets/"')
  .regex(NO_PARENT_STEP, 'must not leave "downloaded_assets/"');

/** A picture packaged with the app, by its asset path. */
export const imageRefSchema = assetPathSchema.transform((path) => ({ kind: 'asset' as const, path }));

// The pattern tells an editor what the protocol check (which JSON Schema cannot say) allows.
export const httpUrlSchema = z
  .url({ protocol: /^https?$/, message: 'must be an http or https address' })
  .meta({ pattern: '^[Hh][Tt][Tt][Pp][Ss]?://' });
export const httpsUrlSchema = z
  .url({ protocol: /^https$/, message: 'must be an https address' })
  .meta({ pattern: '^[Hh][Tt][Tt][Pp][Ss]://' });

/** An absolute https address, or plain http on a loopback address (local development and tests). */
function secureUrlProblem(what: string, url: string): string | undefined {
  // Has to come first, because the URL constructor throws on text it cannot parse. An address
  // without a scheme, such as "example.org/list.pls", ends here.
  if (!URL.canParse(url)) return `"${url}" is not an absolute address`;
  const u = new URL(url);
  if (u.protocol === 'https:' || isLoopbackHttp(u)) return undefined;
  return `the ${what} address must be an absolute https address (http only on a loopback address such as 127.0.0.1), got "${url}"`;
}

/** A station playlist is fetched from an absolute https address (http only on a loopback address). */
export function playlistUrlProblem(url: string): string | undefined {
  // Returns the reason as text instead of throwing, so the rule can be asked without running a
  // schema; playlistUrlSchema reports the same text.
  return secureUrlProblem('playlist', url);
}

/** The analytics server: https, or http on a loopback address (the local demo station, tests). */
export const analyticsUrlSchema = z
  .string()
  .superRefine((url, ctx) => {
    // The reason becomes the whole message of the issue. An accepted address stays the text it was
    // and is not normalised.
    const problem = secureUrlProblem('analytics server', url);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  })
  .meta({
    format: 'uri',
    pattern:
      '^([Hh][Tt][Tt][Pp][Ss]://|[Hh][Tt][Tt][Pp]://(127(\\.[0-9]{1,3}){3}|localhost|\\[::1\\])(:[0-9]+)?(/|$))',
  });

export const playlistUrlSchema = z
  .string()
  .superRefine((url, ctx) => {
    // The pattern given to editors below allows http on any host, so it is this check that limits
    // plain http to loopback addresses.
    const problem = playlistUrlProblem(url);
    if (problem) ctx.addIssue({ code: 'custom', message: problem });
  })
  .meta({ format: 'uri', pattern: '^[Hh][Tt][Tt][Pp][Ss]?://' });

/** An address a link opens: web, mail, phone, SMS, store or the app's own scheme (link-address.ts). */
export const linkUrlSchema = z.string().superRefine((url, ctx) => {
  // The reason is a phrase without a subject, so the address goes in front of it. JSON.stringify
  // adds the quotes and makes a line break show as \n instead of splitting the message.
  const problem = linkAddressProblem(url);
  if (problem) ctx.addIssue({ code: 'custom', message: `${JSON.stringify(url)} ${problem}` });
});

/**
 * Checks the grouping and the digits only, not the version or variant digits, and keeps the
 * letters in the case they were written in.
 */
export const uuidSchema = z
  .string()
  .regex(
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'must be an id of the form 8-4-4-4-12 hexadecimal digits',
  );

/**
 * Used for a whole scheme and, separately, for a screen's header, so a light screen can have a
 * dark header.
 */
export const brightnessSchema = z.enum(['light', 'dark']);

/**
 * A weight of 400 comes out as 400 / 100 - 1 = 3 and 700 as 6, so code reading the checked style
 * must not take the number for a CSS weight. italic and inherit are filled in when left out; color
 * stays absent, which lets the surrounding colour apply.
 */
export const textStyleSchema = z
  .strictObject({
    fontFamily: z
      .enum(TEXT_FONT_FAMILIES, {
        // Names the refused value and lists the packaged families; a style without a family reads
        // "unknown font family undefined".
        error: (issue) =>
          `unknown font family ${JSON.stringify(issue.input)} (known: ${TEXT_FONT_FAMILIES.join(', ')})`,
      })
      .describe('Font family, one of the families packaged with the app.'),
    fontSize: z.number().positive().describe('Font size in logical pixels.'),
    // Kept as an index 0 to 8 (weight = (index + 1) x 100), as the toolkit's weights are listed.
    fontWeight: z
      .literal([100, 200, 300, 400, 500, 600, 700, 800, 900], {
        message: 'must be one of 100, 200, ..., 900',
      })
      .transform((w) => w / 100 - 1)
      .describe('Font weight: 100 (thin) to 900 (black); 400 is regular, 700 bold.'),
    italic: z.boolean().default(false).describe('Italic text.'),
    color: colorSchema.optional().describe('Text colour; absent: the colour of the surrounding text.'),
    inherit: z
      .boolean()
      .default(true)
      .describe('Whether properties left out come from the surrounding text style.'),
  })
  .meta({ id: 'TextStyle' });

/**
 * All four sides must be given, with 0 for no space. Negative numbers pass, unlike in the radii
 * and widths of a border.
 */
export const edgeInsetsSchema = z
  .strictObject({
    left: z.number().describe('Space on the left, in logical pixels.'),
    top: z.number().describe('Space above, in logical pixels.'),
    right: z.number().describe('Space on the right, in logical pixels.'),
    bottom: z.number().describe('Space below, in logical pixels.'),
  })
  .meta({ id: 'EdgeInsets' });

/**
 * The file writes a corner as a pair and the tree carries named fields: [8, 4] becomes { x: 8, y:
 * 4 }. A round corner still needs both numbers, as in [8, 8].
 */
const radiusSchema = z
  .tuple([z.number().nonnegative(), z.number().nonnegative()])
  .transform(([x, y]) => ({ x, y }));

/**
 * describe returns a new schema, so the four corners share one check and each keeps its own text.
 */
const corner = (which: string) =>
  radiusSchema.describe(`${which} corner radius [horizontal, vertical] in logical pixels.`);

/**
 * Nothing here has a default: a border with the style "none" still needs its colour and width.
 */
export const borderSchema = z
  .strictObject({
    topLeft: corner('Top-left'),
    topRight: corner('Top-right'),
    bottomLeft: corner('Bottom-left'),
    bottomRight: corner('Bottom-right'),
    side: z
      .strictObject({
        color: colorSchema.describe('Colour of the border line.'),
        width: z.number().nonnegative().describe('Width of the border line in logical pixels.'),
        style: z.enum(['solid', 'none']).describe('"solid" draws the border line, "none" hides it.'),
      })
      .describe('The border line around the shape.'),
  })
  .meta({ id: 'Border' });

/**
 * There are no partial schemes. A screen with its own theme must give every colour again, since a
 * missing one is an error here and not a fall back to the app's scheme.
 */
export const schemeSchema = z
  .strictObject({
    primary: colorSchema.describe('Main colour of the app (headers, buttons, highlights).'),
    primaryVariant: colorSchema.describe('Darker or lighter variant of the primary colour.'),
    secondary: colorSchema.describe('Accent colour (the play button, progress indicators).'),
    secondaryVariant: colorSchema.describe('Variant of the accent colour.'),
    surface: colorSchema.describe('Colour of cards, sheets and menus.'),
    background: colorSchema.describe('Colour behind the screen content.'),
    error: colorSchema.describe('Colour of error indications.'),
    onPrimary: colorSchema.describe('Text and icon colour on the primary colour.'),
    onSecondary: colorSchema.describe('Text and icon colour on the accent colour.'),
    onSurface: colorSchema.describe('Text and icon colour on the surface colour.'),
    onBackground: colorSchema.describe('Text and icon colour on the background colour.'),
    onError: colorSchema.describe('Text and icon colour on the error colour.'),
    brightness: brightnessSchema.describe('Whether the scheme is light or dark overall.'),
  })
  .meta({ id: 'ColorScheme' });

/**
 * The constant assertion keeps the names as literals, so the enum's output is a union of them and
 * not plain text.
 */
export const ICON_FONT_FAMILIES = [
  'FontAwesome5',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
] as const;

/**
 * The default package does not depend on the font family, so a MaterialIcons glyph from the file
 * has to name its package itself. Whether the font holds the code point is not checked.
 */
export const iconSchema = z
  .strictObject({
    codePoint: z
      .number()
      .int()
      .nonnegative()
      .describe('Code point of the glyph in its icon font (decimal), e.g. 61441 for U+F001.'),
    fontFamily: z.enum(ICON_FONT_FAMILIES).describe('Icon font the glyph belongs to.'),
    fontPackage: z.string().default('fontawesome').describe('Package of the icon font.'),
    matchTextDirection: z
      .boolean()
      .default(false)
      .describe('Whether the icon is mirrored in right-to-left languages.'),
  })
  .meta({ id: 'Icon' });

export const imageFitSchema = z.enum([
  'cover',
  'contain',
  'fill',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
]);
/**
 * The vertical place comes first in each name, then the horizontal one; "center" alone is the
 * middle in both directions.
 */
export const imageAlignmentSchema = z.enum([
  'topLeft',
  'topCenter',
  'topRight',
  'centerLeft',
  'center',
  'centerRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
]);
export const imageRepeatSchema = z.enum(['noRepeat', 'repeat', 'repeatX', 'repeatY']);

/**
 * A decoration that gives only its image comes out with 'cover', 'center' and 'noRepeat', so code
 * drawing it finds all four fields set.
 */
export const imageDecorationSchema = z
  .strictObject({
    image: imageRefSchema.describe('The picture, an asset path below "downloaded_assets/".'),
    fit: imageFitSchema.default('cover').describe('How the picture is fitted into the area.'),
    alignment: imageAlignmentSchema.default('center').describe('Where the picture sits in the area.'),
    repeat: imageRepeatSchema.default('noRepeat').describe('Whether the picture repeats to fill the area.'),
  })
  .meta({ id: 'ImageDecoration' });

/**
 * Everything is required, because screens without a theme of their own are drawn with this one.
 * buildAppConfig hands the three values to buildAppTheme.
 */
export const appThemeSchema = z.strictObject({
  scheme: schemeSchema.describe('The colour scheme every screen is drawn with unless it has its own theme.'),
  cardBorderColor: colorSchema.describe('Border colour of cards.'),
  headerBackgroundColor: colorSchema.describe('Background colour of screen headers.'),
});

/**
 * iconColor uses prefault and not default: the text "#FFFFFFFF" then goes through colorSchema and
 * comes out as a number, while a default would skip the transform and needs a value already in
 * output form. An absent header stays undefined and is passed on as such to buildActivityTheme,
 * along with the app's theme.
 */
export const activityThemeSchema = z
  .strictObject({
    scheme: schemeSchema.describe("The screen's colour scheme."),
    cardBorderColor: colorSchema.describe('Border colour of cards on this screen.'),
    header: z
      .strictObject({
        brightness: brightnessSchema.describe(
          'Whether the header is light or dark (sets the status bar icons).',
        ),
        backgroundColor: colorSchema.describe('Background colour of the header.'),
        iconColor: colorSchema
          .prefault('#FFFFFFFF')
          .describe('Colour of the header buttons and default texts.'),
        titleStyle: textStyleSchema.describe('Style of the header title.'),
      })
      .optional()
      .describe("The screen's header; absent: the app theme's header."),
  })
  .meta({ id: 'ActivityTheme' });
