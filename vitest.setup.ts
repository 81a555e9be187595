// Every test starts as the app does: with the debug log silenced (its start sequence drops what is
// written there). A test that reads the debug log installs its own sink.
import { beforeEach } from 'vitest';
import { setDebugLog } from './src/lib/log';

beforeEach(() => {
  setDebugLog(() => undefined);
});
