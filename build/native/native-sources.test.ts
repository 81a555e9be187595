// The shells' native code, checked without Gradle or Xcode: every source parses, the app's own
// plugins carry the names and methods the page calls them by, and each is registered with the
// bridge before the bridge starts (Android) or as soon as it exists (iOS) and compiled (iOS).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import xcode from 'xcode';
import { LOCAL_PLUGINS } from '../../src/platform/native-plugins';
import {
  bodyOf,
  javaPlugins,
  type NativePlugin,
  nativeSourceFiles,
  parseSource,
  swiftPlugins,
} from './native-sources';

const root = path.resolve(import.meta.dirname, '../..');
const ANDROID_SOURCES = path.join(root, 'android/app/src');
const IOS_SOURCES = path.join(root, 'ios/App/App');
const rel = (f: string) => path.relative(root, f);

async function plugins(dir: string, read: typeof javaPlugins): Promise<NativePlugin[]> {
  const out: NativePlugin[] = [];
  for (const file of nativeSourceFiles(dir)) out.push(...read(await parseSource(file)));
  return out;
}

/**
 * Sorts a copy of the methods, so that the order of declaration does not matter and the source
 * list stays unchanged.
 */
const contract = (p: { name: string; methods: readonly string[] }) => [p.name, [...p.methods].sort()];

describe('native sources', () => {
  it('every Java, Kotlin and Swift file of the shells parses', async () => {
    const files = [...nativeSourceFiles(ANDROID_SOURCES), ...nativeSourceFiles(IOS_SOURCES)];
    // Without these floors, a moved or mistyped source folder would leave nothing to parse and the
    // test would pass.
    expect(files.filter((f) => f.endsWith('.java')).length).toBeGreaterThan(5);
    expect(files.filter((f) => f.endsWith('.swift')).length).toBeGreaterThan(5);
    const failures: string[] = [];
    for (const file of files) {
      const parsed = await parseSource(file);
      if (parsed.errors.length > 0) failures.push(`${rel(file)} at ${parsed.errors.join(', ')}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['x.java', 'class A { void f() { int x = 1; }'],
    ['x.swift', 'class A { func f() { let x = } }'],
  ])('a broken %s is caught, with its place', async (file, text) => {
    // With the text given, nothing is read from disk; the file name only picks the grammar by its
    // extension.
    expect((await parseSource(file, text)).errors.length).toBeGreaterThan(0);
  });

  it('reads code, not comments', async () => {
    const parsed = await parseSource(
      'P.java',
      '// @CapacitorPlugin(name = "Old")\n@CapacitorPlugin(name = "New")\npublic class P extends Plugin {\n  /* @PluginMethod public void gone(PluginCall c) {} */\n  @PluginMethod\n  public void kept(PluginCall call) {}\n}\n',
    );
    // Were comments still in the code, the plugin pattern would match the first annotation and the
    // result would be "Old" with the methods gone and kept.
    expect(javaPlugins(parsed).map(contract)).toEqual([['New', ['kept']]]);
  });

  it("the page's local plugins and the Android and iOS classes carry the same names and methods", async () => {
    // The default sort compares each pair as joined text, such as "New,kept", so all three lists
    // come out in the same order.
    const declared = LOCAL_PLUGINS.map(contract).sort();
    const android = await plugins(ANDROID_SOURCES, javaPlugins);
    const ios = await plugins(IOS_SOURCES, swiftPlugins);
    expect(android.map(contract).sort()).toEqual(declared);
    expect(ios.map(contract).sort()).toEqual(declared);
    // Android's events are compared unsorted: they must stand in p.events in the order in which
    // the Java source first sends them.
    for (const p of LOCAL_PLUGINS) {
      // Android sends every event the page listens for; iOS sends no other.
      expect(android.find((a) => a.name === p.name)?.events, p.name).toEqual([...p.events]);
      for (const e of ios.find((i) => i.name === p.name)?.events ?? []) expect(p.events, p.name).toContain(e);
    }
  });

  it('Android registers every local plugin before super.onCreate starts the bridge', async () => {
    const activity = await parseSource(
      path.join(ANDROID_SOURCES, 'main/java/app/station/shell/MainActivity.java'),
    );
    // A missing onCreate becomes empty text, so the search gives -1 and the next expectation
    // fails.
    const body = bodyOf(activity.code, 'onCreate') ?? '';
    const start = body.indexOf('super.onCreate(');
    expect(start).toBeGreaterThan(0);
    const before = [...body.slice(0, start).matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map(
      (m) => m[1],
    );
    // Looser than the pattern above: a late call counts whatever its argument looks like.
    const after = [...body.slice(start).matchAll(/registerPlugin\(/g)];
    const classes = (await plugins(ANDROID_SOURCES, javaPlugins)).map((p) => p.className);
    // Both lists keep duplicates, so a class registered twice fails just like one left out.
    expect([...before].sort()).toEqual([...classes].sort());
    expect(after).toEqual([]);
  });

  it('iOS registers every local plugin when the bridge has loaded, from the controller the app starts', async () => {
    const controller = await parseSource(path.join(IOS_SOURCES, 'MainViewController.swift'));
    const body = bodyOf(controller.code, 'capacitorDidLoad') ?? '';
    // Matches only instances made without arguments, in the form Name().
    const registered = [...body.matchAll(/registerPluginInstance\(\s*(\w+)\(\)\s*\)/g)].map((m) => m[1]);
    const classes = (await plugins(IOS_SOURCES, swiftPlugins)).map((p) => p.className);
    expect([...registered].sort()).toEqual([...classes].sort());
    // The controller is named in two places, the scene delegate's code and the storyboard. Either
    // one naming another class would start a bridge without the local plugins.
    const scene = (await parseSource(path.join(IOS_SOURCES, 'SceneDelegate.swift'))).code;
    expect(scene).toMatch(/rootViewController\s*=\s*MainViewController\(\)/);
    expect(readFileSync(path.join(IOS_SOURCES, 'Base.lproj/Main.storyboard'), 'utf8')).toContain(
      'customClass="MainViewController" customModule="App"',
    );
  });

  it('every Swift file of the app is compiled by the App target', () => {
    const project = xcode.project(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
    // The project's hash is filled by parsing, so this has to come before objects is read.
    project.parseSync();
    type Entry = Record<string, unknown>;
    const objects = project.hash.project.objects as unknown as Record<string, Record<string, Entry>>;
    const target = project.pbxTargetByName('App');
    expect(target).toBeTruthy();
    // The target lists its phases by id. Looking each id up among the sources phases alone gives
    // undefined for the other kinds, so the find below lands on the sources phase.
    const phases = ((target?.buildPhases ?? []) as { value: string }[]).map(
      (p) => objects.PBXSourcesBuildPhase?.[p.value],
    );
    const sources = phases.find((p) => p && typeof p === 'object');
    const compiled = new Set<string>();
    for (const f of (sources?.files ?? []) as { value: string }[]) {
      // Two steps lead from a phase entry to a file: the build file's fileRef, then the file
      // reference that holds the path.
      const ref = objects.PBXBuildFile?.[f.value]?.fileRef as string | undefined;
      const file = ref ? objects.PBXFileReference?.[ref] : undefined;
      // The parser keeps the quotes that the project file puts around some paths; they must go
      // before the comparison with base names.
      if (file) compiled.add(String(file.path).replace(/^"|"$/g, ''));
    }
    const swift = nativeSourceFiles(IOS_SOURCES).map((f) => path.basename(f));
    expect(swift.filter((f) => !compiled.has(f))).toEqual([]);
  });
});
