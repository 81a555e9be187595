// Values are kept as text: integers in decimal, booleans as "true"/"false".

export function encodeInt(value: number): string {
  // Also refuses fractions, NaN and integers too large to be held exactly.
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
  return String(value);
}

export function decodeInt(key: string, text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  // `Number` alone would accept "" as 0 and "1e3" as 1000.
  if (!/^-?\d+$/.test(text)) throw new TypeError(`Preference "${key}" is not an integer`);
  const n = Number(text);
  // Longer digit strings would be silently rounded, so they fail instead.
  if (!Number.isSafeInteger(n)) throw new TypeError(`Preference "${key}" is out of range`);
  return n;
}

export function decodeBool(key: string, text: string | null | undefined): boolean | undefined {
  if (text === null || text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new TypeError(`Preference "${key}" is not a boolean`);
}
