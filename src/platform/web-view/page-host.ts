// Where the web view's packaged pages are served from, and the sandbox they run in. On an origin
// of their own (the build setting PAGES_ORIGIN) they keep that origin: their own storage, the
// Navigation API, an offline store of their own; the app's policy lets the frame show that origin
// only. Without one they come from the app's origin in an opaque sandbox: they still cannot
// reach the app, but have no storage, no offline store and no Navigation API. Either way the frame
// cannot navigate the app's window, open windows or start downloads.

export interface PageHost {
  /** Where "downloaded_assets/..." and "assets/..." are served, ending in "/". */
  readonly base: string;
  /** The origin the frame's messages come from ("null" for an opaque sandbox). */
  readonly messageOrigin: string;
  /** Where messages to the frame may go. */
  readonly targetOrigin: string;
  /** The origin the page's own addresses resolve against. */
  readonly pageOrigin: string;
  readonly sandbox: string;
  /** The pages have an origin of their own. */
  readonly ownOrigin: boolean;
}

const SANDBOX = 'allow-scripts allow-forms';

/**
 * `configured` is the build's PAGES_ORIGIN ("" for none). An origin equal to the app's own would
 * give a page the app's rights: it is used as none.
 */
export function pageHost(configured: string, appOrigin: string, basePath: string): PageHost {
  let own: string | undefined;
  if (configured !== '' && URL.canParse(configured)) {
    const origin = new URL(configured).origin;
    if (origin !== appOrigin && origin !== 'null') own = origin;
  }
  if (own) {
    return {
      base: `${own}${basePath}`,
      messageOrigin: own,
      targetOrigin: own,
      pageOrigin: own,
      sandbox: `${SANDBOX} allow-same-origin`,
      ownOrigin: true,
    };
  }
  return {
    base: `${appOrigin}${basePath}`,
    messageOrigin: 'null',
    targetOrigin: '*',
    pageOrigin: appOrigin,
    sandbox: SANDBOX,
    ownOrigin: false,
  };
}

/** This build's page host. */
export function currentPageHost(): PageHost {
  return pageHost(import.meta.env.VITE_PAGES_ORIGIN ?? '', window.location.origin, import.meta.env.BASE_URL);
}

/**
 * Whether the page's scripted navigations reach the router before they happen: only on an origin
 * of its own, where the frame has the Navigation API.
 */
export function pagesInterceptScriptedNavigations(): boolean {
  return typeof window !== 'undefined' && 'navigation' in window && currentPageHost().ownOrigin;
}
