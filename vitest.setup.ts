// Every test starts as the app does: with the debug log silenced (its start sequence drops what is
// written there). A test that reads the debug log installs its own sink.
//
// Component tests render under strict mode, as the app does. The tests, like the build, run on
// Preact (build/view-library.ts), where strict mode changes nothing; under React it sets effects up,
// cleans them up and sets them up again on mount, which the lifetimes are written to bear.
import { beforeEach } from 'vitest';
import { setDebugLog } from './src/lib/log';

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}

beforeEach(() => {
  setDebugLog(() => undefined);
});
