// A diagnostic page: the committed MP3 loop fed to a Media Source Extensions buffer from memory at
// its real rate, trimmed 30 s behind the playhead: what the browser keeps for MSE playback alone,
// without any network or player library.
import { bufferedSeconds, currentTime, firstPlaying } from './page-api';

window.bench = {
  async prepare() {},
  async start() {
    const t0 = performance.now();
    const playing = firstPlaying(t0);
    const bytes = new Uint8Array(await (await fetch('/live.mp3')).arrayBuffer());
    const el = document.createElement('audio');
    document.body.append(el);
    const ms = new MediaSource();
    el.src = URL.createObjectURL(ms);
    await new Promise((r) => ms.addEventListener('sourceopen', r, { once: true }));
    const sb = ms.addSourceBuffer('audio/mpeg');
    let at = 0;
    const step = 1600; // 0.1 s at 128 kbit/s
    const queue: Uint8Array[] = [bytes.slice(0, 64 * 1024)];
    at = 64 * 1024;
    const pump = () => {
      if (sb.updating) return;
      if (sb.buffered.length > 0 && el.currentTime - sb.buffered.start(0) > 35) {
        sb.remove(sb.buffered.start(0), el.currentTime - 30);
        return;
      }
      const next = queue.shift();
      if (next) sb.appendBuffer(next as Uint8Array<ArrayBuffer>);
    };
    sb.addEventListener('updateend', pump);
    setInterval(() => {
      const end = at + step;
      const chunk = new Uint8Array(step);
      for (let i = 0; i < step; i++) chunk[i] = bytes[(at + i) % bytes.length] ?? 0;
      at = end;
      queue.push(chunk);
      pump();
    }, 100);
    pump();
    await el.play();
    return playing;
  },
  bufferedSeconds,
  currentTime,
};
