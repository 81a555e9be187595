// Every test starts as the app does: with the debug log silenced (its start sequence drops what is
// written there). A test that reads the debug log installs its own sink.
//
// Component tests render under React's strict mode, as the app does in development: effects are
// set up, cleaned up and set up again on mount, so a lifetime that depends on running once fails.
import { beforeEach } from 'vitest';
import { setDebugLog } from './src/lib/log';

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

beforeEach(() => {
  setDebugLog(() => undefined);
});
