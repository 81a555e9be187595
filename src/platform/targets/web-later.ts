// The browser bindings no screen uses before the app is idle (the gallery's online watch, sharing a
// picture, its temporary files, the radio's file cache for its playlist): a chunk of their own, so the code fetched at start does not carry
// them. The web target stands in for them until the chunk is there (web-later-bindings.ts).
export { WebConnectivity } from '../connectivity/web';
export { WebFileCache } from '../file-cache/web';
export { WebShare } from '../share/web';
export { OpfsTempFiles } from '../temp-files/web';
