import { deepFreeze, type DeepReadonly } from '../shared';

/**
 * The build settings of one publisher's app: names, addresses, identifiers and keys that the
 * app builder writes for each build. They come from the build environment (VITE_* variables,
 * defaults in the project's .env), so that keys live in settings rather than in the code.
 */
export type BuildSettings = DeepReadonly<{
  displayName: string;
  applicationId: string;
  drawerHeaderTitle: string;
  statsBaseUrl: string;
  statsAppToken: string;
  statsSigningKey: string;
  crashDsn: string;
  crashPublisherNumber: string;
  adPublisherId: string;
  adPrivacyPolicyUrl: string;
  adBannerUnitId: string;
  adInterstitialUnitId: string;
  consentTestDeviceId: string;
  hubUrl: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseProjectId: string;
  firebaseSenderId: string;
}>;

export class MissingBuildSettingError extends Error {
  constructor(readonly setting: string) {
    super(`Build setting ${setting} is not set`);
    this.name = 'MissingBuildSettingError';
  }
}

/** A build setting's value, trimmed; a setting that is absent or blank stops the build. */
export function required(name: string, value: string | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') throw new MissingBuildSettingError(name);
  return value.trim();
}

/** Reads the settings of this build. Each name is spelled out so the bundler can inline it. */
export function readBuildSettings(env: Partial<ImportMetaEnv> = import.meta.env): BuildSettings {
  return deepFreeze({
    displayName: required('VITE_DISPLAY_NAME', env.VITE_DISPLAY_NAME),
    applicationId: required('VITE_APPLICATION_ID', env.VITE_APPLICATION_ID),
    drawerHeaderTitle: required('VITE_DRAWER_HEADER_TITLE', env.VITE_DRAWER_HEADER_TITLE),
    statsBaseUrl: required('VITE_STATS_BASE_URL', env.VITE_STATS_BASE_URL),
    statsAppToken: required('VITE_STATS_APP_TOKEN', env.VITE_STATS_APP_TOKEN),
    statsSigningKey: required('VITE_STATS_SIGNING_KEY', env.VITE_STATS_SIGNING_KEY),
    crashDsn: required('VITE_CRASH_DSN', env.VITE_CRASH_DSN),
    crashPublisherNumber: required('VITE_CRASH_PUBLISHER_NUMBER', env.VITE_CRASH_PUBLISHER_NUMBER),
    adPublisherId: required('VITE_AD_PUBLISHER_ID', env.VITE_AD_PUBLISHER_ID),
    adPrivacyPolicyUrl: required('VITE_AD_PRIVACY_POLICY_URL', env.VITE_AD_PRIVACY_POLICY_URL),
    adBannerUnitId: required('VITE_AD_BANNER_UNIT_ID', env.VITE_AD_BANNER_UNIT_ID),
    adInterstitialUnitId: required(
      'VITE_AD_INTERSTITIAL_UNIT_ID',
      env.VITE_AD_INTERSTITIAL_UNIT_ID,
    ),
    consentTestDeviceId: required('VITE_CONSENT_TEST_DEVICE_ID', env.VITE_CONSENT_TEST_DEVICE_ID),
    hubUrl: required('VITE_HUB_URL', env.VITE_HUB_URL),
    firebaseApiKey: required('VITE_FIREBASE_API_KEY', env.VITE_FIREBASE_API_KEY),
    firebaseAppId: required('VITE_FIREBASE_APP_ID', env.VITE_FIREBASE_APP_ID),
    firebaseProjectId: required('VITE_FIREBASE_PROJECT_ID', env.VITE_FIREBASE_PROJECT_ID),
    firebaseSenderId: required('VITE_FIREBASE_SENDER_ID', env.VITE_FIREBASE_SENDER_ID),
  });
}
