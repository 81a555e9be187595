// Transmuxing runs in hls.js's worker, off the page's thread; its ES module build starts the
// worker only when given the worker's address.
import hlsWorkerPath from 'hls.js/dist/hls.worker.js?url';
import { id3Song } from '../id3';
import { isOutageStatus } from '../stream-error';
import type { EngineHost, StreamEngine } from './engine';
import { radioControllers } from './hls-controllers';
import { PlainEngine } from './plain';
import { HLS_RECOVERY } from './recovery-settings';

/**
 * hls.js keeps every played segment by default (an unbounded back buffer); a live stream playing
 * for hours must keep its buffers bounded.
 */
const HLS_CONFIG = {
  backBufferLength: 30,
  maxBufferLength: 30,
  maxMaxBufferLength: 60,
  maxBufferSize: 8 * 1000 * 1000,
  liveDurationInfinity: true,
  enableWorker: true,
  // The first fragment loads as soon as the playlist is read, not on the next loading tick.
  startFragPrefetch: true,
  // Timed ID3 is read from the parsed samples (FRAG_PARSING_METADATA); no text-track cues.
  enableID3MetadataCues: false,
  enableEmsgMetadataCues: false,
  // A radio stream has no subtitles, captions or interstitials; their controllers would still
  // tick (subtitles every 500 ms) and follow every timeupdate for as long as it plays.
  subtitleStreamController: undefined,
  subtitleTrackController: undefined,
  timelineController: undefined,
  interstitialsController: undefined,
} as const;

let library: Promise<typeof import('hls.js')> | undefined;

/** The hls.js module, fetched once, when a stream of its kind is about to play. */
export function loadHls(): Promise<typeof import('hls.js')> {
  library ??= import('hls.js');
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/** HLS through hls.js where Media Source Extensions exist, else the browser's own HLS. */
export async function openHls(host: EngineHost, uri: string): Promise<StreamEngine> {
  const module = await loadHls();
  const Hls = module.default;
  const el = host.element;
  if (!Hls.isSupported()) {
    if (el.canPlayType('application/vnd.apple.mpegurl') !== '') return new PlainEngine(host, uri, 'hls');
    throw new Error('HLS cannot be played in this browser');
  }
  const hls = new Hls({
    ...HLS_CONFIG,
    ...HLS_RECOVERY,
    ...radioControllers(module),
    workerPath: hlsWorkerPath,
  });
  let live = true;
  let recovered = false;
  let reload: ReturnType<typeof setTimeout> | undefined;
  hls.on(Hls.Events.LEVEL_LOADED, (_event, data) => {
    live = data.details.live;
    host.received?.();
  });
  hls.on(Hls.Events.FRAG_LOADED, () => host.received?.());
  hls.on(Hls.Events.FRAG_PARSING_METADATA, (_event, data) => {
    for (const sample of data.samples) {
      const song = id3Song(sample.data);
      if (song) host.metadata?.({ kind: 'song', source: 'id3', song, at: sample.pts });
    }
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    const status = data.response?.code;
    const network = data.type === Hls.ErrorTypes.NETWORK_ERROR;
    const outage = network
      ? status === undefined || isOutageStatus(status)
      : data.type === Hls.ErrorTypes.OTHER_ERROR;
    const message = `HLS ${data.type}: ${data.details}${status === undefined ? '' : ` (${status})`}`;
    // hls.js stops loading after a fatal load error; while the buffer still plays, it loads again.
    if (network && outage && host.faltered?.(message)) {
      clearTimeout(reload);
      reload = setTimeout(() => hls.startLoad(), 1000);
      return;
    }
    host.fail(message, outage);
  });
  hls.loadSource(uri);
  hls.attachMedia(el);
  return {
    kind: 'hls',
    get live() {
      return live;
    },
    reconnectOnResume: false,
    paused: () => undefined,
    restart: async () => {
      hls.stopLoad();
      hls.loadSource(uri);
    },
    destroy: () => {
      clearTimeout(reload);
      hls.destroy();
      el.removeAttribute('src');
      el.load();
    },
  };
}
