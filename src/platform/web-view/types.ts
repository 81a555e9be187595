import type { ComponentType } from 'react';

/** What the page-link router answers for a navigation the page attempts. */
export type NavigationDecision = 'cancel' | 'allow';

/** The settings a web view is created with; a binding applies those its platform has. */
export interface WebViewSettings {
  /** False lets audio and video in the page start without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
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
   * new windows always do; scripted navigations and redirects only where the Navigation API exists.
   */
  readonly interceptsScriptedNavigations: boolean;
}
