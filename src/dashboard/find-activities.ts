import type { Activity, ActivityData } from '../config/types';
import { matchLowered } from './match-texts';

interface KeyTable {
  /** Each key: the keywords of its activities joined with single spaces, in order of first appearance. */
  readonly keys: readonly string[];
  readonly lowered: readonly string[];
  readonly entries: readonly (readonly ActivityData[])[];
}

function buildKeyTable(activities: readonly Activity[]): KeyTable {
  const table = new Map<string, ActivityData[]>();
  for (const a of activities) {
    if (a.data.keywords.length === 0) continue;
    const key = a.data.keywords.join(' ');
    const entry = table.get(key);
    if (entry) entry.push(a.data);
    else table.set(key, [a.data]);
  }
  const keys = [...table.keys()];
  return { keys, lowered: keys.map((k) => k.toLowerCase()), entries: [...table.values()] };
}

// The table follows from the activities alone; a frozen list (the configuration's) cannot change,
// so its table is built once instead of on every keystroke.
const frozenTables = new WeakMap<readonly Activity[], KeyTable>();

function keyTable(activities: readonly Activity[]): KeyTable {
  if (!Object.isFrozen(activities)) return buildKeyTable(activities);
  let table = frozenTables.get(activities);
  if (!table) {
    table = buildKeyTable(activities);
    frozenTables.set(activities, table);
  }
  return table;
}

/**
 * The activities whose keywords match the query, best first. Activities with the same keywords
 * share one key; none is listed twice. An activity without keywords is never found.
 */
export function findActivities(activities: readonly Activity[], query: string): ActivityData[] {
  const table = keyTable(activities);
  if (table.keys.length === 0) return [];
  const out: ActivityData[] = [];
  const seen = new Set<ActivityData>();
  for (const hit of matchLowered(query.toLowerCase(), table.keys, table.lowered)) {
    for (const data of table.entries[hit.index] ?? []) {
      if (seen.has(data)) continue;
      seen.add(data);
      out.push(data);
    }
  }
  return out;
}
