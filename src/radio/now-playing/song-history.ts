// The last songs played, newest first, kept across restarts in the preference store. The audio task
// writes it and the player screen reads it, each through its own instance: they share only the
// stored text, never an object.
import type { PreferenceStore } from '../../platform/preferences/types';
import type { Song } from './song';

export const SONG_HISTORY_KEY = 'radio_songHistory';
export const SONG_HISTORY_LIMIT = 25;

export interface PlayedSong {
  readonly title: string;
  readonly artist: string | null;
  /** The title of the stream it played on. */
  readonly stream: string;
  /** When it began, epoch milliseconds. */
  readonly at: number;
}

type HistoryStore = Pick<PreferenceStore, 'getString' | 'setString'>;

function isPlayedSong(v: unknown): v is PlayedSong {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.title === 'string' &&
    e.title !== '' &&
    (e.artist === null || typeof e.artist === 'string') &&
    typeof e.stream === 'string' &&
    typeof e.at === 'number' &&
    Number.isFinite(e.at)
  );
}

export class SongHistory {
  /** Writes run one after another, so that two songs in quick succession are both kept. */
  private writing: Promise<unknown> = Promise.resolve();
  private readonly store: HistoryStore;

  /** Without a store the history lasts as long as this instance. */
  constructor(
    store: HistoryStore | null,
    private readonly limit = SONG_HISTORY_LIMIT,
  ) {
    let memory: string | undefined;
    this.store = store ?? {
      getString: async () => memory,
      setString: async (_key, value) => {
        memory = value;
      },
    };
  }

  /** Newest first. A stored value that cannot be read counts as an empty history. */
  async list(): Promise<PlayedSong[]> {
    await this.writing.catch(() => {
      // a write that failed has failed its own caller; the list reads what is stored
    });
    return this.read();
  }

  /** Records a song that began; the same song again at the top (a reconnect) is not repeated. */
  add(song: Song, stream: string, at: number): Promise<void> {
    const next = this.writing.then(async () => {
      const list = await this.read();
      const top = list[0];
      if (top && top.title === song.title && top.artist === song.artist && top.stream === stream) return;
      const entry: PlayedSong = { title: song.title, artist: song.artist, stream, at };
      await this.store.setString(SONG_HISTORY_KEY, JSON.stringify([entry, ...list].slice(0, this.limit)));
    });
    this.writing = next.catch(() => {
      // the caller of this write gets its failure; the next write still runs
    });
    return next;
  }

  private async read(): Promise<PlayedSong[]> {
    try {
      const text = await this.store.getString(SONG_HISTORY_KEY);
      const parsed: unknown = text === undefined ? [] : JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isPlayedSong).slice(0, this.limit) : [];
    } catch {
      return [];
    }
  }
}
