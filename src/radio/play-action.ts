import { reportHandled } from '../lib/report-handled';
import type { MediaSessionService } from '../platform/media-session/types';
import type { RadioLinksHolder } from './radio-links-holder';

/** The start of the web platform's message for a play request cut short by a pause. */
export const INTERRUPTED_PLAY = 'AbortError: The play() request was interrupted by a call to pause().';
export const PLAY_FAILED_TEXT = 'An error has occurred while loading audio';
export const PLAY_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Play: with no task running, reload the links (whose loaded state starts the service), wait, then
 * ask to play; otherwise ask at once. Resolves with the snack-bar text to show, if any.
 */
export async function playAction(
  service: MediaSessionService,
  links: RadioLinksHolder,
): Promise<string | null> {
  const state = service.playbackState;
  if (state === null || state.processingState === 'none') {
    await links.load();
    await wait(PLAY_DELAY_MS);
    await service.play().catch((e: unknown) => reportHandled(e, 'radio: play'));
    return null;
  }
  try {
    await service.play();
    return null;
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    return text.startsWith(INTERRUPTED_PLAY) ? null : PLAY_FAILED_TEXT;
  }
}
