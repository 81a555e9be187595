// The engine compiles a function only when it is first called, on the page's main thread. The first
// tap that opens a screen calls a good part of the start chunk for the first time (the navigator's
// push, the activity frame, the interstitial gate, the screen's loader and the view library's paths
// that build it) and, on a phone's slow core, the compiling was a fifth of that tap's work. A
// file-wide compile hint has a chunk compiled whole when it is read: the start chunk on the thread
// that parses it while it streams in, off the main thread; the other screens' chunks, fetched while
// the app is idle (src/app/screens.tsx), then too.
import type { Plugin } from 'vite';

/** Modules whose chunks are read ahead while idle and called on a screen's first opening. */
export const SCREEN_MODULES = [
  'src/gallery/gallery-screen.tsx',
  'src/radio/radio-player-screen.tsx',
  'src/web/custom-page-screen.tsx',
  'src/web/about-page.tsx',
];

/** The engine's file-wide hint that every function of the file runs soon after it is loaded. */
export const ALL_FUNCTIONS_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsPlugin(root: string): Plugin {
  const wanted = new Set(SCREEN_MODULES.map((m) => `${root}/${m}`));
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own plugins: the hint counts only as the file's first line, and the
      // minifier drops comments, the preloader puts its table of dependencies first.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const screen = file.facadeModuleId !== null && wanted.has(file.facadeModuleId);
          if (file.isEntry || screen) file.code = ALL_FUNCTIONS_HINT + file.code;
        }
      },
    },
  };
}
