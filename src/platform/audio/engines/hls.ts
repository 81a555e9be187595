import { id3Song } from '../id3';
import type { EngineHost, StreamEngine } from './engine';
import { PlainEngine } from './plain';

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
  const { default: Hls } = await loadHls();
  const el = host.element;
  if (!Hls.isSupported()) {
    if (el.canPlayType('application/vnd.apple.mpegurl') !== '') return new PlainEngine(host, uri, 'hls');
    throw new Error('HLS cannot be played in this browser');
  }
  const hls = new Hls(HLS_CONFIG);
  let live = true;
  let recovered = false;
  hls.on(Hls.Events.LEVEL_LOADED, (_event, data) => {
    live = data.details.live;
  });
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
    host.fail(`HLS ${data.type}: ${data.details}`);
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
      hls.destroy();
      el.removeAttribute('src');
      el.load();
    },
  };
}
