// Approximate matching of a query against a list of texts: a bit-parallel (Bitap) search with
// fixed options (expected location 0, distance 100, threshold 0.6), case-insensitive, and a word
// alternation for queries too long for the bit vector.

import { PreparedTexts } from './prepared-texts';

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

// Scratch space reused by every search (the search runs on one thread and never re-enters):
// two bit rows, the pattern mask of each text position, and the distance part of the score of
// each location, computed exactly as the score computes it.
let rowA = new Int32Array(0);
let rowB = new Int32Array(0);
let charMasks = new Int32Array(0);
let distanceScore = new Float64Array(0);

function ensureScratch(size: number): void {
  if (rowA.length >= size) return;
  let n = Math.max(128, rowA.length);
  while (n < size) n *= 2;
  rowA = new Int32Array(n);
  rowB = new Int32Array(n);
  charMasks = new Int32Array(n);
  distanceScore = new Float64Array(n);
  for (let loc = 0; loc < n; loc++) distanceScore[loc] = Math.abs(loc - LOCATION) / DISTANCE;
}

/**
 * The halving search for the farthest location still within threshold t at the given accuracy
 * (errors / m), below binMax.
 */
function halving(binMax: number, accuracy: number, t: number): number {
  const distance = distanceScore;
  let max = binMax;
  let binMin = 0;
  let binMid = max;
  while (binMin < binMid) {
    if (accuracy + (distance[LOCATION + binMid] ?? 0) <= t) binMin = binMid;
    else max = binMid;
    binMid = binMin + ((max - binMin) >> 1);
  }
  return binMid;
}

function popcount(v: number): number {
  let x = v - ((v >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** A pattern (already lower-cased) prepared once for many texts. */
class BitapPattern {
  private readonly m: number;
  private readonly regex: RegExp | undefined;
  /** Bit (m - 1 - k) for each position k of the character (the search's alphabet). */
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();
  /** Bit k for each position k of the character (the common-subsequence filter's alphabet). */
  private readonly forwardAscii = new Int32Array(128);
  private readonly forwardOther = new Map<number, number>();
  /** errors / m for each error count. */
  private readonly accuracy: Float64Array;
  /** Text prefix that must hold a long enough common subsequence, per error count (see mayMatch). */
  private readonly window: Int32Array;
  private readonly reaches: (Int32Array | undefined)[] = [];

  constructor(readonly pattern: string) {
    const m = pattern.length;
    this.m = m;
    this.accuracy = new Float64Array(m + 1);
    this.window = new Int32Array(m);
    if (m > MAX_BIT_PATTERN) {
      this.regex = new RegExp(pattern.replace(SPECIAL, '\\$&').replace(SPACES, '|'));
      return;
    }
    for (let k = 0; k < m; k++) {
      const c = pattern.charCodeAt(k);
      const bit = 1 << (m - 1 - k);
      if (c < 128) {
        this.ascii[c] = (this.ascii[c] ?? 0) | bit;
        this.forwardAscii[c] = (this.forwardAscii[c] ?? 0) | (1 << k);
      } else {
        this.other.set(c, (this.other.get(c) ?? 0) | bit);
        this.forwardOther.set(c, (this.forwardOther.get(c) ?? 0) | (1 << k));
      }
    }
    for (let e = 0; e <= m; e++) this.accuracy[e] = e / m;
    for (let e = 0; e < m; e++) {
      // Generous: every location whose score can stay within the threshold, plus two.
      const lastLocation = Math.floor((THRESHOLD - e / m) * DISTANCE) + LOCATION + 2;
      this.window[e] = e / m <= THRESHOLD ? lastLocation + m : 0;
    }
  }

  /** The halving search's reach per error count for a text of length n, at the threshold. */
  private reachesAtThreshold(n: number): Int32Array {
    let reaches = this.reaches[n];
    if (!reaches) {
      reaches = new Int32Array(this.m);
      let binMax = this.m + n;
      for (let e = 0; e < this.m; e++) {
        binMax = halving(binMax, this.accuracy[e] ?? 0, THRESHOLD);
        reaches[e] = binMax;
      }
      this.reaches[n] = reaches;
    }
    return reaches;
  }

  /** The score of a match, or -1 when the text does not match. */
  score(text: string, codes: Uint16Array, at: number): number {
    if (text === this.pattern) return 0;
    if (this.regex) return this.regex.test(text) ? 0.5 : -1;
    const read = this.mayMatch(text.length, codes, at);
    return read < 0 ? -1 : this.bitap(text, codes, at, read);
  }

  /**
   * A quick exact filter. A match with at most e errors that starts at location L keeps some x >=
   * m - e pattern characters, in order, within e + x text characters from L (each error drops a
   * pattern character or adds a text character). A common subsequence loses at most one character
   * per text character taken away, so the text from 0 to L + m then holds m - e of them in order.
   * An accepted match needs e / m + L / 100 within the threshold. So with no common subsequence of
   * m - e characters of the pattern and the text's first `window[e]` characters for any e, the
   * search cannot accept a location.
   */
  private mayMatch(n: number, codes: Uint16Array, at: number): number {
    const m = this.m;
    ensureScratch(n + m + 3);
    const masks = charMasks;
    const ascii = this.ascii;
    const forward = this.forwardAscii;
    const all = m === 32 ? -1 : (1 << m) - 1;
    // Longest common subsequence of the pattern and a growing text prefix, bit-parallel: it is m
    // minus the set bits of v. The search's masks of the characters read are kept on the way.
    let v = all;
    let i = 0;
    for (let e = m - 1; e >= 0; e--) {
      const w = Math.min(n, this.window[e] ?? 0);
      for (; i < w; i++) {
        const c = codes[at + i] ?? 0;
        let f: number;
        if (c < 128) {
          f = forward[c] ?? 0;
          masks[i] = ascii[c] ?? 0;
        } else {
          f = this.forwardOther.get(c) ?? 0;
          masks[i] = this.other.get(c) ?? 0;
        }
        const u = v & f;
        v = ((v + u) | (v & ~u)) & all;
      }
      if (w > 0 && popcount(v) <= e) return i;
    }
    return -1;
  }

  /** The search proper; the masks of the first `read` characters are already set. */
  private bitap(text: string, codes: Uint16Array, at: number, read: number): number {
    const p = this.pattern;
    const m = this.m;
    const n = text.length;
    const accuracy = this.accuracy;
    const masks = charMasks;
    const distance = distanceScore;
    const ascii = this.ascii;
    // No scan reads past the first window's end: the reach at no errors is at most 60.
    const needed = Math.min(n, this.window[0] ?? 0);
    for (let i = read; i < needed; i++) {
      const c = codes[at + i] ?? 0;
      masks[i] = c < 128 ? (ascii[c] ?? 0) : (this.other.get(c) ?? 0);
    }
    let t = THRESHOLD;
    const first = text.indexOf(p, LOCATION);
    if (first !== -1) {
      t = Math.min(t, (accuracy[0] ?? 0) + (distance[first] ?? 0));
      const last = text.lastIndexOf(p, LOCATION + m);
      if (last !== -1) t = Math.min(t, (accuracy[0] ?? 0) + (distance[last] ?? 0));
    }
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + n;
    const top = 1 << (m - 1);
    let row = rowA;
    let prev = rowB;
    let fromNoErrors = 0;
    for (let e = 0; e < m; e++) {
      const acc = accuracy[e] ?? 0;
      // While the threshold is untouched, the reaches follow from the text's length alone.
      const binMid = t === THRESHOLD ? (this.reachesAtThreshold(n)[e] ?? 0) : halving(binMax, acc, t);
      binMax = binMid;
      // Every scan runs down to position 1: the expected location is 0.
      const start = Math.max(1, LOCATION - binMid + 1);
      const finish = Math.min(LOCATION + binMid, n) + m;
      // Past the end of the text no character matches, and every row holds (1 << e) - 1 there
      // (its first value): no location there can match, so the scan starts at the text's end.
      const full = (1 << e) - 1;
      const from = Math.min(finish, n);
      // Scores grow with the location at a given error count, and the scan runs from the far end
      // down: its last hit is its best, is accepted exactly when any of its hits would be, and
      // sets the final score. So only the last hit of each scan is scored.
      let lastHit = 0;
      if (e === 0) {
        // Without errors the hits are the pattern's occurrences that fit in the scan; the row
        // itself is only needed by the next count, which rebuilds it on the way (below).
        if (first !== -1 && first + m <= from) lastHit = first + 1;
        fromNoErrors = from;
      } else if (e === 1) {
        lastHit = oneErrorScan(row, from, fromNoErrors, m, top);
      } else {
        row[from + 1] = full;
        let next = full;
        let prevNext = from + 1 > n ? (1 << (e - 1)) - 1 : (prev[from + 1] ?? 0);
        for (let j = from; j >= start; j--) {
          const prevHere = prev[j] ?? 0;
          next = (((next << 1) | 1) & (masks[j - 1] ?? 0)) | ((prevNext | prevHere) << 1) | 1 | prevNext;
          prevNext = prevHere;
          row[j] = next;
          if ((next & top) !== 0) lastHit = j;
        }
      }
      if (lastHit > 0) {
        const loc = lastHit - 1;
        const score = acc + (distance[loc] ?? 0);
        finalScore = score;
        if (score <= t) {
          t = score;
          bestLocation = loc;
        }
      }
      if ((accuracy[e + 1] ?? 0) + (distance[LOCATION] ?? 0) > t) break;
      const swap = prev;
      prev = row;
      row = swap;
    }
    if (bestLocation < 0) return -1;
    return finalScore === 0 ? 0.001 : finalScore;
  }
}

/**
 * The scan with one error, from `from` down to position 1, into `row`; returns its last hit (0 for
 * none). The scan without errors reached `fromNoErrors` (its row starts there at 0); its values are
 * rebuilt here as the scan goes. A row value depends on the m - 1 values after it only through bits
 * shifted past the pattern's top, so rebuilding may start m places ahead of where it is needed.
 */
function oneErrorScan(row: Int32Array, from: number, fromNoErrors: number, m: number, top: number): number {
  const masks = charMasks;
  let noErrors = 0;
  for (let j = Math.min(fromNoErrors, from + m); j > from; j--)
    noErrors = ((noErrors << 1) | 1) & (masks[j - 1] ?? 0);
  row[from + 1] = 1;
  let next = 1;
  let lastHit = 0;
  for (let j = from; j >= 1; j--) {
    const noErrorsHere = ((noErrors << 1) | 1) & (masks[j - 1] ?? 0);
    next = (((next << 1) | 1) & (masks[j - 1] ?? 0)) | ((noErrors | noErrorsHere) << 1) | 1 | noErrors;
    noErrors = noErrorsHere;
    row[j] = next;
    if ((next & top) !== 0) lastHit = j;
  }
  return lastHit;
}

/** One text against one pattern, both taken as they are (the caller lower-cases). */
export function searchText(pattern: string, text: string): SingleMatch {
  // Taken as given: no lower-casing here.
  const codes = new Uint16Array(text.length);
  for (let k = 0; k < text.length; k++) codes[k] = text.charCodeAt(k);
  const score = new BitapPattern(pattern).score(text, codes, 0);
  return score < 0 ? { isMatch: false, score: 1 } : { isMatch: true, score };
}

/**
 * The texts that match the pattern approximately, with their scores, best first; equal scores keep
 * the order of the list. Matching ignores case.
 */
export function matchTexts(pattern: string, texts: readonly string[]): TextMatch[] {
  return matchPrepared(pattern, new PreparedTexts(texts));
}

/** As matchTexts, over texts prepared once. */
export function matchPrepared(pattern: string, prepared: PreparedTexts): TextMatch[] {
  const search = new BitapPattern(pattern.toLowerCase());
  const { texts, lowered, codes, starts } = prepared;
  // Few distinct scores occur: group the kept texts by score in list order, then order the groups.
  const groups = new Map<number, TextMatch[]>();
  for (let index = 0; index < lowered.length; index++) {
    const score = search.score(lowered[index] ?? '', codes, starts[index] ?? 0);
    if (score < 0) continue;
    const match = { text: texts[index] ?? '', index, score };
    const group = groups.get(score);
    if (group) group.push(match);
    else groups.set(score, [match]);
  }
  const out: TextMatch[] = [];
  for (const score of [...groups.keys()].sort((a, b) => a - b)) out.push(...(groups.get(score) ?? []));
  return out;
}
