// Messages between the page and the worker that reads live MP3 and AAC streams into a media source.
import type { EngineMetadata } from './engine';

export type FramedName = 'mpeg' | 'aac';

export type ToFeed =
  /** Connects; `format` null: first tell what the stream is (the answer that tells plays on). */
  | { readonly type: 'open'; readonly id: number; readonly uri: string; readonly format: FramedName | null }
  /** Where the element plays (the feed trims what is behind it). */
  | { readonly type: 'time'; readonly id: number; readonly currentTime: number }
  | { readonly type: 'close'; readonly id: number };

export type FromFeed =
  /** What the stream is, told by the first request; `feeding`: the worker plays it on. */
  | {
      readonly type: 'answer';
      readonly id: number;
      readonly status: number;
      readonly answer: 'hls' | 'dash' | 'plain' | FramedName;
      readonly lasting: 'hls' | 'dash' | 'element' | undefined;
      readonly feeding: boolean;
    }
  /** The first request failed (no CORS, no network): the element tries on its own. */
  | { readonly type: 'unreachable'; readonly id: number }
  | { readonly type: 'attach'; readonly id: number; readonly handle: MediaSourceHandle }
  | { readonly type: 'opened'; readonly id: number; readonly result: 'playing' | 'fallback' }
  /** A reconnect was answered with an error status. */
  | { readonly type: 'status'; readonly id: number; readonly status: number }
  | { readonly type: 'metadata'; readonly id: number; readonly event: EngineMetadata }
  | { readonly type: 'fail'; readonly id: number; readonly message: string; readonly outage: boolean };
