import { RecordingAudioSession } from '../audio-session/test';
import { MemoryFileCache } from '../file-cache/test';
import { RecordingSystemMediaSession } from '../media-session/test';
import { InPageMediaSessionService } from '../media-session/web';
import { TestNetworkStatus } from '../network-status/test';
import { FakeAudioPlayer } from './test';

/** The radio's platform bindings for tests: nothing is downloaded, decoded or shown on a lock screen. */
export function radioTestBindings() {
  const systemMediaSession = new RecordingSystemMediaSession();
  return {
    fileCache: new MemoryFileCache(),
    audioPlayer: () => new FakeAudioPlayer(),
    /** The lock screen the media-session service drives. */
    systemMediaSession,
    mediaSession: new InPageMediaSessionService({ system: systemMediaSession }),
    audioSession: new RecordingAudioSession(),
    networkStatus: new TestNetworkStatus(),
  };
}
