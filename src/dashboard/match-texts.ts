// Approximate matching of a query against a list of texts: a bit-parallel (Bitap) search with
// fixed options (expected location 0, distance 100, threshold 0.6), case-insensitive, and a word
// alternation for queries too long for the bit vector.

export interface TextMatch {
  /** The text as given (not lower-cased). */
  readonly text: string;
  /** Position of the text in the list given. */
  readonly index: number;
  /** 0 only for a text equal to the query; lower is better. */
  readonly score: number;
}

export interface SingleMatch {
  readonly isMatch: boolean;
  readonly score: number;
}

const LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;
const MAX_BIT_PATTERN = 32;
const SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;
const SPACES = / +/g;

function scoreOf(errors: number, location: number, m: number): number {
  return errors / m + Math.abs(location - LOCATION) / DISTANCE;
}

// Two bit rows reused across searches; the scan of each error count only reads positions that
// the previous count wrote (the reach never grows and every scan runs down to position 1).
let rowA = new Int32Array(0);
let rowB = new Int32Array(0);

function ensureRows(size: number): void {
  if (rowA.length >= size) return;
  let n = Math.max(64, rowA.length);
  while (n < size) n *= 2;
  rowA = new Int32Array(n);
  rowB = new Int32Array(n);
}

/** A pattern prepared once for many texts (both already lower-cased). */
class BitapPattern {
  private readonly other = new Map<number, number>();
  private readonly ascii = new Int32Array(128);
  private readonly regex: RegExp | undefined;

  constructor(readonly pattern: string) {
    const m = pattern.length;
    if (m > MAX_BIT_PATTERN) {
      this.regex = new RegExp(pattern.replace(SPECIAL, '\\$&').replace(SPACES, '|'));
      return;
    }
    for (let k = 0; k < m; k++) {
      const c = pattern.charCodeAt(k);
      const bit = 1 << (m - 1 - k);
      if (c < 128) this.ascii[c] = (this.ascii[c] ?? 0) | bit;
      else this.other.set(c, (this.other.get(c) ?? 0) | bit);
    }
  }

  private maskAt(text: string, loc: number): number {
    if (loc >= text.length) return 0;
    const c = text.charCodeAt(loc);
    return c < 128 ? (this.ascii[c] ?? 0) : (this.other.get(c) ?? 0);
  }

  search(text: string): SingleMatch {
    const p = this.pattern;
    if (text === p) return { isMatch: true, score: 0 };
    if (this.regex) {
      const ok = this.regex.test(text);
      return { isMatch: ok, score: ok ? 0.5 : 1 };
    }
    const m = p.length;
    const n = text.length;
    let t = THRESHOLD;
    const first = text.indexOf(p, LOCATION);
    if (first !== -1) {
      t = Math.min(t, scoreOf(0, first, m));
      const last = text.lastIndexOf(p, LOCATION + m);
      if (last !== -1) t = Math.min(t, scoreOf(0, last, m));
    }
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + n;
    const top = 1 << (m - 1);
    ensureRows(m + n + 3);
    let row = rowA;
    let prev = rowB;
    for (let e = 0; e < m; e++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (scoreOf(e, LOCATION + binMid, m) <= t) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, LOCATION - binMid + 1);
      const finish = Math.min(LOCATION + binMid, n) + m;
      row[finish + 1] = (1 << e) - 1;
      for (let j = finish; j >= start; j--) {
        const loc = j - 1;
        let r = ((row[j + 1] ?? 0) << 1) | 1;
        r &= this.maskAt(text, loc);
        if (e > 0) {
          const pj1 = prev[j + 1] ?? 0;
          r |= ((pj1 | (prev[j] ?? 0)) << 1) | 1 | pj1;
        }
        row[j] = r;
        if ((r & top) !== 0) {
          const s = scoreOf(e, loc, m);
          finalScore = s;
          if (s <= t) {
            t = s;
            bestLocation = loc;
            if (bestLocation <= LOCATION) break;
            start = Math.max(1, 2 * LOCATION - bestLocation);
          }
        }
      }
      if (scoreOf(e + 1, LOCATION, m) > t) break;
      const swap = prev;
      prev = row;
      row = swap;
    }
    return { isMatch: bestLocation >= 0, score: finalScore === 0 ? 0.001 : finalScore };
  }
}

/** One text against one pattern, both taken as they are (the caller lower-cases). */
export function searchText(pattern: string, text: string): SingleMatch {
  return new BitapPattern(pattern).search(text);
}

/**
 * The texts that match the pattern approximately, with their scores, best first; equal scores keep
 * the order of the list. Matching ignores case.
 */
export function matchTexts(pattern: string, texts: readonly string[]): TextMatch[] {
  const prepared = new BitapPattern(pattern.toLowerCase());
  const out: TextMatch[] = [];
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index] ?? '';
    const r = prepared.search(text.toLowerCase());
    if (r.isMatch) out.push({ text, index, score: r.score });
  }
  // Array.prototype.sort is stable.
  out.sort((a, b) => a.score - b.score);
  return out;
}
