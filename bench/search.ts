// Search cost per keystroke: the query is typed one character at a time and every prefix is
// searched over the whole key table, as the search bar does. Run: npx tsx bench/search.ts
import { pathToFileURL } from 'node:url';
import { stationConfig } from '../src/config/station-config.testing';
import type { Activity } from '../src/config/types';
import { findActivities } from '../src/dashboard/find-activities';
import { SearchResultsHolder } from '../src/dashboard/search-results-holder';
import { deepFreeze } from '../src/lib/deep-freeze';

export interface SearchBenchRow {
  readonly activities: number;
  readonly keystrokes: number;
  /** Milliseconds per keystroke for findActivities. */
  readonly p50: number;
  readonly p95: number;
  /** The same through the screen's results holder (state emission included). */
  readonly holderP50: number;
  readonly holderP95: number;
}

const WORDS = (
  'radio live stream music news weather traffic sport football morning breakfast show evening ' +
  'drive late night jazz rock pop classical folk country chart top hits interview podcast ' +
  'schedule presenters contact programme studio gallery photo photos concert festival local ' +
  'community events city coast harbour tide surf charity request dedication quiz competition ' +
  'travel food culture arts history talk phone-in review album artist playlist'
).split(' ');

// What listeners type, typos included; each is typed one character at a time.
const QUERIES = [
  'news',
  'jazz',
  'live',
  'radio',
  'galery',
  'contact',
  'shedule',
  'wether',
  'podcast',
  'sport',
  'morning show',
  'listen live',
];

function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/**
 * Activities with 3 to 10 keywords each (about 15 to 80 characters per key, 45 on average, as in
 * the delivered configuration), frozen like the configuration's list.
 */
function activities(count: number, rand: () => number): readonly Activity[] {
  const base = stationConfig('apps/corvale-fm').activities[0];
  if (!base) throw new Error('no activity to copy');
  const list = Array.from({ length: count }, (_, i): Activity => {
    const n = 3 + Math.floor(rand() * 8);
    const keywords = Array.from({ length: n }, () => WORDS[Math.floor(rand() * WORDS.length)] ?? 'radio');
    return {
      containerComponents: {},
      data: { ...base.data, route: `/custompage_${i}`, title: `Activity ${i}`, keywords },
    };
  });
  return deepFreeze(list);
}

function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i] ?? 0;
}

function measure(run: (query: string) => void, rounds: number): number[] {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const q of QUERIES) {
      for (let k = 1; k <= q.length; k++) {
        const prefix = q.slice(0, k);
        const t0 = performance.now();
        run(prefix);
        times.push(performance.now() - t0);
      }
    }
  }
  return times.sort((a, b) => a - b);
}

export function runSearchBench(sizes: readonly number[] = [10, 1000, 10000]): SearchBenchRow[] {
  const rand = rng(0x5eed);
  return sizes.map((size) => {
    const list = activities(size, rand);
    const rounds = size >= 10000 ? 3 : size >= 1000 ? 20 : 200;
    // Warm up the compiler on the same work.
    measure((q) => findActivities(list, q), Math.max(1, rounds >> 2));
    const plain = measure((q) => findActivities(list, q), rounds);
    const holder = new SearchResultsHolder(list);
    const held = measure((q) => holder.search(q), rounds);
    return {
      activities: size,
      keystrokes: plain.length,
      p50: percentile(plain, 0.5),
      p95: percentile(plain, 0.95),
      holderP50: percentile(held, 0.5),
      holderP95: percentile(held, 0.95),
    };
  });
}

export function printSearchBench(rows: readonly SearchBenchRow[]): void {
  console.log('search per keystroke (ms)   findActivities p50 / p95   through the holder p50 / p95');
  for (const r of rows) {
    console.log(
      `${String(r.activities).padStart(6)} activities, ${String(r.keystrokes).padStart(5)} keystrokes   ` +
        `${r.p50.toFixed(3).padStart(8)} / ${r.p95.toFixed(3).padEnd(8)}        ` +
        `${r.holderP50.toFixed(3).padStart(8)} / ${r.holderP95.toFixed(3)}`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printSearchBench(runSearchBench());
}
