// The app's code is written against React's API (and type-checked with React's types), and runs on
// Preact's compatibility layer: the same components for about a tenth of React DOM's weight in the
// code fetched at start. The build, the build-time prerender and the tests all resolve the React
// names here, so what is tested is what ships. bench/minimal-react and bench/framework-app keep
// React itself: they are the references the app is measured against.
import path from 'node:path';
import type { Alias } from 'vite';

/**
 * React's entry points, each to its Preact counterpart, by exact name (so that "react-dom/client"
 * is not taken for "react-dom" plus a path).
 */
const own = (file: string) => path.join(import.meta.dirname, '../src/lib/preact', file);

export function viewLibraryAliases(opts: { forTests?: boolean } = {}): Alias[] {
  const exact = (name: string, target: string): Alias => ({
    find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
    replacement: target,
  });
  return [
    // Tests also take `act` from "react", as React 19 offers it there.
    exact('react', opts.forTests ? path.join(import.meta.dirname, 'react-for-tests.js') : own('react.js')),
    exact('react-dom', own('react.js')),
    exact('react-dom/client', own('react-dom-client.ts')),
    exact('react-dom/server', own('react-dom-server.ts')),
    exact('react-dom/test-utils', path.join(import.meta.dirname, 'react-for-tests.js')),
    exact('react/jsx-runtime', 'preact/jsx-runtime'),
    exact('react/jsx-dev-runtime', 'preact/jsx-runtime'),
    // Its ES module build, whose imports go through the names above (its CommonJS build's do not).
    ...(opts.forTests
      ? [exact('@testing-library/react', '@testing-library/react/dist/@testing-library/react.esm.js')]
      : []),
  ];
}
