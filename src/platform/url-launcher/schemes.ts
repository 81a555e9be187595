export type LaunchKind = 'web' | 'mail' | 'phone' | 'sms' | 'store';

/** What kind of outside app an address goes to, or undefined when none takes it. */
export function launchKind(url: string): LaunchKind | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
  switch (scheme) {
    case 'http:':
    case 'https:':
      return 'web';
    case 'mailto:':
      return 'mail';
    case 'tel:':
      return 'phone';
    case 'sms:':
      return 'sms';
    case 'market:':
      return 'store';
    default:
      return undefined;
  }
}

/** Store addresses open only where a store app registers for them (Android). */
export function canLaunch(kind: LaunchKind | undefined, isAndroid: boolean): boolean {
  if (kind === undefined) return false;
  return kind !== 'store' || isAndroid;
}
