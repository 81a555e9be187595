// The reference: the same stream with a plain audio element, default hls.js or default dash.js.
import { MediaPlayer } from 'dashjs';
import Hls from 'hls.js';
import { autorun, bufferedSeconds, currentTime, firstPlaying } from './page-api';

let url = '';
(window as unknown as { __Hls: typeof Hls }).__Hls = Hls;
window.bench = {
  async prepare(address) {
    url = address;
  },
  async start() {
    const t0 = performance.now();
    const playing = firstPlaying(t0);
    const el = document.createElement('audio');
    document.body.append(el);
    const path = new URL(url).pathname.toLowerCase();
    if (path.endsWith('.m3u8')) {
      const hls = new Hls();
      hls.attachMedia(el);
      hls.loadSource(url);
      await el.play();
    } else if (path.endsWith('.mpd')) {
      MediaPlayer().create().initialize(el, url, true);
    } else {
      // "#loop": a finite file played over and over, the baseline of a page that plays audio.
      el.loop = url.endsWith('#loop');
      el.src = url;
      await el.play();
    }
    return playing;
  },
  bufferedSeconds,
  currentTime,
};
autorun();
