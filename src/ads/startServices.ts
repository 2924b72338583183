import type { AppConfig, BannerUnit, InterstitialUnit } from '../config';
import { navigationServiceKey } from '../navigation';
import { platformKey, type AdsSdk } from '../platform';
import type { ServiceScope } from '../shared';
import { requestTrackingAuthorization } from './consent';
import { initialiseAds } from './initialiseAds';
import {
  bannerManagerKey,
  consentManagerKey,
  interstitialManagerKey,
  statsClientKey,
} from './services';

/** Android releases below this API level get no ads, consent or tracking request. */
export const MIN_ANDROID_API_LEVEL = 20;

type AdMobUnit = BannerUnit | InterstitialUnit;

/** Every configured unit is an AdMob unit: its network is the ads SDK, which always answers true. */
function initialiseNetwork(_unit: AdMobUnit, sdk: AdsSdk): Promise<boolean> {
  return initialiseAds(sdk);
}

/**
 * The ad side of the start, run to completion before the UI starts: the statistics client (its
 * first ping is not waited for), then — unless Android is too old — the tracking request on iOS,
 * consent, the ads SDK and the ad managers, registered with the navigation service. Failures
 * of the awaited steps reject.
 */
export async function startServices(config: AppConfig, scope: ServiceScope): Promise<void> {
  const platform = scope.get(platformKey);
  const interstitials = scope.get(interstitialManagerKey);
  scope.get(statsClientKey);

  if (platform.name === 'android') {
    const apiLevel = await platform.deviceInfo.androidApiLevel();
    if (apiLevel < MIN_ANDROID_API_LEVEL) return;
  }

  const { otherAdUnits, bannerUnits, interstitialUnits } = config;
  if (
    platform.name === 'ios' &&
    (otherAdUnits.length > 0 || interstitialUnits.length > 0 || bannerUnits.length > 0)
  ) {
    await requestTrackingAuthorization(platform.name, platform.tracking);
  }

  const units: AdMobUnit[] = [...otherAdUnits, ...bannerUnits, ...interstitialUnits];
  if (units.length > 0) await scope.get(consentManagerKey).requestConsent();

  for (const unit of units) {
    if (await initialiseNetwork(unit, platform.ads)) break;
  }

  // `otherAdUnits` has no unit kind in this app, so it has no manager to fill.

  const navigation = scope.get(navigationServiceKey);
  if (interstitialUnits.length > 0) {
    interstitials.addUnits(interstitialUnits);
    navigation.addInterceptor(interstitials);
    interstitials.useConfiguredInterval(config.interstitialIntervalMs);
    interstitials.loadAll();
  }
  if (bannerUnits.length > 0) {
    const banners = scope.get(bannerManagerKey);
    banners.addUnits(bannerUnits);
    navigation.addInterceptor(banners);
  }
}
