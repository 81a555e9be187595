// Reads the shells' Java, Kotlin and Swift sources without a toolchain: WebAssembly tree-sitter
// grammars tell whether a file parses, and the plugins' names, methods and registrations are read
// from the code with its comments taken out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Language, type Node, Parser } from 'web-tree-sitter';

export type SourceLanguage = 'java' | 'kotlin' | 'swift';

const EXTENSIONS: Record<string, SourceLanguage> = { '.java': 'java', '.kt': 'kotlin', '.swift': 'swift' };

const require = createRequire(import.meta.url);
const grammars = path.join(path.dirname(require.resolve('@repomix/tree-sitter-wasms/package.json')), 'out');

let ready: Promise<void> | undefined;
const languages = new Map<SourceLanguage, Promise<Language>>();

async function language(lang: SourceLanguage): Promise<Language> {
  ready ??= Parser.init();
  await ready;
  let loaded = languages.get(lang);
  if (!loaded) {
    // No Kotlin grammar of the registry parses current Kotlin: the shells are written in Java.
    if (lang === 'kotlin') throw new Error('Kotlin sources cannot be checked here; write the shell in Java');
    loaded = Language.load(path.join(grammars, `tree-sitter-${lang}.wasm`));
    languages.set(lang, loaded);
  }
  return loaded;
}

export interface ParsedSource {
  readonly file: string;
  readonly language: SourceLanguage;
  /** Places the grammar could not read ("line:column"), empty when the file parses. */
  readonly errors: readonly string[];
  /** The source with every comment blanked out (same length, same line numbers). */
  readonly code: string;
}

function walk(node: Node, visit: (n: Node) => void): void {
  visit(node);
  for (const child of node.children) if (child) walk(child, visit);
}

export async function parseSource(file: string, text = readFileSync(file, 'utf8')): Promise<ParsedSource> {
  const lang = EXTENSIONS[path.extname(file)];
  if (!lang) throw new Error(`Not a Java, Kotlin or Swift file: ${file}`);
  const grammar = await language(lang);
  const parser = new Parser();
  parser.setLanguage(grammar);
  const tree = parser.parse(text);
  if (!tree) throw new Error(`The parser gave no tree for ${file}`);
  const errors: string[] = [];
  // Offsets of tree-sitter are in bytes of UTF-8; blank comments by their byte ranges.
  const bytes = Buffer.from(text, 'utf8');
  walk(tree.rootNode, (n) => {
    if (n.isError || n.isMissing) errors.push(`${n.startPosition.row + 1}:${n.startPosition.column + 1}`);
    if (n.type.includes('comment')) bytes.fill(0x20, n.startIndex, n.endIndex);
  });
  tree.delete();
  parser.delete();
  return { file, language: lang, errors, code: bytes.toString('utf8') };
}

/** Every Java, Kotlin and Swift file under `dir`, leaving out build output and installed pods. */
export function nativeSourceFiles(dir: string): string[] {
  const out: string[] = [];
  const skip = new Set(['build', 'Pods', 'node_modules', '.gradle', 'DerivedData', 'public']);
  const visit = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) {
        if (!skip.has(name)) visit(full);
      } else if (EXTENSIONS[path.extname(name)]) out.push(full);
    }
  };
  visit(dir);
  return out.sort();
}

export interface NativePlugin {
  readonly file: string;
  readonly className: string;
  /** The name the page registers it by. */
  readonly name: string;
  readonly methods: readonly string[];
  /** Events it sends to the page. */
  readonly events: readonly string[];
}

function all(re: RegExp, text: string): RegExpExecArray[] {
  return [...text.matchAll(new RegExp(re.source, `${re.flags.replace('g', '')}g`))];
}

/** Android plugins: `@CapacitorPlugin(name = …)` classes and their `@PluginMethod` methods. */
export function javaPlugins(source: ParsedSource): NativePlugin[] {
  const plugin =
    /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"[\s\S]*?class\s+(\w+)\s+extends\s+Plugin\b/.exec(
      source.code,
    );
  if (!plugin?.[1] || !plugin[2]) return [];
  const methods = all(
    /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/,
    source.code,
  );
  const events = all(/notifyListeners\s*\(\s*"([^"]+)"/, source.code);
  return [
    {
      file: source.file,
      className: plugin[2],
      name: plugin[1],
      methods: methods.map((m) => m[1] ?? ''),
      events: [...new Set(events.map((m) => m[1] ?? ''))],
    },
  ];
}

/** iOS plugins: `CAPBridgedPlugin` classes, their `jsName`, `pluginMethods` and `@objc` handlers. */
export function swiftPlugins(source: ParsedSource): NativePlugin[] {
  const cls = /class\s+(\w+)\s*:\s*CAPPlugin\s*,\s*CAPBridgedPlugin\b/.exec(source.code);
  const jsName = /\blet\s+jsName\s*=\s*"([^"]+)"/.exec(source.code);
  if (!cls?.[1] || !jsName?.[1]) return [];
  const declared = all(/CAPPluginMethod\s*\(\s*name\s*:\s*"([^"]+)"/, source.code).map((m) => m[1] ?? '');
  const handlers = new Set(
    all(/@objc\s+func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall\s*\)/, source.code).map((m) => m[1] ?? ''),
  );
  const missing = declared.filter((m) => !handlers.has(m));
  if (missing.length > 0) throw new Error(`${source.file}: no @objc handler for ${missing.join(', ')}`);
  const events = all(/notifyListeners\s*\(\s*"([^"]+)"/, source.code);
  return [
    {
      file: source.file,
      className: cls[1],
      name: jsName[1],
      methods: declared,
      events: [...new Set(events.map((m) => m[1] ?? ''))],
    },
  ];
}

/** The body of the first function or method named `name` (braces balanced), comments out. */
export function bodyOf(code: string, name: string): string | undefined {
  const start = new RegExp(`\\b${name}\\s*\\([^)]*\\)[^{;]*\\{`).exec(code);
  if (!start) return undefined;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(start.index + start[0].length, i);
  }
  return undefined;
}
