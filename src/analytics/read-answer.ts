/** The answer body as text in the character set the answer declares (UTF-8 when it declares none). */
export async function readAnswerText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const type = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
