import type { ComponentType } from 'react';

/** What the page-link router answers for a navigation the page attempts. */
export type NavigationDecision = 'cancel' | 'allow';

/**
 * The settings a web view is created with; a binding applies those its platform has.
 *
 * Every binding keeps the same rules: the page cannot reach the app's window, document, storage or
 * services, cannot navigate the app or open windows, and runs no javascript:, vbscript:, blob: or
 * data: navigation; each navigation it starts is offered to onNavigationRequest first; the view's
 * back walks the page's own history. On the web the page runs in a sandboxed frame (page-host.ts)
 * with its own policy and the guard the build delivers with it (page-guard.ts).
 */
export interface WebViewSettings {
  /** False lets audio and video in the page start without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /**
   * The page's own scripts. On the web the build writes this into the policy of the page's folder
   * (the view's guard runs either way, so that navigations are still routed).
   */
  readonly javaScriptEnabled: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  /** False lays the page out at the view's width. */
  readonly useWideViewPort: boolean;
  /** False: the page does not start zoomed out to fit. */
  readonly loadWithOverviewMode: boolean;
  /** Android: the native view composed into the app's view hierarchy. */
  readonly hybridComposition: boolean;
}

export interface WebViewController {
  /** Whether the view's own history has a page before the current one. */
  canGoBack(): boolean;
  goBack(): void;
  /** Loads a packaged asset ("assets/error_page.html") in place of the current page. */
  loadAsset(assetPath: string): void;
  /** The address of the page shown, or undefined while none is. */
  currentUrl(): string | undefined;
}

export interface WebViewProps {
  /** The packaged asset shown first ("downloaded_assets/.../index.html"), read from the app's assets. */
  readonly initialAsset: string;
  readonly settings: WebViewSettings;
  /** An accessible name for the view. */
  readonly title: string;
  onCreated(controller: WebViewController): void;
  /**
   * Asked before every navigation the page attempts. Addresses of the app's own packaged pages come
   * as their path from the app's root ("/downloaded_assets/..."), never as web addresses; others as
   * the page wrote them where the binding can see that, else as the browser resolved them.
   */
  onNavigationRequest(url: string): NavigationDecision;
  /** A page failed to load: a missing page, a network error, or a page the view cannot show. */
  onLoadError(url: string, code: number, description: string): void;
}

/** The embedded web view facility. */
export interface WebViewBinding {
  readonly WebView: ComponentType<WebViewProps>;
  /**
   * Which navigations reach onNavigationRequest before they happen. On the web, links, forms and
   * new windows always do; scripted navigations only where the page has the Navigation API (an
   * origin of its own). Elsewhere they stay inside the view: to the app's own pages, or refused.
   */
  readonly interceptsScriptedNavigations: boolean;
  /**
   * Stores the packaged pages for offline use where the app's own store cannot (pages on an origin
   * of their own); true once stored, false where there is nothing to store or it failed.
   */
  storePagesOffline(): Promise<boolean>;
}
