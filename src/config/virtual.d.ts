declare module 'virtual:app-config' {
  const json: unknown;
  export default json;
}

declare module 'virtual:lighter-pictures' {
  /** Configured asset path to the address of its lighter copy (the built app only). */
  const map: Readonly<Record<string, string>>;
  export default map;
}
