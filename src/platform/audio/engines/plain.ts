import type { StreamKind } from '../list-source';
import type { EngineHost, StreamEngine } from './engine';

/** A stream the audio element plays by itself (progressive HTTP, or the browser's own HLS). */
export class PlainEngine implements StreamEngine {
  private sawInfinite = false;
  private readonly onMetadata = () => {
    if (this.host.element.duration === Number.POSITIVE_INFINITY) this.sawInfinite = true;
  };

  constructor(
    private readonly host: EngineHost,
    private readonly uri: string,
    readonly kind: StreamKind = 'progressive',
  ) {
    host.element.addEventListener('loadedmetadata', this.onMetadata);
    host.element.src = uri;
  }

  /** Live when the element reported no finite length (the browser may set one when the socket closes). */
  get live(): boolean {
    return this.sawInfinite || this.host.element.duration === Number.POSITIVE_INFINITY;
  }

  get reconnectOnResume(): boolean {
    return this.live;
  }

  paused(): void {
    // The element keeps its own connection while paused.
  }

  async restart(): Promise<void> {
    this.host.element.src = this.uri;
  }

  destroy(): void {
    const el = this.host.element;
    el.removeEventListener('loadedmetadata', this.onMetadata);
    el.removeAttribute('src');
    el.load();
  }
}
