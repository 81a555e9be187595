// The dashboard's components as an activity keeps them in its containerComponents: cards, titles and
// carousels. A card's target activity and a carousel's id come from where the component is kept, so
// the builder adds them.
import { z } from 'zod';
import {
  borderSchema,
  colorSchema,
  edgeInsetsSchema,
  imageRefSchema,
  linkUrlSchema,
  textStyleSchema,
} from './schema-values';

/**
 * A two-step address: the route finds the activity, the key finds the component inside it. With {
 * route: '/photos', containerKey: '/home' } the component is the one "/photos" keeps under
 * "/home". Both are checked only as text, so a pair that leads nowhere passes this schema.
 */
export const componentRefSchema = z
  .strictObject({
    route: z.string().describe('Route of the activity that keeps the component.'),
    containerKey: z
      .string()
      .describe(
        "Key of the component in that activity's containerComponents: a dashboard's route for a card, \"/\" + a carousel id for a carousel item, a component id for one of the dashboard's own components.",
      ),
  })
  .meta({ id: 'ComponentRef' });

/**
 * A plain set of fields, not a schema: the strict object it is spread into or wrapped by does the
 * refusing of unknown names. A height may be a fraction such as 1.5, a width must be whole, and no
 * upper limit is tested.
 */
const cardFields = {
  titleStyle: textStyleSchema.optional().describe("Style of the card title; absent: the theme's."),
  titlePanelColor: colorSchema.describe('Fill of the panel under the card title.'),
  title: z.string().describe('Title shown on the card.'),
  subtitleStyle: textStyleSchema.optional().describe("Style of the card's second line."),
  border: borderSchema.describe('Shape of the card: corner radii and border line.'),
  margin: edgeInsetsSchema.describe('Space around the card.'),
  heightCells: z.number().positive().describe('Height of the card in grid cells.'),
  image: imageRefSchema.describe('Picture filling the card, scaled to cover.'),
  widthCells: z
    .number()
    .int()
    .positive()
    .describe('Width of the card in grid columns (the dashboard has 4).'),
  cardColor: colorSchema.describe('Card fill behind the picture.'),
};

/**
 * Keeps each name a literal type, which the union below needs to choose a member.
 */
const kind = <K extends string>(name: K, what: string) => z.literal(name).describe(what);

/**
 * Some fields are left out because the builder's component function sets them, and writing them in
 * the file is refused. A galleryCard's inner card has no kind; the builder gives it 'activityCard'
 * and a target. Headings and carousels have no width, since the builder sets widthCells to 4.
 */
export const componentSchema = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: kind('activityCard', 'A card that opens the activity keeping it.'),
      ...cardFields,
    }),
    z.strictObject({
      kind: kind('linkCard', 'A card that opens a web address or a link.'),
      ...cardFields,
      url: linkUrlSchema.describe(
        "Address opened on tap: a web address, a phone app's link or an internal link.",
      ),
    }),
    z.strictObject({
      kind: kind('galleryCard', "A photo gallery's card with its picture count, in a carousel."),
      card: z.strictObject(cardFields).describe('The card; it opens the gallery keeping it.'),
      countPadding: edgeInsetsSchema.describe('Space around the picture count.'),
    }),
    z.strictObject({
      kind: kind('titleGroup', 'A heading across the dashboard.'),
      title: z.string().describe('Text of the heading.'),
      titleStyle: textStyleSchema.optional().describe("Style of the heading; absent: the theme's."),
      padding: edgeInsetsSchema.describe('Space around the heading.'),
    }),
    z.strictObject({
      kind: kind('carouselGroup', 'A horizontal strip of cards; its id is its key in containerComponents.'),
      items: z.array(componentRefSchema).describe("The strip's cards, in order."),
      sizeCells: z.number().int().positive().describe('Height of the strip in grid cells.'),
    }),
  ])
  .meta({ id: 'Component' });
