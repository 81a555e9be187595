/*
 * Keeps the latest value given to each setter in public fields, with no history, so a test sees
 * only the current state. Handlers are held by action, and `press` calls the one in place
 * synchronously.
 */
import type { MediaItemMap, SystemActionDetails, SystemMediaAction, SystemMediaSession } from './types';

/** Records what the lock screen would show, and lets a test press its buttons. */
export class RecordingSystemMediaSession implements SystemMediaSession {
  readonly available = true;
  metadata: MediaItemMap | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: { duration: number; position: number; playbackRate: number } | undefined;
  readonly handlers = new Map<SystemMediaAction, (details: SystemActionDetails) => void>();

  setMetadata(item: MediaItemMap | null): void {
    this.metadata = item;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setActionHandler(
    action: SystemMediaAction,
    handler: ((details: SystemActionDetails) => void) | null,
  ): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: { duration: number; position: number; playbackRate: number }): void {
    // A call without an argument clears the position, as for a live stream.
    this.position = state;
  }

  /**
   * Throws when the action has no handler, so a test cannot press a missing button unnoticed.
   */
  press(action: SystemMediaAction, details: SystemActionDetails = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler(details);
  }
}
