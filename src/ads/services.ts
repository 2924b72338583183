import { appConfigKey, readBuildSettings } from '../config';
import { platformKey } from '../platform';
import { serviceKey, type ServiceKey } from '../shared';
import { BannerManager } from './bannerManager';
import { ConsentManager, GdprChannel } from './consent';
import { InterstitialManager } from './interstitialManager';
import { StatsClient, type StatsClientOptions } from './stats/statsClient';

/** How the statistics client is built; the app uses the defaults, tests their own server. */
export const statsClientOptionsKey = serviceKey<StatsClientOptions>(
  'statsClientOptions',
  () => ({}),
);

/** The app-wide interstitial manager, created with no units. */
export const interstitialManagerKey: ServiceKey<InterstitialManager> = serviceKey(
  'interstitialManager',
  (scope) =>
    new InterstitialManager(scope.get(platformKey).ads, () => scope.get(statsClientKey), {
      minimumInterval: scope.get(appConfigKey).interstitialIntervalMs,
    }),
);

/** The app-wide statistics client; creating it registers it for lifecycle changes and pings. */
export const statsClientKey: ServiceKey<StatsClient> = serviceKey(
  'statsClient',
  (scope) =>
    new StatsClient(
      scope.get(interstitialManagerKey),
      scope.get(appConfigKey).statsServer,
      scope.get(platformKey).lifecycle,
      scope.get(statsClientOptionsKey),
    ),
);

/** The app-wide banner manager, created with no units. */
export const bannerManagerKey = serviceKey(
  'bannerManager',
  (scope) => new BannerManager(scope.get(platformKey).ads),
);

/** The app-wide consent manager over the platform's consent channel. */
export const consentManagerKey = serviceKey('consentManager', (scope) => {
  const platform = scope.get(platformKey);
  const gdpr = new GdprChannel(platform.gdprChannel, readBuildSettings().consentTestDeviceId);
  return new ConsentManager(gdpr, platform.name);
});
