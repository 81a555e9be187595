import { findActivity } from '../config/activities';
import type { HeaderAction } from '../config/types';
import { startUnawaited } from '../lib/report-handled';
import type { LinkContext } from './links';
import { openExternalLink } from './links';

export interface HeaderActionContext extends LinkContext {
  /** Raises the screen's openSearch event; absent where the screen has no search bar. */
  readonly openSearch?: () => void;
}

/** What choosing a header action does (as a button or as a menu item). */
export function runHeaderAction(action: HeaderAction, ctx: HeaderActionContext): void {
  switch (action.kind) {
    case 'about':
      // The about page opens directly: no interstitial, no listener is told.
      ctx.navigator.pushNamed('/about');
      return;
    case 'search':
      ctx.openSearch?.();
      return;
    case 'openUrl':
      startUnawaited(openExternalLink(action.url, ctx.launcher));
      return;
    case 'openActivity': {
      const target = findActivity(ctx.activities, action.route)?.data;
      if (target)
        startUnawaited(ctx.coordinator.openActivity(target, () => ctx.navigator.pushNamed(target.route)));
      return;
    }
  }
}
