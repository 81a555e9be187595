import type { MediaSessionNativePlugin, NativeMediaAction } from '../native-plugins/media-session';
import type {
  AudioServiceSettings,
  MediaItemMap,
  SystemActionDetails,
  SystemMediaAction,
  SystemMediaSession,
} from './types';

type Handler = (details: SystemActionDetails) => void;

/**
 * The shell's foreground media service as the system side of the media session: the notification
 * with its controls, the lock screen and the headset buttons, fed with what the page's session
 * sets, and their buttons sent back to the page's handlers. Calls reach the service in order; the
 * notification's settings (from the service's start) go first, before the first "playing".
 */
export function nativeSystemMediaSession(
  plugin: () => MediaSessionNativePlugin,
  settings: () => AudioServiceSettings | null,
  log: (text: string) => void,
): SystemMediaSession {
  const handlers = new Map<SystemMediaAction, Handler>();
  let chain: Promise<void> = Promise.resolve();
  let configured: AudioServiceSettings | null = null;
  let listening = false;
  const send = (call: () => Promise<void>) => {
    chain = chain.then(call).catch((e: unknown) => log(`Media service: ${String(e)}`));
  };
  const onAction = ({ action, seekTime, seekOffset }: NativeMediaAction) => {
    const details: SystemActionDetails = {
      ...(seekTime === undefined ? {} : { seekTime }),
      ...(seekOffset === undefined ? {} : { seekOffset }),
    };
    handlers.get(action)?.(details);
  };
  return {
    available: true,
    setMetadata: (item: MediaItemMap | null) =>
      send(() =>
        plugin().setMetadata({
          metadata: item && {
            title: item.displayTitle ?? item.title,
            artist: item.artist ?? item.displaySubtitle ?? '',
            album: item.album,
            artUri: item.artUri,
          },
        }),
      ),
    setPlaybackState: (state) =>
      send(async () => {
        const current = settings();
        if (state !== 'none' && current && current !== configured) {
          await plugin().configure({ settings: current });
          configured = current;
        }
        await plugin().setPlaybackState({ state });
      }),
    setActionHandler: (action, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      if (!listening && handler) {
        listening = true;
        send(async () => {
          await plugin().addListener('action', onAction);
        });
      }
      const actions = [...handlers.keys()];
      send(() => plugin().setActions({ actions }));
    },
    setPositionState: (state) =>
      send(() =>
        plugin().setPositionState(
          state
            ? {
                duration: Math.round(state.duration * 1000),
                position: Math.round(state.position * 1000),
                playbackRate: state.playbackRate,
              }
            : {},
        ),
      ),
  };
}
