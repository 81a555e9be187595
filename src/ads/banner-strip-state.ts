import { StateHolder } from '../lib/state-holder';

export type BannerStripStateValue = { readonly kind: 'waiting' } | { readonly kind: 'loaded' };

const REFRESH_DELAY_MS = 100;

/**
 * The state of one banner strip. Every entry into loaded is a new state, so each refresh redraws the
 * strip even when it was loaded already.
 */
export class BannerStripState extends StateHolder<BannerStripStateValue> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super({ kind: 'waiting' }, (a, b) => a.kind === 'waiting' && b.kind === 'waiting');
  }

  /** Enters loaded after 100 ms; nothing happens if the strip is gone by then. */
  refresh(): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit({ kind: 'loaded' });
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  override close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.close();
  }
}
