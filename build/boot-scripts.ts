// The page's own script, inlined by the build: the few lines that run before the app's code has
// arrived (build/boot.js). It is one plain function expression, called with no arguments, and the
// same text in every page; what a page starts is data beside it ("boot-options").
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';

export const BOOT_OPTIONS_ID = 'boot-options';

/** What a page's boot script starts: the entry module, modules and data fetched beside it, and the manifest it links. */
export interface BootOptions {
  readonly src: string;
  readonly modules: readonly string[];
  readonly data: readonly string[];
  readonly manifest?: string;
}

/** The function expression of build/boot.js, without the file's comments. */
export function bootScriptSource(): string {
  const text = readFileSync(path.join(import.meta.dirname, 'boot.js'), 'utf8');
  const start = text.indexOf('(function boot');
  if (start < 0) throw new Error('build/boot.js holds no function expression');
  return `${text.slice(start).trim().replace(/;$/, '')}();`;
}

export function bootScriptTag(): HtmlTagDescriptor {
  return { tag: 'script', children: bootScriptSource(), injectTo: 'body-prepend' };
}

/** The page's boot options as a data element (read, never run). */
export function bootOptionsElement(options: BootOptions): string {
  const json = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${BOOT_OPTIONS_ID}">${json}</script>`;
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;

const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)">/;

/** The built page without its manifest link, and the manifest's address: the boot script links it. */
export function takeManifestLink(html: string): { html: string; manifest?: string } {
  const link = MANIFEST_LINK.exec(html);
  return link?.[1] ? { html: html.replace(link[0], ''), manifest: link[1] } : { html };
}

/** The built page without its entry script tag, and that entry: the boot script starts it. */
export function takeEntryScript(html: string): { html: string; src: string } {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry?.[1]) throw new Error('No entry script in the built page');
  return { html: html.replace(entry[0], ''), src: entry[1] };
}
