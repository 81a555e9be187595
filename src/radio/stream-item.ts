// The playable record of the media session, and its plain wire form (the item map) that crosses
// between the screens and the background task.
import type { MediaItemMap } from '../platform/media-session/types';
import type { PlsEntry } from './pls';

export interface StreamRating {
  /** 0 none, 1 heart, 2 thumb up/down, 3 three stars, 4 four stars, 5 five stars, 6 percentage. */
  readonly type: number;
  readonly value: unknown;
}

export interface StreamItem {
  /** The stream address; also the item's identity. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: StreamRating;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** The item map: every key present, absent fields as null. */
export type StreamItemMap = MediaItemMap;

export function streamItemFromEntry(entry: PlsEntry): StreamItem {
  return { id: entry.file.trim(), album: '', title: entry.title, playable: true };
}

export function streamItemToMap(item: StreamItem): StreamItemMap {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.duration === undefined ? null : Math.round(item.duration),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ? { type: item.rating.type, value: item.rating.value } : null,
    extras: item.extras ?? null,
  };
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** An item map as it may arrive: any key may be missing or of the wrong type. */
export type LooseItemMap = { readonly [K in keyof MediaItemMap]?: unknown };

/** Reads an item map; "artUri" is kept only when it parses as an address. */
export function streamItemFromMap(map: LooseItemMap): StreamItem {
  const out: { -readonly [K in keyof StreamItem]: StreamItem[K] } = {
    id: text(map.id) ?? '',
    album: text(map.album) ?? '',
    title: text(map.title) ?? '',
  };
  const optionalTexts = ['artist', 'genre', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const;
  for (const key of optionalTexts) {
    const v = text(map[key]);
    if (v !== undefined) out[key] = v;
  }
  if (typeof map.duration === 'number' && Number.isFinite(map.duration)) out.duration = map.duration;
  const art = text(map.artUri);
  if (art !== undefined && URL.canParse(art)) out.artUri = art;
  if (typeof map.playable === 'boolean') out.playable = map.playable;
  const rating = map.rating;
  if (
    rating !== null &&
    typeof rating === 'object' &&
    typeof (rating as { type?: unknown }).type === 'number'
  ) {
    const r = rating as { type: number; value?: unknown };
    out.rating = { type: r.type, value: r.value ?? null };
  }
  if (map.extras !== null && typeof map.extras === 'object' && !Array.isArray(map.extras)) {
    out.extras = { ...(map.extras as Record<string, unknown>) };
  }
  return out;
}
