import { canLaunch, launchKind } from './schemes';
import type { UrlLauncher } from './types';

/** Answers like the web binding (store addresses as on Android) and records what it opens instead of opening it. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Addresses answered "cannot open" whatever their scheme. */
  readonly refused = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.refused.has(url) && canLaunch(launchKind(url), true);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
