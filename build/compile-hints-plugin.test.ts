/*
 * Builds a small app in a temporary folder with Vite and the plugin, and checks which chunks open
 * with the hint. The files are written first, since the build reads them from disk, while its
 * output stays in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_FUNCTIONS_HINT, compileHintsPlugin } from './compile-hints-plugin';

const root = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

describe('the compile hints', () => {
  it('mark the start chunk and the screens read ahead while idle, not the chunks loaded otherwise', async () => {
    write('index.html', '<script type="module" src="/src/main.ts"></script>');
    write(
      'src/main.ts',
      "addEventListener('click', () => void Promise.all([import('./gallery/gallery-screen'), import('./crash/sdk')]).then(console.log));\n",
    );
    // Code both later chunks share: the start chunk then opens with the preloader's table of it.
    write('src/shared.ts', 'export const shared = (n: number) => n * 2;\n');
    // The path must be one of SCREEN_MODULES, which the plugin joins to root; src/crash/sdk.ts is
    // not among them and serves as the counterexample.
    write(
      'src/gallery/gallery-screen.tsx',
      "import { shared } from '../shared';\nexport const screen = () => shared(1);\n",
    );
    write('src/crash/sdk.ts', "import { shared } from '../shared';\nexport const sdk = () => shared(2);\n");
    const out = (await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [compileHintsPlugin(root)],
      build: { write: false, minify: true },
    })) as Rollup.RollupOutput;
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    // The hint must be the very start of the code. A chunk that is not found gives undefined, so
    // the false expected for sdk also proves that its chunk exists.
    const hinted = (name: string) => chunks.find((c) => c.name === name)?.code.startsWith(ALL_FUNCTIONS_HINT);
    expect([hinted('index'), hinted('gallery-screen'), hinted('sdk')]).toEqual([true, true, false]);
  });
});
