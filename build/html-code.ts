// What an HTML document runs or styles inline, read with a real HTML parser, for the policies the
// build writes into the app's page and into every packaged page (hashes of exactly what is there).
import { createHash } from 'node:crypto';
import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface ExternalScript {
  readonly src: string;
  readonly integrity: string | undefined;
}

export interface DocumentCode {
  /** The text of every inline script, as the browser runs it. */
  readonly scripts: readonly string[];
  /** Event handler attribute values (onclick="..."). */
  readonly handlers: readonly string[];
  readonly externalScripts: readonly ExternalScript[];
  /** The text of every style element. */
  readonly styles: readonly string[];
  readonly styleAttributes: readonly string[];
  /** The charset the document declares in a meta element, if any. */
  readonly charset: string | undefined;
  /** Where the doctype ends in the source (0 without one): the first place anything may go. */
  readonly start: number;
  /** Where the first meta charset element ends in the source, if there is one. */
  readonly afterCharset: number | undefined;
}

const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;

function textOf(el: Element): string {
  // A script's or style's content is its text children, as parsed.
  const container = el.tagName === 'template' ? (el as unknown as { content: Element }).content : el;
  return container.childNodes.map((n) => ('value' in n && n.nodeName === '#text' ? n.value : '')).join('');
}

export function documentCode(html: string): DocumentCode {
  const doc = parse(html, { sourceCodeLocationInfo: true });
  const scripts: string[] = [];
  const handlers: string[] = [];
  const externalScripts: ExternalScript[] = [];
  const styles: string[] = [];
  const styleAttributes: string[] = [];
  let charset: string | undefined;
  let afterCharset: number | undefined;
  let start = 0;
  const visit = (node: Node) => {
    if (node.nodeName === '#documentType') start = node.sourceCodeLocation?.endOffset ?? 0;
    if ('tagName' in node) {
      const el = node as Element;
      for (const a of el.attrs) {
        if (/^on/i.test(a.name)) handlers.push(a.value);
        if (a.name === 'style') styleAttributes.push(a.value);
      }
      if (el.tagName === 'script' && el.namespaceURI === 'http://www.w3.org/1999/xhtml') {
        const src = attr(el, 'src');
        if (src === undefined) scripts.push(textOf(el));
        else externalScripts.push({ src, integrity: attr(el, 'integrity') });
      } else if (el.tagName === 'style') {
        styles.push(textOf(el));
      } else if (el.tagName === 'meta' && charset === undefined) {
        charset =
          attr(el, 'charset') ??
          (attr(el, 'http-equiv')?.toLowerCase() === 'content-type'
            ? /charset=([^;\s]+)/i.exec(attr(el, 'content') ?? '')?.[1]
            : undefined);
        if (charset !== undefined) afterCharset = el.sourceCodeLocation?.endOffset;
      }
      if (el.tagName === 'template') visit((el as unknown as { content: Node }).content);
    }
    if ('childNodes' in node) for (const child of node.childNodes) visit(child);
  };
  visit(doc);
  return { scripts, handlers, externalScripts, styles, styleAttributes, charset, start, afterCharset };
}

/** A CSP hash source for a piece of inline code. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Unique hash sources for the texts, in first-seen order. */
export function hashSources(texts: readonly string[]): string[] {
  return [...new Set(texts.map(hashSource))];
}

/** The document with `tags` put where nothing of the document comes before them but its doctype. */
export function insertFirst(html: string, start: number, tags: string): string {
  return `${html.slice(0, start)}${tags}${html.slice(start)}`;
}

export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
