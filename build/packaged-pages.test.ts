/*
 * Builds small pages, parses the result the way a browser would, and checks what leads the head
 * and what the Content-Security-Policy allows. The first group covers packaged pages, with their
 * scripts on and off; the second covers the app's own page, which gets a stricter policy and no
 * guard. Both compare directives as ordered lists, and work out expected hashes from the source
 * text, so a changed order fails as well as a changed source.
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { withAppPolicy } from './app-policy';
import { hashSource } from './html-code';
import { preparePackagedPage } from './packaged-pages';

type Element = DefaultTreeAdapterMap['element'];
const GUARD = 'window.__guard = true;';

/** The head's elements of a document, as a browser would build them. */
function headOf(html: string): Element[] {
  // The parser adds html and head elements even when the source has none, so both lookups succeed
  // for a bare fragment such as "<p>x</p>".
  const doc = parse(html);
  const htmlEl = doc.childNodes.find((n) => n.nodeName === 'html') as Element;
  const head = htmlEl.childNodes.find((n) => n.nodeName === 'head') as Element;
  return head.childNodes.filter((n): n is Element => 'tagName' in n);
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // "object-src 'none'" gives the name object-src and the list ['none'], with the policy's own
      // quotes kept.
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('a packaged page as built', () => {
  // The first script stands before the head tag; a browser opens the head on meeting it, so it
  // would run ahead of anything merely inserted after that tag.
  const page = `<!doctype html>
<html lang="en"><script>window.early = 1</script><head><meta charset="iso-8859-1"><title>P</title>
<script>window.inline = 2</script>
<script src="local.js"></script>
<script src="https://cdn.example/x-1.0.js" integrity="sha384-x" crossorigin></script>
</head><body><button onclick="go()">Go</button><div style="color:red"></div></body></html>`;

  it('starts with its charset, its policy and the guard, before anything the page wrote', () => {
    const built = preparePackagedPage(page, { guard: GUARD, scripts: true }).html;
    const head = headOf(built);
    expect(head.slice(0, 3).map((e) => e.tagName)).toEqual(['meta', 'meta', 'script']);
    // The page's own charset is kept and stays first, because browsers look for it only near the
    // start of a document.
    expect(head[0]?.attrs).toEqual([{ name: 'charset', value: 'iso-8859-1' }]);
    // A policy in a meta element governs only what follows it, so it has to precede the guard and
    // the page's scripts.
    expect(head[1]?.attrs.find((a) => a.name === 'http-equiv')?.value).toBe('Content-Security-Policy');
    // The page's own early script (before its head) comes after the guard.
    const scripts = head
      .filter((e) => e.tagName === 'script')
      .map((e) => (e.childNodes[0] as { value?: string })?.value);
    expect(scripts.slice(0, 3)).toEqual([GUARD, 'window.early = 1', 'window.inline = 2']);
    expect(built).toContain('<html lang="en">');
    expect(built.startsWith('<!doctype html>')).toBe(true);
  });

  it('runs only the scripts it came with: its files, its inline code and handlers by hash, pinned outside scripts', () => {
    const { policy, problems } = preparePackagedPage(page, { guard: GUARD, scripts: true });
    const d = directives(policy);
    expect(problems).toEqual([]);
    // The page's local.js is covered by 'self', and the outside script by its full address, not
    // its host. The hash of "go()" applies to an onclick attribute only together with
    // 'unsafe-hashes'.
    expect(d.get('script-src')).toEqual([
      hashSource(GUARD),
      "'self'",
      hashSource('window.early = 1'),
      hashSource('window.inline = 2'),
      "'unsafe-hashes'",
      hashSource('go()'),
      'https://cdn.example/x-1.0.js',
    ]);
    expect(d.get('frame-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
    expect(d.get('form-action')).toEqual(["'self'"]);
  });

  it('with its scripts off runs the guard alone', () => {
    const { policy } = preparePackagedPage(page, { guard: GUARD, scripts: false });
    // Without 'self' or further hashes, the page's files, inline code and handlers are all
    // blocked.
    expect(directives(policy).get('script-src')).toEqual([hashSource(GUARD)]);
  });

  it('names an outside script without an integrity hash', () => {
    const { problems } = preparePackagedPage('<script src="//cdn.example/y.js"></script>', {
      guard: GUARD,
      scripts: true,
    });
    // An address starting with "//" counts as outside. The finding is returned as a problem, not
    // thrown.
    expect(problems).toEqual(['loads the script //cdn.example/y.js from outside without an integrity hash']);
  });

  it('keeps a guard that holds "</script" inside its script element', () => {
    const built = preparePackagedPage('<p>x</p>', { guard: 'var s = "</script>";', scripts: true });
    const head = headOf(built.html);
    // This page has no charset, so the policy is at index 0 and the guard at index 1.
    const text = (head[1]?.childNodes[0] as { value?: string } | undefined)?.value;
    expect(text).toBe('var s = "<\\/script>";');
    // The browser hashes the text as it stands in the element, so the policy must carry the hash
    // of the escaped guard. In JavaScript, "<\/script>" is still the same string.
    expect(built.policy).toContain(hashSource('var s = "<\\/script>";'));
  });
});

describe("the app's page as built", () => {
  const appPage = `<!doctype html><html><head><meta charset="UTF-8" /><title>A</title>
<style>html{background:#000}</style></head>
<body><div id="shell" style="position:fixed"></div><script>boot()</script>
<script type="module" src="/assets/index-abc.js"></script></body></html>`;

  it('carries its policy after the charset: scripts and styles by hash, frames of the pages only', () => {
    const built = withAppPolicy(appPage, { pagesOrigin: 'https://pages.example' });
    const head = headOf(built);
    expect(head[0]?.attrs).toEqual([{ name: 'charset', value: 'UTF-8' }]);
    const policy = head[1]?.attrs.find((a) => a.name === 'content')?.value ?? '';
    const d = directives(policy);
    expect(d.get('script-src')).toEqual(["'self'", hashSource('boot()')]);
    // The style attribute on the shell element needs 'unsafe-hashes' beside its hash, as handlers
    // do in script-src.
    expect(d.get('style-src')).toEqual([
      "'self'",
      hashSource('html{background:#000}'),
      "'unsafe-hashes'",
      hashSource('position:fixed'),
    ]);
    expect(d.get('frame-src')).toEqual(['https://pages.example']);
    expect(d.get('media-src')).toEqual(["'self'", 'blob:', 'http:', 'https:']);
    expect(d.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
  });

  it('without an origin for the pages, frames only of its own', () => {
    const policy = withAppPolicy(appPage, { pagesOrigin: '' });
    // The semicolon in the expected text proves that nothing follows 'self' in the directive.
    expect(policy).toContain("frame-src 'self';");
  });

  it('refuses inline event handlers, which no policy of it would run', () => {
    // Unlike preparePackagedPage, which allows handlers by hash, this one throws.
    expect(() => withAppPolicy('<button onclick="x()">x</button>', { pagesOrigin: '' })).toThrow(
      /inline event handlers/,
    );
  });
});
