import type { Activity, ActivityData, HeaderAction } from './types';

/** The first activity whose data has the route; later duplicates are never reached. */
export function findActivity(activities: readonly Activity[], route: string): Activity | undefined {
  return activities.find((a) => a.data.route === route);
}

/** The header actions a screen shows: the about page has its own (absent: none). */
export function headerActionsForScreen(data: ActivityData): readonly HeaderAction[] {
  return data.kind === 'about' ? (data.aboutHeaderActions ?? []) : data.headerActions;
}
