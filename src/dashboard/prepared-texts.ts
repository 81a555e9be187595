/** Texts prepared for many searches: lower-cased, with their UTF-16 code units side by side. */
export class PreparedTexts {
  readonly lowered: readonly string[];
  readonly codes: Uint16Array;
  readonly starts: Int32Array;

  constructor(readonly texts: readonly string[]) {
    this.lowered = texts.map((t) => t.toLowerCase());
    let total = 0;
    for (const t of this.lowered) total += t.length;
    this.codes = new Uint16Array(total);
    this.starts = new Int32Array(texts.length);
    let at = 0;
    this.lowered.forEach((t, i) => {
      this.starts[i] = at;
      for (let k = 0; k < t.length; k++) this.codes[at + k] = t.charCodeAt(k);
      at += t.length;
    });
  }
}
