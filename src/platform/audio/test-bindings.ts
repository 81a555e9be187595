import { RecordingAudioSession } from '../audio-session/test';
import { MemoryFileCache } from '../file-cache/test';
import { RecordingSystemMediaSession } from '../media-session/test';
import { TestNetworkStatus } from '../network-status/test';
import { FakeAudioPlayer } from './test';

/** The radio's platform bindings for tests: nothing is downloaded, decoded or shown on a lock screen. */
export function radioTestBindings() {
  return {
    fileCache: new MemoryFileCache(),
    audioPlayer: () => new FakeAudioPlayer(),
    systemMediaSession: new RecordingSystemMediaSession(),
    audioSession: new RecordingAudioSession(),
    networkStatus: new TestNetworkStatus(),
  };
}
