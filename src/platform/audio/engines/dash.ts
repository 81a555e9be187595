import type { MediaPlayerClass } from 'dashjs';
import { id3Song } from '../id3';
import type { EngineHost, StreamEngine } from './engine';
import { DASH_RECOVERY } from './recovery-settings';

type DashModule = typeof import('dashjs');

let library: Promise<DashModule> | undefined;
/** dash.js errors of loading (manifest, segments, clock, links): an outage, not a bad stream. */
const DASH_NETWORK_ERRORS = new Set([11, 12, 15, 16, 17, 18, 25, 26, 27, 28, 29]);
/** A player made ahead of the press, with its settings, attached to nothing and loading nothing. */
let spare: MediaPlayerClass | undefined;

/** The dash.js module, fetched once, when a stream of its kind is about to play. */
export function loadDash(): Promise<DashModule> {
  library ??= import('dashjs');
  library.catch(() => {
    library = undefined;
  });
  return library;
}

function createPlayer(dashjs: DashModule): MediaPlayerClass {
  const player = dashjs.MediaPlayer().create();
  player.updateSettings({
    debug: { logLevel: dashjs.Debug.LOG_LEVEL_WARNING },
    streaming: {
      buffer: {
        bufferToKeep: 30,
        bufferPruningInterval: 10,
        bufferTimeAtTopQuality: 30,
        bufferTimeAtTopQualityLongForm: 30,
      },
      // One clock request before the start is enough for a live delay of seconds; the checks
      // that refine it run later, in the background.
      utcSynchronization: { backgroundAttempts: 0 },
      // dash.js keeps the last entries of each metrics list (every request with its headers and
      // timing, every scheduling and buffer level step); only the latest ones are read, and 100
      // (the default) is about 1 MB that a live play takes some minutes to fill.
      metrics: { maxListDepth: 10 },
      ...DASH_RECOVERY,
    },
  });
  player.initialize();
  return player;
}

/** Loads dash.js and makes the next stream's player, so that a press only connects it. */
export async function warmDash(): Promise<void> {
  const dashjs = await loadDash();
  if (dashjs.supportsMediaSource()) spare ??= createPlayer(dashjs);
}

/** Schemes of in-band events (and MPD events) whose message is an ID3 tag with the song. */
const ID3_EVENT_SCHEMES = ['https://aomedia.org/emsg/ID3', 'https://developer.apple.com/streaming/emsg-id3'];

/**
 * DASH through dash.js with its buffers bounded behind and ahead of the playhead. The element is
 * asked to play only once dash.js has initialised the stream (`ready`): played earlier, dash.js
 * never schedules the manifest refreshes that a live segment timeline needs, and playback stops
 * when the first manifest's segments run out.
 */
export async function openDash(host: EngineHost, uri: string): Promise<StreamEngine> {
  const dashjs = await loadDash();
  const el = host.element;
  if (!dashjs.supportsMediaSource()) throw new Error('DASH cannot be played in this browser');
  const player = spare ?? createPlayer(dashjs);
  spare = undefined;
  let destroyed = false;
  let initialised = settleable();
  player.on(dashjs.MediaPlayer.events.STREAM_INITIALIZED, () => initialised.settle());
  player.on(dashjs.MediaPlayer.events.ERROR, (e) => {
    const error = (e as { error?: { code?: number; message?: string } }).error;
    initialised.settle();
    const message = `DASH error ${error?.code ?? ''}: ${error?.message ?? 'unknown'}`;
    // dash.js goes on loading the next segments after one it could not load.
    if (error?.code !== undefined && DASH_NETWORK_ERRORS.has(error.code)) {
      if (!host.faltered?.(message)) host.fail(message, true);
    } else host.fail(message, false);
  });
  player.on(dashjs.MediaPlayer.events.FRAGMENT_LOADING_COMPLETED, () => host.received?.());
  player.on(dashjs.MediaPlayer.events.MANIFEST_LOADED, (e) => {
    host.received?.();
    const delay = liveDelayFor((e as { data?: ManifestTimes }).data);
    if (!Object.is(delay, player.getSettings().streaming?.delay?.liveDelay))
      player.updateSettings({ streaming: { delay: { liveDelay: delay } } });
  });
  // Dispatched when the playhead reaches the event's presentation time.
  const onSongEvent = (e: { event?: { messageData?: unknown } }) => {
    const data = e.event?.messageData;
    const song = data instanceof Uint8Array ? id3Song(data) : undefined;
    if (song) host.metadata?.({ kind: 'song', source: 'emsg', song });
  };
  for (const scheme of ID3_EVENT_SCHEMES) player.on(scheme, onSongEvent);
  player.setAutoPlay(false);
  player.attachView(el);
  player.attachSource(uri);
  return {
    kind: 'dash',
    get live() {
      try {
        return player.isDynamic();
      } catch {
        return true;
      }
    },
    reconnectOnResume: false,
    paused: () => undefined,
    ready: async () => {
      // A restart begins a new initialisation, which the wait then follows.
      for (let current = initialised; ; current = initialised) {
        await current.promise;
        if (destroyed || current === initialised) return;
      }
    },
    restart: async () => {
      if (destroyed) return;
      initialised.settle();
      initialised = settleable();
      player.attachSource(uri);
    },
    destroy: () => {
      destroyed = true;
      initialised.settle();
      player.destroy();
      el.removeAttribute('src');
      el.load();
    },
  };
}

/** The times of a parsed manifest that bound how near the live edge a player can stay (seconds). */
interface ManifestTimes {
  readonly type?: string;
  readonly minimumUpdatePeriod?: number;
  readonly maxSegmentDuration?: number;
  readonly suggestedPresentationDelay?: number;
  readonly Period?: unknown;
}

type Node = Record<string, unknown> | undefined;
const nodes = (v: unknown): Node[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]) as Node[];
const listsTimeline = (n: Node) =>
  [n?.SegmentTemplate, n?.SegmentList].some((s) => (s as Node)?.SegmentTimeline !== undefined);

/** Whether segments are listed one by one (new ones appear only in a refreshed manifest). */
function hasTimeline(m: ManifestTimes): boolean {
  return nodes(m.Period).some(
    (p) =>
      listsTimeline(p) ||
      nodes(p?.AdaptationSet).some((a) => listsTimeline(a) || nodes(a?.Representation).some(listsTimeline)),
  );
}

/** Room for the refresh and the segment requests themselves. */
const REFRESH_MARGIN_SECONDS = 1;

/**
 * The live delay for a manifest that must be refreshed to list new segments (a segment timeline):
 * a segment is listed once it is complete, and the next list comes up to a refresh period later,
 * so a playhead nearer the edge than both (as a delay of one segment, which a common encoder
 * suggests) runs out of listed media and waits silent for the refresh. NaN: dash.js's own choice.
 */
export function liveDelayFor(m: ManifestTimes | undefined): number {
  const refresh = m?.minimumUpdatePeriod;
  if (m?.type !== 'dynamic' || refresh === undefined || !(refresh > 0) || !Number.isFinite(refresh))
    return Number.NaN;
  if (!hasTimeline(m)) return Number.NaN;
  const segment =
    m.maxSegmentDuration !== undefined && m.maxSegmentDuration > 0 ? m.maxSegmentDuration : refresh;
  const needed = segment + refresh + REFRESH_MARGIN_SECONDS;
  const suggested = m.suggestedPresentationDelay ?? 0;
  return suggested >= needed ? Number.NaN : needed;
}

/** A promise settled from outside, once (later calls do nothing). */
function settleable(): { promise: Promise<void>; settle(): void } {
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle: () => settle() };
}
