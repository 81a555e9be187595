/**
 * Types the default export of the build's generated file list.
 */
declare module 'virtual:precache-manifest' {
  const manifest: import('./precache-manifest').PrecacheManifest;
  export default manifest;
}
