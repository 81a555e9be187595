// The app's own player, as the background task drives it: the list is set when the screen opens
// (nothing connects then), and the play press is what the benchmark times.
import { ConcatenatingAudioSource } from '../../src/platform/audio/list-source';
import { audioSourceFor } from '../../src/platform/audio/source-factory';
import { WebAudioPlayer } from '../../src/platform/audio/web';
import { autorun, bufferedSeconds, currentTime, firstPlaying } from './page-api';

const player = new WebAudioPlayer();
window.bench = {
  async prepare(url) {
    // A page that starts again stops first, as the listener would (a set source keeps playing).
    await player.stop();
    await player.setAudioSource(new ConcatenatingAudioSource([audioSourceFor(url)]));
  },
  async start() {
    const t0 = performance.now();
    const playing = firstPlaying(t0);
    await player.play();
    return playing;
  },
  bufferedSeconds,
  currentTime,
};

autorun();
