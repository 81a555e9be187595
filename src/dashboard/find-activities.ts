import type { Activity, ActivityData } from '../config/types';
import { matchPrepared } from './match-texts';
import { PreparedTexts } from './prepared-texts';

interface KeyTable {
  /** Each key: the keywords of its activities joined with single spaces, in order of first appearance. */
  readonly keys: PreparedTexts;
  readonly entries: readonly (readonly ActivityData[])[];
}

function buildKeyTable(activities: readonly Activity[]): KeyTable {
  const table = new Map<string, ActivityData[]>();
  // An activity has one key; listed twice in the configuration, it is still entered once.
  const entered = new Set<ActivityData>();
  for (const a of activities) {
    if (a.data.keywords.length === 0 || entered.has(a.data)) continue;
    entered.add(a.data);
    const key = a.data.keywords.join(' ');
    const entry = table.get(key);
    if (entry) entry.push(a.data);
    else table.set(key, [a.data]);
  }
  return { keys: new PreparedTexts([...table.keys()]), entries: [...table.values()] };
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
  if (table.entries.length === 0) return [];
  // Every activity is in one entry only, so none can be listed twice.
  const out: ActivityData[] = [];
  for (const hit of matchPrepared(query, table.keys)) out.push(...(table.entries[hit.index] ?? []));
  return out;
}
