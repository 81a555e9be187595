// The other screens' chunks are fetched and run while the app is idle (src/app/screens.tsx), but
// the engine compiles a function only when it is first called: inside the tap that first opens the
// screen. A file-wide compile hint has these chunks compiled whole when they are read, while idle.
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
    name: 'screen-compile-hints',
    apply: 'build',
    // On the written code: the minifier drops comments.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.facadeModuleId || !wanted.has(file.facadeModuleId)) continue;
        file.code = ALL_FUNCTIONS_HINT + file.code;
      }
    },
  };
}
