// The addresses a configured link may name: what the link handling hands to the phone, and the
// app's own scheme. Anything else (javascript:, data:, file:, an unknown scheme) stops the build.

/** The app's internal link scheme, in its only two spellings (the test is case-sensitive). */
export const INTERNAL_SCHEMES = ['tollaneV3://', 'tollanev3://'] as const;

/** Schemes tested on the lower-cased address. */
const PHONE_PREFIXES = ['mailto:', 'tel:', 'sms:', 'market://'] as const;

/** Why an address is no link address, or undefined when it is one. */
export function linkAddressProblem(url: string): string | undefined {
  // Browsers drop tabs and line breaks inside an address: "java\tscript:" is "javascript:".
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(url) || url.trim() !== url) {
    return 'must not hold white space at its ends or control characters';
  }
  if (INTERNAL_SCHEMES.some((s) => url.startsWith(s))) return undefined;
  const lower = url.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) {
    return URL.canParse(url) ? undefined : 'is not a valid web address';
  }
  if (PHONE_PREFIXES.some((p) => lower.startsWith(p))) return undefined;
  return `must be an http(s), mailto:, tel:, sms:, market:// or ${INTERNAL_SCHEMES[0]} address`;
}
