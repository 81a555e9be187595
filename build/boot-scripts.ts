// The page's own script, inlined by the build: the few lines that run before the app's code has
// arrived (build/boot.js). It is one plain function expression, called with no arguments, and the
// same text in every page; what a page starts is data beside it ("boot-options").
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';

export const BOOT_OPTIONS_ID = 'boot-options';

/** What a page's boot script starts: the entry module, modules and data fetched beside it, and the links it adds. */
export interface BootOptions {
  readonly src: string;
  readonly modules: readonly string[];
  readonly data: readonly string[];
  /** Each a link element's attributes. */
  readonly links?: readonly Readonly<Record<string, string>>[];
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

/**
 * The links a browser fetches at once that the first screen does not need: the manifest (with the
 * install icon it names). The tab icon stays: without one in the page a browser asks for
 * /favicon.ico once the page has loaded.
 */
const LATER_LINK = /\s*<link rel="manifest"[^>]*>/g;

/** The built page without its manifest link, and that link's attributes: the boot script adds it. */
export function takeLaterLinks(html: string): { html: string; links: Record<string, string>[] } {
  const links: Record<string, string>[] = [];
  const rest = html.replace(LATER_LINK, (tag) => {
    links.push(Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])));
    return '';
  });
  return { html: rest, links };
}

/** The built page without its entry script tag, and that entry: the boot script starts it. */
export function takeEntryScript(html: string): { html: string; src: string } {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry?.[1]) throw new Error('No entry script in the built page');
  return { html: html.replace(entry[0], ''), src: entry[1] };
}
