// The app's own link scheme opens another activity; every other link is handed to the phone.

import { findActivity } from '../config/activities';
import { INTERNAL_SCHEMES } from '../config/link-address';

export { INTERNAL_SCHEMES };

import type { Activity } from '../config/types';
import { reportHandled, startUnawaited } from '../lib/report-handled';
import type { UrlLauncher } from '../platform/url-launcher/types';
import type { NavigationCoordinator } from './coordinator';
import type { Navigator } from './navigator';

const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface LinkContext {
  readonly activities: readonly Activity[];
  readonly coordinator: NavigationCoordinator;
  readonly navigator: Navigator;
  readonly launcher: UrlLauncher;
}

export type RouterAnswer = 'cancel' | 'allow';

/** Only the two exact spellings; the test is case-sensitive. */
export function isInternalLink(url: string): boolean {
  return INTERNAL_SCHEMES.some((s) => url.startsWith(s));
}

/** The route an internal link names: the text between the first "://" and the next, with a leading "/". */
export function internalLinkRoute(url: string): string {
  return `/${url.split('://')[1] ?? ''}`;
}

/**
 * Opens the activity an internal link names, through the coordinator (an interstitial may come
 * first); a name of no activity does nothing. The opening is started, not waited for.
 */
export function openInternalLink(url: string, ctx: LinkContext): void {
  const activity = findActivity(ctx.activities, internalLinkRoute(url));
  if (!activity) return;
  const target = activity.data;
  startUnawaited(ctx.coordinator.openActivity(target, () => ctx.navigator.pushNamed(target.route)));
}

/** Opens the address outside the app, or fails with "Could not launch " + the address. */
export async function openExternalLink(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** As openExternalLink, but an address that cannot be opened is ignored. */
export async function openLinkQuietly(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/** Schemes whose address is itself a script or a page: a custom page never goes to one. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob']);

/** The scheme of an address as a browser reads it (tabs and line breaks dropped, leading blanks ignored). */
function schemeOf(url: string): string | undefined {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what browsers drop
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
}

/**
 * Decides what a custom page's navigation does: internal links open an activity, web, SMS, mail,
 * store and phone links go to the phone; both are cancelled in the page. Script and inline-page
 * addresses (javascript:, vbscript:, data:, blob:) are cancelled. Anything else loads there.
 */
export function routePageLink(url: string | undefined, ctx: LinkContext): RouterAnswer {
  if (url === undefined || url === '') return 'allow';
  const scheme = schemeOf(url);
  if (scheme !== undefined && REFUSED_SCHEMES.has(scheme)) return 'cancel';
  if (isInternalLink(url)) {
    try {
      openInternalLink(url, ctx);
    } catch (e) {
      reportHandled(e, 'page link');
      return 'allow';
    }
    return 'cancel';
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((p) => lower.startsWith(p))) {
    startUnawaited(openExternalLink(url, ctx.launcher));
    return 'cancel';
  }
  return 'allow';
}
