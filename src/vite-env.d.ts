/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are compile-time types only: a variable left unset at build time is undefined at
   * runtime, despite the string type.
   */
  readonly VITE_DISPLAY_NAME: string;
  readonly VITE_APPLICATION_ID: string;
  readonly VITE_DRAWER_HEADER_TITLE: string;
  readonly VITE_STATS_BASE_URL: string;
  readonly VITE_STATS_APP_TOKEN: string;
  readonly VITE_STATS_SIGNING_KEY: string;
  readonly VITE_CRASH_DSN: string;
  /**
   * Env values arrive as text, so even a numeric one needs converting before arithmetic.
   */
  readonly VITE_CRASH_PUBLISHER_NUMBER: string;
  readonly VITE_AD_PUBLISHER_ID: string;
  readonly VITE_AD_PRIVACY_POLICY_URL: string;
  readonly VITE_AD_BANNER_UNIT_ID: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_ID: string;
  readonly VITE_CONSENT_TEST_DEVICE_ID: string;
  readonly VITE_HUB_URL: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_SENDER_ID: string;
}

/**
 * Merges with the global ImportMeta; a top-level import or export here would make the file a
 * module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
