declare module 'virtual:app-config' {
  /** The address of the build's configuration data file. */
  const url: string;
  export default url;
}

declare module 'virtual:lighter-pictures' {
  /** Configured asset path to the address of its lighter copy (the built app only). */
  const map: Readonly<Record<string, string>>;
  export default map;
  /**
   * The first screen's pictures: configured asset path to its lighter copies, narrowest first, with
   * the width each was made at (the built app only).
   */
  export const sets:
    | Readonly<
        Record<
          string,
          readonly {
            readonly url: string;
            readonly width: number;
            readonly type: 'image/avif' | 'image/webp';
          }[]
        >
      >
    | undefined;
}

declare module 'virtual:station-artwork' {
  /** The station's picture in the sizes lock screens ask for (none where the app has no icon). */
  const artwork: readonly { readonly src: string; readonly sizes: string; readonly type: string }[];
  export default artwork;
}
