/*
 * Checks the approximate matcher in two ways: small cases with hand-worked scores, and thousands
 * of pseudo-random queries whose results must equal those of a slower implementation kept here.
 * The slow one shares no code with the matcher, so a shortcut there that changes a result shows up
 * as a different text, order or score. One helper scores a single text as given; the other
 * lower-cases, filters and sorts a list. Scores are compared without tolerance, so both sides must
 * reach the same floating-point value.
 */
import { describe, expect, it } from 'vitest';
import { matchTexts, searchText } from './match-texts';

// A second, plain implementation of the same rules, written step by step for comparison.
function referenceSearch(pattern: string, text: string): { isMatch: boolean; score: number } {
  // Only equality may give 0; the last line of this function raises any other zero score to 0.001.
  if (text === pattern) return { isMatch: true, score: 0 };
  const m = pattern.length;
  const n = text.length;
  // JavaScript's bit operators work on 32 bits, one per pattern character, so longer patterns
  // become a regular expression of alternative words.
  if (m > 32) {
    let escaped = '';
    for (const ch of pattern) escaped += '-[]/{}()*+?.\\^$|'.includes(ch) ? `\\${ch}` : ch;
    let alternation = '';
    let inSpaces = false;
    for (const ch of escaped) {
      if (ch === ' ') {
        if (!inSpaces) alternation += '|';
        inSpaces = true;
      } else {
        alternation += ch;
        inSpaces = false;
      }
    }
    const found = text.match(new RegExp(alternation)) !== null;
    return { isMatch: found, score: found ? 0.5 : 1 };
  }
  // Each error costs 1/m and each place from the start 0.01: "radio" found without errors at index
  // 6 scores 0 + 6/100 = 0.06.
  const scoreOf = (errors: number, location: number) => errors / m + Math.abs(location - 0) / 100;
  let t = 0.6;
  // An exact occurrence lowers the threshold before the scan, which shortens the reach of every
  // error count that follows.
  const i0 = text.indexOf(pattern, 0);
  if (i0 !== -1) {
    t = Math.min(t, scoreOf(0, i0));
    const i1 = text.lastIndexOf(pattern, m);
    if (i1 !== -1) t = Math.min(t, scoreOf(0, i1));
  }
  const alphabet: Record<string, number> = {};
  for (let k = 0; k < m; k++) {
    const c = pattern.charAt(k);
    // The first character owns the highest bit, because the text is read from its end towards its
    // start: for "lve", l is 4, v is 2 and e is 1.
    alphabet[c] = (alphabet[c] ?? 0) | (1 << (m - 1 - k));
  }
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = m + n;
  const top = 1 << (m - 1);
  let lastR: number[] = [];
  for (let e = 0; e < m; e++) {
    let binMin = 0;
    let binMid = binMax;
    // Halves towards the farthest location whose score stays within t. More errors leave less room
    // for distance, so each count may start from the previous reach.
    while (binMin < binMid) {
      if (scoreOf(e, binMid) <= t) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, 0 - binMid + 1);
    const finish = Math.min(binMid, n) + m;
    const R: number[] = new Array(finish + 2);
    // With e errors the last e pattern characters may already count as missing, so e low bits
    // start set: 3 for two errors.
    R[finish + 1] = (1 << e) - 1;
    for (let j = finish; j >= start; j--) {
      const loc = j - 1;
      const c = loc < n ? (alphabet[text.charAt(loc)] ?? 0) : 0;
      R[j] = (((R[j + 1] ?? 0) << 1) | 1) & c;
      if (e > 0) {
        // Adds the ways to spend one more error on the previous row: replace a character, leave
        // out a pattern character, or skip a text character.
        R[j] = (R[j] ?? 0) | ((((lastR[j + 1] ?? 0) | (lastR[j] ?? 0)) << 1) | 1 | (lastR[j + 1] ?? 0));
      }
      // Compared with zero, not tested for being positive, since for 32 characters the top bit is
      // the sign bit.
      if (((R[j] ?? 0) & top) !== 0) {
        const s = scoreOf(e, loc);
        // Recorded before the threshold check, so a hit that is then refused still decides the
        // reported score.
        finalScore = s;
        if (s <= t) {
          t = s;
          bestLocation = loc;
          if (bestLocation <= 0) break;
          start = Math.max(1, 2 * 0 - bestLocation);
        }
      }
    }
    // If one more error is too costly even at location 0, no later row can be accepted.
    if (scoreOf(e + 1, 0) > t) break;
    lastR = R;
  }
  return { isMatch: bestLocation >= 0, score: finalScore === 0 ? 0.001 : finalScore };
}

function referenceMatch(pattern: string, texts: readonly string[]) {
  const p = pattern.toLowerCase();
  const kept: { text: string; index: number; score: number }[] = [];
  texts.forEach((text, index) => {
    const r = referenceSearch(p, text.toLowerCase());
    if (r.isMatch) kept.push({ text, index, score: r.score });
  });
  // Insertion sort: stable by construction.
  const out: typeof kept = [];
  for (const k of kept) {
    let i = out.length;
    // The strict comparison leaves equal scores in list order.
    while (i > 0 && (out[i - 1]?.score ?? 0) > k.score) i--;
    out.splice(i, 0, k);
  }
  return out;
}

const REPEATED = 'audio radio online audio radio online';
const KEYS = [
  'schedule shows presenters contact programme',
  REPEATED,
  'photo gallery 1 1 2 2 3 3 4 4 5 5 6 6 7 7 8 8',
  'home dashboard',
  'live',
];
const LONG_WORD = 'z'.repeat(28);

describe('matchTexts', () => {
  // In "live", "lve" lacks one of its three characters at location 0, giving 1/3; the single space
  // sits at index 4, giving 0.04.
  it.each([
    { name: 'a query equal to a whole key', pattern: 'home dashboard', text: 'home dashboard', score: 0 },
    { name: 'equal keys ignore case', pattern: 'Home Dashboard', text: 'HOME dashboard', score: 0 },
    { name: 'a prefix of the key', pattern: 'audio', text: REPEATED, score: 0.001 },
    { name: 'a word inside a repeated-word key', pattern: 'radio', text: REPEATED, score: 0.06 },
    { name: 'one letter left out', pattern: 'lve', text: 'live', score: 1 / 3 },
    { name: 'one space', pattern: ' ', text: 'home dashboard', score: 0.04 },
    { name: 'a 33-character query: any word', pattern: `${LONG_WORD} xy.z`, text: LONG_WORD, score: 0.5 },
    { name: 'a 33-character query: its dot', pattern: `${LONG_WORD} xy.z`, text: 'see xy.z', score: 0.5 },
  ])('$name scores $score', ({ pattern, text, score }) => {
    expect(matchTexts(pattern, [text])).toEqual([{ text, index: 0, score }]);
  });

  // In the last case "contact" starts at index 71, and 0.71 exceeds the 0.6 threshold even without
  // errors.
  it.each([
    { name: 'one space against a key without spaces', pattern: ' ', text: 'live' },
    { name: 'a dot of a 33-character query matches only a dot', pattern: `${LONG_WORD} xy.z`, text: 'xyaz' },
    { name: 'nothing alike', pattern: 'qqqq', text: 'home dashboard' },
    { name: 'too far from the start', pattern: 'contact', text: `${'x'.repeat(70)} contact` },
  ])('$name: no match', ({ pattern, text }) => {
    expect(matchTexts(pattern, [text])).toEqual([]);
  });

  // In the shortened query the final z pairs with the text's 28th, so only the space, x, y and dot
  // are errors.
  it('uses the long-pattern path from 33 characters on', () => {
    const query = `${LONG_WORD} xy.z`;
    expect(query).toHaveLength(33);
    expect(query.slice(1)).toHaveLength(32);
    // 32 characters go through the bit-parallel path: 27 letters alike, four left out.
    expect(matchTexts(query.slice(1), [LONG_WORD])).toEqual([{ text: LONG_WORD, index: 0, score: 4 / 32 }]);
  });

  it('sorts by ascending score and keeps list order among equal scores', () => {
    const texts = ['radio two', 'xx radio', 'radio one', 'radio'];
    expect(matchTexts('radio', texts).map((r) => [r.text, r.score])).toEqual([
      ['radio', 0],
      ['radio two', 0.001],
      ['radio one', 0.001],
      ['xx radio', 0.03],
    ]);
  });

  it('matches a typo in a realistic key', () => {
    const [hit] = matchTexts('raido', KEYS);
    expect(hit?.text).toBe(REPEATED);
    expect(hit?.score).toBeGreaterThan(0);
    expect(hit?.score).toBeLessThan(0.6);
  });

  it('reports the last score seen at the highest error count scanned', () => {
    // An exact match at 20 sets the threshold to 0.2; the one-error scan then meets matches that
    // score worse before it stops, and that last score is the one reported.
    const text = `${'k'.repeat(20)}abcdefghij`;
    const r = searchText('abcdefghij', text);
    expect(r.isMatch).toBe(true);
    expect(r).toEqual(referenceSearch('abcdefghij', text));
    // Index 19 is the exact match with one extra k in front: one error in ten plus 19 places gives
    // 0.29, above the accepted 0.2.
    expect(r.score).toBe(1 / 10 + 19 / 100);
  });

  it('agrees with the plain implementation on random queries', () => {
    // A fixed seed repeats the same queries on each run. It must not be zero, as the shifts and
    // exclusive-ors below would then yield zero forever.
    let seed = 0x2545f491;
    const rand = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 0x100000000;
    };
    const pick = (s: string) => s.charAt(Math.floor(rand() * s.length));
    // Capitals test case folding, the regular expression signs test escaping, and the accented
    // letters lie outside the matcher's 128-entry tables.
    const alphabet = 'aeiourstlnmdAEIOUR  .-*(|[1$?éÉ';
    const word = () =>
      Array.from({ length: 1 + Math.floor(rand() * 8) }, () => pick('aeioursltndmcpé')).join('');
    const key = () => Array.from({ length: 1 + Math.floor(rand() * 8) }, word).join(' ');
    const long = () => [key(), key(), key()].join(' ');
    const texts = [
      ...KEYS,
      ...Array.from({ length: 40 }, key),
      ...Array.from({ length: 5 }, long),
      '',
      'a.b',
      'x|y',
    ];
    for (let i = 0; i < 3000; i++) {
      // Lengths run from 1 to 40, so the random queries fall on both sides of the 32-character
      // limit.
      const len = 1 + Math.floor(rand() * 40);
      let q: string;
      const mode = rand();
      if (mode < 0.3) {
        const source = texts[Math.floor(rand() * texts.length)] ?? '';
        const from = Math.floor(rand() * source.length);
        q = source.slice(from, from + len);
        // Typing errors: replace, drop or add a character.
        for (let k = Math.floor(rand() * 3); k > 0 && q.length > 0; k--) {
          const at = Math.floor(rand() * q.length);
          const op = rand();
          q =
            op < 0.33
              ? q.slice(0, at) + pick(alphabet) + q.slice(at + 1)
              : op < 0.66
                ? q.slice(0, at) + q.slice(at + 1)
                : q.slice(0, at) + pick(alphabet) + q.slice(at);
        }
        // The list's empty text or a dropped last character can leave nothing, and the score
        // divides by the query's length.
        if (q.length === 0) q = 'a';
      } else {
        q = Array.from({ length: len }, () => pick(alphabet)).join('');
      }
      expect(matchTexts(q, texts), JSON.stringify(q)).toEqual(referenceMatch(q, texts));
    }
  }, 60_000);
});
