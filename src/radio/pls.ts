// The part of the PLS playlist format that the player reads: FileN, TitleN and LengthN lines,
// paired by order of appearance (the digits are ignored).
import { ExpectedFailure } from '../lib/failure-kind';

export interface PlsEntry {
  /** The FileN value exactly as captured (not trimmed). */
  readonly file: string;
  /** The TitleN value at the same position, exactly as captured (may be empty). */
  readonly title: string;
  /** The LengthN value at the same position as a whole number; absent when not one. */
  readonly length?: number;
}

export type PlsPlaylist = readonly PlsEntry[];

export class PlsParseError extends ExpectedFailure {
  override readonly name = 'PlsParseError';
}

// Applied to the whole text, unanchored, so a key may sit inside a longer word. In a JavaScript
// regular expression "." stops at LF, CR, U+2028 and U+2029, so a value never keeps a carriage
// return and CR-only files give one value per line.
const FILE = /[Ff]ile[0-9]+=(.*)/g;
const TITLE = /[Tt]itle[0-9]+=(.*)/g;
const LENGTH = /[Ll]ength[0-9]+=(.*)/g;
const NUMBER_OF_ENTRIES = /[Nn]umber[oO]f[eE]ntries=(.*)/g;
const VERSION = /[Vv]ersion=(.*)/g;
// A line whose first mark is ";" or "#" is a comment (an entry taken out by hand, a note); it is
// removed before the keys are looked for, so a commented-out entry never plays.
const COMMENT_LINE = /^[ \t]*[;#].*$/gm;

function captures(pattern: RegExp, text: string): string[] {
  return Array.from(text.matchAll(pattern), (m) => m[1] ?? '');
}

/** A whole number written in decimal (sign allowed, surrounding white space ignored), else absent. */
export function readWholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export class PlsParser {
  /** Fails when a File line has no Title line, or no Length line while some Length lines exist. */
  parse(source: string): PlsPlaylist {
    const text = source.replace(COMMENT_LINE, '');
    const files = captures(FILE, text);
    const titles = captures(TITLE, text);
    const lengths = captures(LENGTH, text).map(readWholeNumber);
    // Recognised header lines; their values are not used (the entries are the File lines).
    captures(NUMBER_OF_ENTRIES, text).map(readWholeNumber);
    captures(VERSION, text).map(readWholeNumber);

    return files.map((file, i): PlsEntry => {
      const title = titles[i];
      if (title === undefined) throw new PlsParseError(`File${i + 1} has no Title line at the same position`);
      if (lengths.length === 0) return { file, title };
      if (i >= lengths.length)
        throw new PlsParseError(`File${i + 1} has no Length line at the same position`);
      const length = lengths[i];
      return length === undefined ? { file, title } : { file, title, length };
    });
  }
}
