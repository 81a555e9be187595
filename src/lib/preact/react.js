// What "react" and "react-dom" name in the build (build/view-library.ts): Preact's compatibility
// layer with what it lacks of React 19 (react-additions.ts). Plain JavaScript: Preact's types
// declare the layer as one `export =`, which TypeScript cannot re-export whole; the app's code is
// checked against React's own types.
export * from 'preact/compat';
export { default } from 'preact/compat';
export { use, useSyncExternalStore } from './react-additions.ts';
