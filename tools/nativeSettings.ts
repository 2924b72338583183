// The phone apps' identity, version and ads application id, taken from the build settings and
// written where each native build reads them:
//   android/build-settings.properties               Gradle: applicationId, versionName, versionCode
//   android/app/src/main/res/values/build_settings.xml  the app's name and the ads application id
//   ios/build-settings.xcconfig                     Xcode: bundle id, version, build, name, ads id
// The three files are generated (and ignored by git); `cap copy`, `cap sync` and `cap add` write
// them through the `capacitor:copy:before` hook, so the native projects never type a value twice.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

export interface NativeSettings {
  /** Android applicationId and iOS bundle identifier. */
  applicationId: string;
  /** The name under the launcher icon. */
  displayName: string;
  /** Android versionName and iOS CFBundleShortVersionString: package.json's version. */
  versionName: string;
  /** Android versionCode and iOS CFBundleVersion. */
  versionCode: number;
  /** The ads network's application id of each phone app. */
  adsAppIdAndroid: string;
  adsAppIdIos: string;
}

export class NativeSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeSettingError';
  }
}

/** The generated files, relative to the project's root. */
export const NATIVE_SETTINGS_FILES = {
  gradle: 'android/build-settings.properties',
  androidResources: 'android/app/src/main/res/values/build_settings.xml',
  xcconfig: 'ios/build-settings.xcconfig',
} as const;

const ANDROID_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const VERSION = /^\d+(\.\d+){0,2}$/;
const ADS_APP_ID = /^ca-app-pub-\d+~\d+$/;

function setting(env: Record<string, string>, name: string): string {
  const value = env[name]?.trim();
  if (!value) throw new NativeSettingError(`Build setting ${name} is missing`);
  return value;
}

function matching(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new NativeSettingError(`${name} "${value}" is not ${what}`);
  return value;
}

/**
 * The settings of the phone apps, from the environment as Vite reads it for the production
 * build (.env, .env.local, .env.production, VITE_* variables) and from package.json's version.
 */
export function nativeSettings(
  env: Record<string, string>,
  packageJson: { version?: string },
): NativeSettings {
  const build = setting(env, 'VITE_BUILD_NUMBER');
  if (!/^[1-9]\d*$/.test(build) || Number(build) > 2100000000) {
    throw new NativeSettingError(`VITE_BUILD_NUMBER "${build}" is not a whole number from 1`);
  }
  const displayName = setting(env, 'VITE_DISPLAY_NAME');
  // An xcconfig value ends at "//" and expands "$(…)"; neither belongs in a launcher name.
  if (displayName.includes('//') || displayName.includes('$') || /[\r\n]/.test(displayName)) {
    throw new NativeSettingError(
      `VITE_DISPLAY_NAME "${displayName}" has "//", "$" or a line break`,
    );
  }
  return {
    applicationId: matching(
      'VITE_APPLICATION_ID',
      setting(env, 'VITE_APPLICATION_ID'),
      ANDROID_ID,
      'an application id (dot-separated names, at least two)',
    ),
    displayName,
    versionName: matching(
      'package.json version',
      packageJson.version ?? '',
      VERSION,
      'a version of up to three numbers',
    ),
    versionCode: Number(build),
    adsAppIdAndroid: matching(
      'VITE_AD_ANDROID_APP_ID',
      setting(env, 'VITE_AD_ANDROID_APP_ID'),
      ADS_APP_ID,
      'an ads application id (ca-app-pub-…~…)',
    ),
    adsAppIdIos: matching(
      'VITE_AD_IOS_APP_ID',
      setting(env, 'VITE_AD_IOS_APP_ID'),
      ADS_APP_ID,
      'an ads application id (ca-app-pub-…~…)',
    ),
  };
}

/** Reads the settings of the project at `root` the way the production build does. */
export function readNativeSettings(root: string): NativeSettings {
  const env = loadEnv('production', root, 'VITE_');
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return nativeSettings(env, packageJson);
}

const HEADER = 'Generated from the build settings (.env, package.json) by tools/nativeSettings.ts';

/** A value of a Java properties file (ISO 8859-1, so anything else as \u escapes). */
function propertyValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/^ /, '\\ ')
    .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function gradleProperties(s: NativeSettings): string {
  return [
    `# ${HEADER}: do not edit.`,
    `applicationId=${propertyValue(s.applicationId)}`,
    `versionName=${propertyValue(s.versionName)}`,
    `versionCode=${s.versionCode}`,
    '',
  ].join('\n');
}

/** Text of an Android string resource: XML-escaped, with the resource compiler's own escapes. */
export function androidString(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');
}

export function androidResources(s: NativeSettings): string {
  const strings: [string, string][] = [
    ['app_name', s.displayName],
    ['title_activity_main', s.displayName],
    ['package_name', s.applicationId],
    ['custom_url_scheme', s.applicationId],
    ['admob_app_id', s.adsAppIdAndroid],
  ];
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    `<!-- ${HEADER}: do not edit. -->`,
    '<resources>',
    ...strings.map(
      ([name, value]) =>
        `    <string name="${name}" translatable="false">${androidString(value)}</string>`,
    ),
    '</resources>',
    '',
  ].join('\n');
}

export function xcconfig(s: NativeSettings): string {
  return [
    `// ${HEADER}: do not edit.`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${s.applicationId}`,
    `MARKETING_VERSION = ${s.versionName}`,
    `CURRENT_PROJECT_VERSION = ${s.versionCode}`,
    `APP_DISPLAY_NAME = ${s.displayName}`,
    `GAD_APPLICATION_IDENTIFIER = ${s.adsAppIdIos}`,
    '',
  ].join('\n');
}

/** Writes the three files under `root`; answers their paths. */
export function writeNativeSettings(root: string): string[] {
  const s = readNativeSettings(root);
  const files: [string, string][] = [
    [NATIVE_SETTINGS_FILES.gradle, gradleProperties(s)],
    [NATIVE_SETTINGS_FILES.androidResources, androidResources(s)],
    [NATIVE_SETTINGS_FILES.xcconfig, xcconfig(s)],
  ];
  for (const [path, text] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return files.map(([path]) => path);
}
