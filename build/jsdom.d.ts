declare module 'jsdom' {
  /** The part of jsdom the build uses: a document with its window, for the cascade of style sheets. */
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
