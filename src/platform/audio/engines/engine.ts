// A stream engine connects one stream to one audio element: the player watches the element, the
// engine feeds it and reports the failures only it can see.
import type { StreamKind } from '../list-source';
import type { InbandSong, MetadataSource } from '../types';

/** What an engine reads of the songs inside its stream. */
export type EngineMetadata =
  | { readonly kind: 'offered'; readonly source: MetadataSource }
  | {
      readonly kind: 'song';
      readonly source: MetadataSource;
      readonly song: InbandSong;
      /** Seconds on the element's timeline where the song begins; absent: it is current now. */
      readonly at?: number;
    };

export interface EngineHost {
  readonly element: HTMLAudioElement;
  /**
   * A failure of the stream that ends it (the player reports it as an error event); `outage` (the
   * default) when the network or the server failed rather than the stream itself.
   */
  fail(message: string, outage?: boolean): void;
  /**
   * A load failed that the library can try again (a segment, a manifest refresh): before the
   * first sound the stream could not be opened (false); afterwards it goes on (true) and fails
   * only if it goes silent.
   */
  faltered?(message: string): boolean;
  /** Bytes of the stream arrived (a connection that stays open but sends nothing has stalled). */
  received?(): void;
  /** Songs announced in the stream; the player passes each on when its audio plays. */
  metadata?(event: EngineMetadata): void;
}

export interface StreamEngine {
  /** The player the stream was given to (a progressive address may answer with a playlist). */
  readonly kind: StreamKind;
  /** A live stream has no end: when it ends, it broke off. */
  readonly live: boolean;
  /** True when a resume after a pause reconnects, so that a live stream plays from its live edge. */
  readonly reconnectOnResume: boolean;
  /** Called when the player pauses. */
  paused(): void;
  /**
   * Resolves when the element may be asked to play; without it, at once. Also resolves when the
   * stream fails or the engine is destroyed, so that nobody waits on a gone stream.
   */
  ready?(): Promise<void>;
  /** Reconnects from the start (or the live edge). */
  restart(): Promise<void>;
  destroy(): void;
}

/** Listeners of one owner, released together. */
export class Listeners {
  private readonly removers: (() => void)[] = [];

  on<K extends keyof HTMLMediaElementEventMap>(
    target: HTMLMediaElement,
    type: K,
    listener: (event: HTMLMediaElementEventMap[K]) => void,
  ): void {
    target.addEventListener(type, listener);
    this.removers.push(() => target.removeEventListener(type, listener));
  }

  add(remove: () => void): void {
    this.removers.push(remove);
  }

  releaseAll(): void {
    for (const r of this.removers.splice(0)) {
      try {
        r();
      } catch {
        // a listener whose target is already gone
      }
    }
  }
}
