/** The encoding a byte-order mark at the start of the bytes names, with the mark's length. */
function byteOrderMark(bytes: Uint8Array): { readonly label: string; readonly length: number } | undefined {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { label: 'utf-8', length: 3 };
  if (a === 0xff && b === 0xfe) return { label: 'utf-16le', length: 2 };
  if (a === 0xfe && b === 0xff) return { label: 'utf-16be', length: 2 };
  return undefined;
}

/**
 * Decodes a document's bytes. A byte-order mark decides first (UTF-8, UTF-16 LE or BE, as browsers
 * do, whatever the content type says); then the charset the content type names; else UTF-8, falling
 * back to Windows-1252 (the usual meaning of "Latin-1" on the web) when the bytes are not valid UTF-8.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const bom = byteOrderMark(bytes);
  if (bom) return new TextDecoder(bom.label, { ignoreBOM: true }).decode(bytes.subarray(bom.length));
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: decode as if none were given
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}
