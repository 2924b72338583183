// The Android app's own Java code, checked without the Android SDK: every file parses, the
// Wallpaper plugin answers to the name and method of the JavaScript contract, the app's classes
// compile against stand-ins with the SDK's and Capacitor's signatures (android-stubs/), and the
// plain mapping class compiles and passes its check on the machine's JDK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as prettier from 'prettier';
import javaPlugin from 'prettier-plugin-java';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const STUBS = join(import.meta.dirname, 'android-stubs');
/**
 * The real Capacitor classes are read from the installed npm package, so the comparison further
 * down needs `node_modules` in place.
 */
const CAPACITOR_SOURCES = join(
  ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
);
const APP_SOURCES = join(ROOT, 'android/app/src');
const PACKAGE_DIR = 'com/example/wildpaws/wallpapers';
const MAIN = join(APP_SOURCES, 'main/java', PACKAGE_DIR);
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Walks the folder recursively and answers full paths; files of other kinds are left out.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

/** Parses Java source; throws with the parser's message on a syntax error. */
const parseJava = (source: string) =>
  prettier.format(source, { parser: 'java', plugins: [javaPlugin] });

describe("the app's own Java sources", () => {
  // Listed while the suite is being collected, because `it.each` needs its rows before a test
  // runs.
  const files = javaFiles(APP_SOURCES);

  // Guards the table below: with an empty list it would produce no parse tests and nothing would
  // fail. Further Java files may be added without touching this list.
  it('are all found', () => {
    // The extra 1 drops the path separator after the folder.
    const names = files.map((file) => file.slice(APP_SOURCES.length + 1));
    expect(names).toEqual(
      expect.arrayContaining([
        `main/java/${PACKAGE_DIR}/MainActivity.java`,
        `main/java/${PACKAGE_DIR}/WallpaperPlugin.java`,
        `main/java/${PACKAGE_DIR}/WallpaperAnswers.java`,
        `test/java/${PACKAGE_DIR}/WallpaperAnswersCheck.java`,
      ]),
    );
  });

  it.each(files.map((file) => [file.slice(APP_SOURCES.length + 1), file]))(
    '%s parses as Java',
    async (_name, file) => {
      await expect(parseJava(read(file))).resolves.toBeTypeOf('string');
    },
  );

  // Shows that the parser really rejects bad source, so the passes above mean something. The edit
  // relies on `return size;` being in the file: if that text goes, the source stays valid and this
  // test fails.
  it('a syntax error is caught by the same check', async () => {
    const broken = read(join(MAIN, 'WallpaperAnswers.java')).replace('return size;', 'return size');
    await expect(parseJava(broken)).rejects.toThrow();
  });

  it('register the Wallpaper plugin under the contract’s name and method', () => {
    const contract = read(join(ROOT, 'src/platform/wallpaper.ts'));
    // The name is captured from the TypeScript contract and then looked for in the Java
    // annotation, so the two sides cannot drift apart unnoticed.
    const name = contract.match(/WALLPAPER_PLUGIN = '(\w+)'/)?.[1];
    expect(name).toBe('Wallpaper');
    expect(contract).toMatch(/^\s+setWallpaper\(options: \{/m);

    const plugin = read(join(MAIN, 'WallpaperPlugin.java'));
    expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(plugin).toMatch(/@PluginMethod\s+public void setWallpaper\(PluginCall call\)/);
    expect(plugin).toContain('call.getString("path")');
    expect(plugin).toContain('call.getInt("location")');
    expect(plugin).toContain('answer.put("code", ');

    const activity = read(join(MAIN, 'MainActivity.java'));
    const register = activity.indexOf('registerPlugin(WallpaperPlugin.class);');
    // A missing registration gives -1, which would pass the "less than" comparison below, so its
    // presence is checked first.
    expect(register).toBeGreaterThan(-1);
    // Plugins added after the bridge has started are never loaded.
    expect(register).toBeLessThan(activity.indexOf('super.onCreate('));
  });

  it('set the wallpaper on the plugin’s worker thread, not on the calling one', () => {
    const plugin = read(join(MAIN, 'WallpaperPlugin.java'));
    // The search starts at the method itself, so a helper defined earlier in the class is not
    // mistaken for a call made before the worker takes over.
    const method = plugin.slice(plugin.indexOf('public void setWallpaper('));
    const worker = method.indexOf('worker.execute(');
    expect(worker).toBeGreaterThan(-1);
    // Everything that reads, decodes or sets happens inside the task handed to the worker.
    for (const step of [
      'flagFor(',
      'pictureFile(',
      'setFromFile(',
      'call.resolve(',
      'call.reject(',
    ]) {
      // Compares positions in the source text, not run-time order. A step that is missing gives -1
      // and fails here too; the second argument names the step in the failure.
      expect(method.indexOf(step), step).toBeGreaterThan(worker);
    }
    // Matched as text, so renaming a variable in this call means changing the pattern too.
    expect(plugin).toMatch(/manager\.setStream\(picture, null, true, flag\)/);
    expect(plugin).not.toMatch(/runOnUiThread|getMainLooper/);
  });
});

/**
 * Runs at load time because `describe.skipIf` needs the answer during collection. When `javac` is
 * not found, `spawnSync` does not throw but leaves `status` null, so `hasJdk` becomes false.
 */
const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
const hasJdk = javac.status === 0;
if (!hasJdk) {
  console.warn(
    'Skipping the javac checks of the Android app’s Java (the app against the stand-ins, WallpaperAnswersCheck): no `javac` on PATH; install a JDK (17 or later) to run them.',
  );
}

/** The members a stand-in declares: method signatures (the text before each body), fields. */
function signatures(source: string): string[] {
  // Relies on members being indented by exactly four spaces: `    public void load() {` yields
  // `public void load()`. Parameter lists may run over several lines.
  const methods = source.matchAll(/^ {4}((?:public|protected) [^=;{]*\([^)]*\)[^{;]*?)\s*\{/gm);
  // The first character after the four spaces rules out deeper-indented statements, comments,
  // annotations and closing braces.
  const fields = source.matchAll(/^ {4}([^ /*@}].*;)$/gm);
  return [...methods, ...fields].map((m) => m[1]!.replace(/\s+/g, ' ').trim());
}

describe('the stand-ins for Capacitor', () => {
  const stubs = javaFiles(join(STUBS, 'com/getcapacitor'));

  it.each(stubs.map((file) => [file.slice(STUBS.length + 1), file]))(
    '%s declares only what the real class declares',
    (name, file) => {
      const real = read(join(CAPACITOR_SOURCES, name.slice('com/getcapacitor/'.length)));
      const declared = signatures(read(file));
      // Without a signature found, the comparison below would pass on an empty list.
      expect(declared.length, name).toBeGreaterThan(0);
      const flat = real.replace(/\s+/g, ' ');
      // Whitespace is collapsed on both sides, so a signature broken over lines still matches. The
      // failure lists the signatures the real class lacks.
      expect(declared.filter((signature) => !flat.includes(signature))).toEqual([]);
    },
  );
});

// Starting the JDK's tools takes seconds, and more on a busy machine.
const JDK_TIMEOUT = 120_000;

describe.skipIf(!hasJdk)(
  "the app's Java on the JDK (javac, java)",
  { timeout: JDK_TIMEOUT },
  () => {
    it("MainActivity and the plugin compile against the SDK's and Capacitor's signatures", () => {
      const out = mkdtempSync(join(tmpdir(), 'android-app-'));
      const compile = spawnSync(
        'javac',
        ['-Xlint:all', '-Werror', '-d', out, ...javaFiles(STUBS), ...javaFiles(MAIN)],
        { encoding: 'utf8' },
      );
      // Checked before the status so that a failure shows the compiler's messages instead of a
      // bare exit code.
      expect(compile.stderr).toBe('');
      expect(compile.status).toBe(0);
    });

    it('compiles without Android and passes its check', () => {
      const out = mkdtempSync(join(tmpdir(), 'wallpaper-answers-'));
      const compile = spawnSync(
        'javac',
        [
          '-Xlint:all',
          '-Werror',
          '-d',
          out,
          join(MAIN, 'WallpaperAnswers.java'),
          join(APP_SOURCES, 'test/java', PACKAGE_DIR, 'WallpaperAnswersCheck.java'),
        ],
        { encoding: 'utf8' },
      );
      expect(compile.stderr).toBe('');
      expect(compile.status).toBe(0);

      // The class is started by its dotted name,
      // `com.example.wildpaws.wallpapers.WallpaperAnswersCheck`, from the folder just compiled
      // into.
      const run = spawnSync(
        'java',
        ['-cp', out, `${PACKAGE_DIR.replaceAll('/', '.')}.WallpaperAnswersCheck`],
        { encoding: 'utf8' },
      );
      expect(run.stdout).toBe('WallpaperAnswers: all checks passed\n');
      expect(run.status).toBe(0);
    });
  },
);
