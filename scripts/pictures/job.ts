/** Who owns a picture decides its size and motif. */
export type PictureRole = 'gallery' | 'card' | 'header' | 'background' | 'icon';

/** One picture to draw; plain data, handed to the painter inside the browser. */
export interface PictureJob {
  /** The app folder's name, e.g. "corvale-fm". */
  readonly app: string;
  /** The path below the app's assets folder; also the random seed. */
  readonly assetPath: string;
  readonly role: PictureRole;
  /** The owning gallery's or card's title. */
  readonly owner: string;
  /** Position inside its gallery. */
  readonly index: number;
  readonly width: number;
  readonly height: number;
}
