// HTTP freshness of a stored answer (RFC 9111, the parts a client cache needs).

export const STORED_AT_HEADER = 'x-file-cache-stored-at';

function directives(headers: Headers): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (headers.get('cache-control') ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.toLowerCase(), (v ?? '').replace(/^"|"$/g, ''));
  }
  return out;
}

/** Whether an answer may be stored at all. */
export function isStorable(headers: Headers): boolean {
  return !directives(headers).has('no-store');
}

/** Seconds an answer stays fresh after it was received; 0 means: revalidate before every use. */
export function freshnessLifetime(headers: Headers): number {
  const d = directives(headers);
  if (d.has('no-cache')) return 0;
  const maxAge = d.get('max-age');
  if (maxAge !== undefined) {
    const n = Number(maxAge);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
  const expires = Date.parse(headers.get('expires') ?? '');
  const date = Date.parse(headers.get('date') ?? '');
  if (Number.isFinite(expires) && Number.isFinite(date)) return Math.max(0, (expires - date) / 1000);
  // No explicit lifetime: revalidate rather than guess.
  return 0;
}

/** Whether a stored answer (with its stored-at time) can be used without asking the server. */
export function isFresh(headers: Headers, nowMs: number): boolean {
  const storedAt = Number(headers.get(STORED_AT_HEADER));
  if (!Number.isFinite(storedAt)) return false;
  const age = Math.max(0, Number(headers.get('age') ?? 0) || 0) + (nowMs - storedAt) / 1000;
  return age < freshnessLifetime(headers);
}
