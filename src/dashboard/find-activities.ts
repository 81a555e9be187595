import type { Activity, ActivityData } from '../config/types';
import { matchTexts } from './match-texts';

/**
 * The activities whose keywords match the query, best first. Activities with the same keywords
 * share one key; none is listed twice. An activity without keywords is never found.
 */
export function findActivities(activities: readonly Activity[], query: string): ActivityData[] {
  const table = new Map<string, ActivityData[]>();
  for (const a of activities) {
    if (a.data.keywords.length === 0) continue;
    const key = a.data.keywords.join(' ');
    const entry = table.get(key);
    if (entry) entry.push(a.data);
    else table.set(key, [a.data]);
  }
  if (table.size === 0) return [];
  const keys = [...table.keys()];
  const out: ActivityData[] = [];
  const seen = new Set<ActivityData>();
  for (const hit of matchTexts(query, keys)) {
    for (const data of table.get(hit.text) ?? []) {
      if (seen.has(data)) continue;
      seen.add(data);
      out.push(data);
    }
  }
  return out;
}
