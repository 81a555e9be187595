// The reference: the same stream with a plain audio element, default hls.js or default dash.js.
import { MediaPlayer } from 'dashjs';
// hls.js as its own guide sets it up: the self-contained build, whose default transmuxes in a
// worker it makes itself (the module build does that only when given the worker's address).
import Hls from 'hls.js/dist/hls.js';
import { autorun, type BarePlayer, bufferedSeconds, currentTime, firstPlaying } from './page-api';

let url = '';
let player: BarePlayer | undefined;
/** Ends the previous start's player, so that a page can start again. */
let teardown = () => undefined as unknown;
(window as unknown as { __Hls: typeof Hls }).__Hls = Hls;
(window as unknown as { __MediaPlayer: typeof MediaPlayer }).__MediaPlayer = MediaPlayer;
window.bench = {
  async prepare(address, bare) {
    teardown();
    url = address;
    player = bare;
  },
  async start() {
    const t0 = performance.now();
    const playing = firstPlaying(t0);
    const el = document.createElement('audio');
    document.body.append(el);
    let destroy = () => undefined as unknown;
    teardown = () => {
      destroy();
      el.pause();
      el.remove();
    };
    const path = new URL(url).pathname.toLowerCase();
    const use = player ?? (path.endsWith('.m3u8') ? 'hls.js' : path.endsWith('.mpd') ? 'dash.js' : 'element');
    if (use === 'hls.js') {
      const hls = new Hls();
      destroy = () => hls.destroy();
      hls.attachMedia(el);
      hls.loadSource(url);
      await el.play();
    } else if (use === 'dash.js') {
      const dash = MediaPlayer().create();
      destroy = () => dash.destroy();
      dash.initialize(el, url, true);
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
