// The event signature: HMAC-SHA1 of the message keyed with the signing key, in base64url without
// padding, lower-cased. The key stays inside a non-extractable CryptoKey.

const utf8 = new TextEncoder();

export function importSigningKey(
  signingKey: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<CryptoKey> {
  return subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
}

/** base64url (RFC 4648, section 5) with every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

export async function signEventMessage(
  key: CryptoKey,
  message: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string> {
  const digest = await subtle.sign('HMAC', key, utf8.encode(message));
  return base64UrlWithoutPadding(new Uint8Array(digest)).toLowerCase();
}
