declare module 'subset-font' {
  /** A font (TrueType, WOFF or WOFF2) cut down to the glyphs of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      /** Leaves out the hinting instructions. */
      noHinting?: boolean;
    },
  ): Promise<Buffer>;
}
