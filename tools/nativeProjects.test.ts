// The native projects' manifests read the app's identity, version and ads ids from the build
// settings, and carry the permissions, ads entries and orientations the app needs.
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  androidResources,
  gradleProperties,
  NATIVE_SETTINGS_FILES,
  nativeSettings,
  readNativeSettings,
  xcconfig,
  type NativeSettings,
} from './nativeSettings';

const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Loaded with the same mode and prefix as `readNativeSettings` uses, so a local `.env` file or a
 * `VITE_*` variable changes the expected and the actual values alike.
 */
const env = loadEnv('production', ROOT, 'VITE_');
const ANDROID = 'http://schemas.android.com/apk/res/android';

const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');
const elements = (doc: ReturnType<typeof xml>, tag: string): Element[] =>
  Array.from(doc.getElementsByTagName(tag));
/**
 * Attributes are looked up by namespace, so the `android:` prefix itself is not part of the name
 * passed in.
 */
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** The strings of an Android resources file, as the resource compiler reads them. */
function androidStrings(text: string): Record<string, string> {
  // The XML parser has already resolved entities such as `&amp;`; what remains is to drop each
  // backslash and keep the character after it, so `\'` becomes `'`. Escapes that stand for another
  // character, such as `\n`, are not translated.
  return Object.fromEntries(
    elements(xml(text), 'string').map((s) => [
      s.getAttribute('name'),
      (s.textContent ?? '').replace(/\\(.)/g, '$1'),
    ]),
  );
}

/**
 * Splits at the first `=`, so a value may contain more of them. Escapes are not undone, which is
 * enough for the plain ids and versions compared here.
 */
function properties(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/**
 * Comment lines and `#include` lines are skipped. A value may not contain ` = ` itself, since only
 * the first two parts of the split are used.
 */
function xcconfigValues(text: string): Record<string, string> {
  return Object.fromEntries(
    text
      .split('\n')
      .filter((line) => line.includes(' = ') && !line.startsWith('//'))
      .map((line) => line.split(' = ') as [string, string]),
  );
}

/**
 * Read while the file loads: a missing or malformed setting throws here, before a single test has
 * run.
 */
const SETTINGS = readNativeSettings(ROOT);

describe('the build settings of the phone apps', () => {
  it('come from .env and package.json, and agree with the app’s generated configuration', () => {
    const packageJson = JSON.parse(read('package.json'));
    expect(SETTINGS).toEqual({
      applicationId: env.VITE_APPLICATION_ID,
      displayName: env.VITE_DISPLAY_NAME,
      versionName: packageJson.version,
      versionCode: Number(env.VITE_BUILD_NUMBER),
      adsAppIdAndroid: env.VITE_AD_ANDROID_APP_ID,
      adsAppIdIos: env.VITE_AD_IOS_APP_ID,
    });
    // The web app's generated configuration shows the same version in About.
    const generated = read('src/config/generated/buildConfig.ts');
    // Compared as source text, so the quotes and the semicolon in the generated file count as
    // well.
    expect(generated).toContain(`VERSION_NAME = '${SETTINGS.versionName}';`);
    expect(generated).toContain(`VERSION_CODE = ${SETTINGS.versionCode};`);
    // A new version or build number has to be changed here, in the expected Gradle and Xcode
    // values below, and in the pattern of the last test.
    expect([SETTINGS.versionName, SETTINGS.versionCode]).toEqual(['1.0.1', 1018]);
    // The network's public test apps.
    expect(SETTINGS.adsAppIdAndroid).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(SETTINGS.adsAppIdIos).toBe('ca-app-pub-3940256099942544~1458002511');
  });

  // Valid in every field, so the one thing a row changes is the only reason for a refusal.
  const complete = {
    VITE_APPLICATION_ID: 'com.example.app',
    VITE_DISPLAY_NAME: 'App',
    VITE_BUILD_NUMBER: '7',
    VITE_AD_ANDROID_APP_ID: 'ca-app-pub-1~2',
    VITE_AD_IOS_APP_ID: 'ca-app-pub-1~3',
  };
  // An empty value counts as missing, while a malformed one is quoted in the message. `wallpapers`
  // fails for having a single part, `com.1app` because its second part starts with a digit.
  it.each([
    [{ VITE_BUILD_NUMBER: '' }, '1.0.1', 'VITE_BUILD_NUMBER is missing'],
    [{ VITE_BUILD_NUMBER: '0' }, '1.0.1', 'VITE_BUILD_NUMBER "0"'],
    [{ VITE_BUILD_NUMBER: '1.5' }, '1.0.1', 'VITE_BUILD_NUMBER "1.5"'],
    [{ VITE_APPLICATION_ID: 'wallpapers' }, '1.0.1', 'VITE_APPLICATION_ID "wallpapers"'],
    [{ VITE_APPLICATION_ID: 'com.1app' }, '1.0.1', 'VITE_APPLICATION_ID "com.1app"'],
    [{ VITE_DISPLAY_NAME: 'Walls // Pics' }, '1.0.1', 'VITE_DISPLAY_NAME "Walls // Pics"'],
    [{ VITE_AD_IOS_APP_ID: 'ca-app-pub-1/3' }, '1.0.1', 'VITE_AD_IOS_APP_ID "ca-app-pub-1/3"'],
    [{}, '1.0.1-beta', 'package.json version "1.0.1-beta"'],
  ])('refuse %o with version %s, naming the setting', (change, version, message) => {
    // `toThrow` with a string looks for a part of the message, so the rows leave out the
    // explanation that follows the quoted value.
    expect(() => nativeSettings({ ...complete, ...change }, { version })).toThrow(message);
  });

  // The hook starts Node and Vite's environment loader: allow for a busy machine.
  it(
    'are written by the copy hook into the three files the native builds read',
    { timeout: 60_000 },
    () => {
      const packageJson = JSON.parse(read('package.json'));
      // The Capacitor CLI finds the hook by this script name; under another name the native files
      // would no longer be written on a copy.
      expect(packageJson.scripts['capacitor:copy:before']).toBe('node scripts/native-settings.mjs');
      expect(packageJson.scripts.sync).toBe('npm run build && cap sync');

      // Stands in as the project root, so the run leaves the real generated files alone.
      const dir = mkdtempSync(join(tmpdir(), 'native-settings-'));
      // The name mixes an accented letter with angle brackets, an ampersand and quotes, which the
      // string resource must escape and the xcconfig carries as they are.
      const lines = Object.entries({ ...complete, VITE_DISPLAY_NAME: 'Élan’s <Walls> & "More"' });
      writeFileSync(join(dir, '.env'), lines.map(([k, v]) => `${k}=${v}`).join('\n'));
      writeFileSync(join(dir, 'package.json'), JSON.stringify({ version: '2.3.4' }));
      // A deployment's VITE_* variable wins over .env, as in the web build.
      const outside = Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'));
      // The caller's own `VITE_*` variables are removed first, so the single build number set here
      // is the only one that can override the temporary `.env`.
      const run = spawnSync(process.execPath, [join(ROOT, 'scripts/native-settings.mjs')], {
        env: { ...Object.fromEntries(outside), VITE_BUILD_NUMBER: '9', CAPACITOR_ROOT_DIR: dir },
        encoding: 'utf8',
      });
      // Checked before the status so that an error in the script shows its message.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);

      const out = (path: string) => readFileSync(join(dir, path), 'utf8');
      // The build number is 9 from the environment, not 7 from `.env`; the version comes from the
      // temporary `package.json`.
      expect(properties(out(NATIVE_SETTINGS_FILES.gradle))).toEqual({
        applicationId: 'com.example.app',
        versionName: '2.3.4',
        versionCode: '9',
      });
      expect(androidStrings(out(NATIVE_SETTINGS_FILES.androidResources))).toEqual({
        app_name: 'Élan’s <Walls> & "More"',
        title_activity_main: 'Élan’s <Walls> & "More"',
        package_name: 'com.example.app',
        custom_url_scheme: 'com.example.app',
        admob_app_id: 'ca-app-pub-1~2',
      });
      expect(xcconfigValues(out(NATIVE_SETTINGS_FILES.xcconfig))).toEqual({
        PRODUCT_BUNDLE_IDENTIFIER: 'com.example.app',
        MARKETING_VERSION: '2.3.4',
        CURRENT_PROJECT_VERSION: '9',
        APP_DISPLAY_NAME: 'Élan’s <Walls> & "More"',
        GAD_APPLICATION_IDENTIFIER: 'ca-app-pub-1~3',
      });
    },
  );

  it('escape what a properties file and a string resource cannot carry as it is', () => {
    const s: NativeSettings = { ...SETTINGS, displayName: "@Tom's \\ Walls" };
    expect(androidStrings(androidResources(s)).app_name).toBe("@Tom's \\ Walls");
    // The round trip above is not enough: an unescaped `@` or apostrophe would read back the same,
    // so the written text is checked as well.
    expect(androidResources(s)).toContain(">\\@Tom\\'s \\\\ Walls<");
    expect(gradleProperties({ ...SETTINGS, applicationId: 'a.b' })).toContain(
      'applicationId=a.b\n',
    );
  });
});

describe('the Android project', () => {
  const manifest = xml(read('android/app/src/main/AndroidManifest.xml'));

  it('asks for the permissions of the plugins, the wallpaper and the ads id', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => androidAttr(p, 'name'));
    // Plugins may bring further permissions; only the absence of one of these fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.SET_WALLPAPER',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
  });

  it('names the app and the ads application id through the strings of the build settings', () => {
    const [application] = elements(manifest, 'application');
    expect(androidAttr(application!, 'label')).toBe('@string/app_name');
    const adsId = elements(manifest, 'meta-data').filter(
      (m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Comparing the whole list also fails on a second entry for the ads id.
    expect(adsId.map((m) => androidAttr(m, 'value'))).toEqual(['@string/admob_app_id']);
    // Compares the nodes themselves: the entry must sit directly under `application`, not inside
    // an activity.
    expect(adsId[0]!.parentNode).toBe(application);

    // The manifest only holds references, so this checks that the generated resources define the
    // names it refers to, with the right values.
    const generated = androidStrings(androidResources(SETTINGS));
    expect(generated.app_name).toBe(env.VITE_DISPLAY_NAME);
    expect(generated.admob_app_id).toBe(env.VITE_AD_ANDROID_APP_ID);
    // The committed strings must not define them a second time (a duplicate resource).
    const committed = androidStrings(read('android/app/src/main/res/values/strings.xml'));
    expect(Object.keys(committed).filter((name) => name in generated)).toEqual([]);
  });

  it('takes the application id and version from the generated properties', () => {
    // The Gradle script is matched as text and not run, so rewording these lines means changing
    // the patterns too.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('build-settings.properties')");
    expect(gradle).toMatch(/applicationId buildSettings\.getProperty\('applicationId'\)/);
    // Properties are strings, while Gradle takes `versionCode` as a whole number, hence the
    // conversion.
    expect(gradle).toMatch(
      /versionCode Integer\.parseInt\(buildSettings\.getProperty\('versionCode'\)\)/,
    );
    expect(gradle).toMatch(/versionName buildSettings\.getProperty\('versionName'\)/);
    expect(properties(gradleProperties(SETTINGS))).toEqual({
      applicationId: env.VITE_APPLICATION_ID,
      versionName: '1.0.1',
      versionCode: '1018',
    });
  });

  it('lets the app choose among all four orientations', () => {
    const [activity] = elements(manifest, 'activity');
    // Either value permits all four orientations; `fullUser` also respects the rotation lock set
    // by the user.
    expect(['fullUser', 'fullSensor']).toContain(androidAttr(activity!, 'screenOrientation'));
  });
});

describe('the iOS project', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('reads the identity, version and ads id from the generated xcconfig', () => {
    // The `$(…)` names are plain text here and are filled in by Xcode during a build. Each one
    // must be a key of the xcconfig checked below, or it would expand to nothing.
    expect(info).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDisplayName: '$(APP_DISPLAY_NAME)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
      GADApplicationIdentifier: '$(GAD_APPLICATION_IDENTIFIER)',
    });
    expect(xcconfigValues(xcconfig(SETTINGS))).toEqual({
      PRODUCT_BUNDLE_IDENTIFIER: env.VITE_APPLICATION_ID,
      MARKETING_VERSION: '1.0.1',
      CURRENT_PROJECT_VERSION: '1018',
      APP_DISPLAY_NAME: env.VITE_DISPLAY_NAME,
      GAD_APPLICATION_IDENTIFIER: env.VITE_AD_IOS_APP_ID,
    });
  });

  it('bases every build configuration on an xcconfig that includes the generated one', () => {
    // Takes the `isa` line and the line after it, so the base configuration must come directly
    // after `isa` to be found.
    const configurations = pbxproj.match(/isa = XCBuildConfiguration;\s+[^\n]*/g) ?? [];
    // Also keeps the loop from passing without a match. Adding a build configuration means raising
    // this count.
    expect(configurations).toHaveLength(4);
    for (const configuration of configurations) {
      // The file name is taken from the comment Xcode writes after the reference's id, and may not
      // contain spaces.
      const file = configuration.match(/baseConfigurationReference = \w+ \/\* (\S+) \*\//)?.[1];
      expect(file, configuration).toBeDefined();
      // The include has to stand on a line of its own. Its path is relative to the including file,
      // which is why both belong directly in `ios/`.
      expect(read(`ios/${file}`)).toMatch(/^#include "build-settings\.xcconfig"$/m);
    }
    // A value set in the project itself would win over the xcconfig's.
    expect(pbxproj).not.toMatch(
      /PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION/,
    );
  });

  it('explains the tracking request in a real sentence and lists the ads network', () => {
    // A missing entry becomes the single word `undefined`, which fails the word count instead of
    // throwing.
    const reason = String(info.NSUserTrackingUsageDescription);
    expect(reason.split(' ').length).toBeGreaterThanOrEqual(8);
    // One sentence form: a capital at the start, a full stop at the end, and no square or angle
    // brackets, so a placeholder such as `[reason]` is refused.
    expect(reason).toMatch(/^[A-Z][^[\]<>]*\.$/);
    const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(networks).toContain('cstr6suwn9.skadnetwork');
  });

  it('lets the app choose among all four orientations on phones and tablets, and lock them', () => {
    const all = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    // Sorted on both sides because the order in the plist does not matter here; the spread keeps
    // the parsed list itself unchanged.
    expect([...(info.UISupportedInterfaceOrientations as string[])].sort()).toEqual(all.sort());
    expect([...(info['UISupportedInterfaceOrientations~ipad'] as string[])].sort()).toEqual(
      all.sort(),
    );
    // An iPad locks its orientation only for an app that runs full screen.
    expect(info.UIRequiresFullScreen).toBe(true);
    // What the app presents (ads, consent forms, the share sheet) keeps the web view's lock.
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Matched as text: the cast to `CAPBridgeViewController` must come before the first closing
    // brace of the method, and the controller's own orientations must be returned after it.
    expect(delegate).toMatch(
      /supportedInterfaceOrientationsFor window: UIWindow\?\)[^{]*\{[^}]*as\? CAPBridgeViewController[\s\S]*?return bridgeViewController\.supportedInterfaceOrientations/,
    );
  });
});

describe('the committed native files', () => {
  /** Text files of the native projects, without what the CLI and the settings hook generate. */
  function committedTextFiles(dir: string): string[] {
    // The settings files hold the real values by design and would fail the search below. Paths use
    // `/` and start at the project root, as in `NATIVE_SETTINGS_FILES`, because they are compared
    // as strings.
    const generated = new Set([
      'android/app/src/main/assets',
      'ios/App/App/public',
      'ios/App/App/capacitor.config.json',
      'ios/App/App/config.xml',
      'android/app/src/main/res/xml/config.xml',
      ...Object.values(NATIVE_SETTINGS_FILES),
    ]);
    return readdirSync(join(ROOT, dir)).flatMap((name) => {
      const path = `${dir}/${name}`;
      // Tested before the directory check, so a generated or build folder is never entered. The
      // three names are skipped at any depth.
      if (generated.has(path) || ['build', '.gradle', 'node_modules'].includes(name)) return [];
      if (statSync(join(ROOT, path)).isDirectory()) return committedTextFiles(path);
      // Only these text formats are searched; icons and other binary files are passed over.
      return /\.(xml|gradle|plist|pbxproj|xcconfig|swift|java|json|properties)$/.test(name)
        ? [path]
        : [];
    });
  }

  it('never type the application id, display name, version or build number', () => {
    const files = [...committedTextFiles('android'), ...committedTextFiles('ios')];
    // One known file from each project shows that the walk reached both; an empty list would let
    // the search below pass.
    expect(files).toContain('android/app/src/main/AndroidManifest.xml');
    expect(files).toContain('ios/App/App/Info.plist');
    const literals = [
      SETTINGS.applicationId,
      SETTINGS.displayName,
      SETTINGS.adsAppIdAndroid,
      SETTINGS.adsAppIdIos,
    ];
    const found = files.flatMap((file) =>
      read(file)
        .split('\n')
        // The Java package of the app's code is not its id (Gradle's namespace names it).
        .filter((line) => !/^\s*(package |import |namespace = )/.test(line))
        .filter(
          (line) =>
            literals.some((literal) => line.includes(literal)) ||
            /(^|[^\w.])(1\.0\.1|1018)([^\w.]|$)/.test(line),
        )
        .map((line) => `${relative(ROOT, join(ROOT, file))}: ${line.trim()}`),
    );
    // Each entry holds the file and the offending line, so a failure shows where the value was
    // typed.
    expect(found).toEqual([]);
  });
});
