import { print } from '../lib/log';
import { startUnawaited } from '../lib/report-handled';
import { INTERNAL_SCHEMES, type LinkContext, openInternalLink, openLinkQuietly } from '../navigation/links';
import type { PushService } from '../platform/push/types';

const WEB_PREFIXES = ['https://', 'http://'] as const;

/**
 * What a tapped notification opens: a web address outside the app (when the phone can open it), an
 * internal link's activity through the coordinator, or nothing. Prefixes are compared as received.
 */
export function handleOpenedNotification(launchUrl: string | undefined, links: LinkContext): void {
  if (launchUrl === undefined) return;
  if (WEB_PREFIXES.some((p) => launchUrl.startsWith(p))) {
    startUnawaited(openLinkQuietly(launchUrl, links.launcher));
    return;
  }
  if (INTERNAL_SCHEMES.some((s) => launchUrl.startsWith(s))) openInternalLink(launchUrl, links);
}

/** Push set-up: the push account, then the handler of tapped notifications. One per process. */
export class PushNotificationHook {
  private started = false;

  constructor(private readonly push: PushService) {}

  /** `links` holds the root navigator, so that an activity opens on top of the app's stack. */
  setUp(pushAppId: string, links: LinkContext): void {
    if (this.started) return;
    this.started = true;
    // A push service that cannot start is printed and otherwise ignored.
    this.push.setAppId(pushAppId).catch((e: unknown) => print(`Push: ${String(e)}`));
    this.push.setNotificationOpenedHandler((n) => handleOpenedNotification(n.launchUrl, links));
  }
}
