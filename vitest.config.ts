import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { viewLibraryAliases } from './build/view-library';

// Unit and component tests. Component tests opt into a DOM with `// @vitest-environment jsdom`.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Through the aliases below, so that the testing library drives the same view library.
    server: { deps: { inline: ['@testing-library/react'] } },
  },
  resolve: {
    alias: [
      ...viewLibraryAliases({ forTests: true }),
      ...Object.entries({
        'virtual:app-config': new URL('./src/config/test-data-url.ts', import.meta.url).pathname,
        // The target the build draws its pages' screens with (src/app/prerender.tsx).
        'virtual:platform-bindings': new URL('./src/platform/targets/prerender.ts', import.meta.url).pathname,
        // Lighter picture copies are made by the build only.
        'virtual:lighter-pictures': new URL('./src/config/no-lighter-pictures.ts', import.meta.url).pathname,
        'virtual:station-artwork': new URL('./src/config/no-station-artwork.json', import.meta.url).pathname,
      }).map(([find, replacement]) => ({ find, replacement })),
    ],
  },
});
