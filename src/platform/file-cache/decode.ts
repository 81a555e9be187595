/**
 * Decodes a document's bytes: with the charset its content type names, else as UTF-8, falling back
 * to Windows-1252 (the usual meaning of "Latin-1" on the web) when the bytes are not valid UTF-8.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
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
