export {
  StatsClient,
  PING_PATH,
  EVENT_PATH,
  PING_INTERVAL_MS,
  STATS_REQUEST_TIMEOUT_MS,
  type InterstitialIntervalSink,
  type StatsClientOptions,
} from './stats/statsClient';
export type { ValueStream } from './stats/eventStream';
export {
  ConsentManager,
  GdprChannel,
  TRACKING_STATUSES,
  GET_CONSENT_STATUS,
  ACTIVATE_CONSENT_FORM,
  consentStatusFromText,
  trackingStatusFromText,
  requestTrackingAuthorization,
  type ConsentStatus,
  type TrackingStatus,
} from './consent';
export { initialiseAds, ADS_INIT_TIMEOUT_MS } from './initialiseAds';
export {
  InterstitialManager,
  InterstitialAdUnit,
  INTERSTITIAL_PLACEMENT,
  type AdStatistics,
  type InterstitialManagerOptions,
} from './interstitialManager';
export {
  BannerManager,
  BannerAdView,
  BANNER_PLACEMENT,
  BANNER_SIZE,
  shuffle,
} from './bannerManager';
export {
  interstitialManagerKey,
  statsClientKey,
  statsClientOptionsKey,
  bannerManagerKey,
  consentManagerKey,
} from './services';
export { startServices, MIN_ANDROID_API_LEVEL } from './startServices';
