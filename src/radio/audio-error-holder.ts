import type { Observable, Subscription } from 'rxjs';
import { StateHolder } from '../lib/state-holder';
import { TRACK_ERROR_EVENT } from './radio-audio-task';

export type AudioErrorState =
  { readonly kind: 'none' } | { readonly kind: 'raised'; readonly title: string; readonly message: string };

export const AUDIO_ERROR_NONE: AudioErrorState = { kind: 'none' };
export const AUDIO_ERROR_RAISED: AudioErrorState = {
  kind: 'raised',
  title: 'Audio Source Error',
  message: 'An error has occurred while trying to load audio.',
};

/** Records that a stream failed while the screen lives; only a new screen clears it. */
export class AudioErrorHolder extends StateHolder<AudioErrorState> {
  private subscription: Subscription | undefined;

  constructor(private readonly customEvents: Observable<unknown>) {
    super(AUDIO_ERROR_NONE);
  }

  /** Listens to the service's custom events until closed. */
  start(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.customEvents.subscribe((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(AUDIO_ERROR_RAISED);
    });
  }

  override close(): void {
    this.subscription?.unsubscribe();
    super.close();
  }
}
