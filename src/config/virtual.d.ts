declare module 'virtual:app-config' {
  const json: unknown;
  export default json;
}

declare module 'virtual:lighter-pictures' {
  /** Configured asset path to the address of its lighter copy (the built app only). */
  const map: Readonly<Record<string, string>>;
  export default map;
}

declare module 'virtual:station-artwork' {
  /** The station's picture in the sizes lock screens ask for (none where the app has no icon). */
  const artwork: readonly { readonly src: string; readonly sizes: string; readonly type: string }[];
  export default artwork;
}
