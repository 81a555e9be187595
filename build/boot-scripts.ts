// The page's own scripts, inlined by the build: the few lines that must run before the app's code
// has arrived. Each is one plain function expression in a file of its own (no imports), called with
// no arguments, and the same text in every page, so that a content policy can allow it by its hash.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';

/** The function expression of a script file, without the file's comments. */
export function inlineScriptSource(file: string): string {
  const text = readFileSync(path.join(import.meta.dirname, file), 'utf8');
  const start = text.indexOf('(function ');
  if (start < 0) throw new Error(`${file} holds no function expression`);
  return text.slice(start).trim().replace(/;$/, '');
}

/** Holds taps on the prerendered screen until the app can act on them (build/hold-taps.js). */
export function heldTapsTag(): HtmlTagDescriptor {
  return { tag: 'script', children: `${inlineScriptSource('hold-taps.js')}();`, injectTo: 'body-prepend' };
}
