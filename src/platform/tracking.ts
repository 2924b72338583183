import type { PlatformName } from './platformName';
import { UnsupportedFacilityError } from './errors';

/** The system's tracking-authorisation request. */
export interface TrackingAuthorization {
  /**
   * Asks the user (the system shows its prompt once; later requests answer at once) and resolves
   * with the system's status text: "notDetermined", "restricted", "denied" or "authorized".
   */
  request(): Promise<string>;
}

/** iOS: App Tracking Transparency through its plugin, loaded on first use. */
export function nativeTrackingAuthorization(): TrackingAuthorization {
  return {
    async request() {
      const { AppTrackingTransparency } =
        await import('capacitor-plugin-app-tracking-transparency');
      return (await AppTrackingTransparency.requestPermission()).status;
    },
  };
}

/** Platforms without a tracking prompt (Android and the browser): every request fails. */
export function noTrackingAuthorization(platform: PlatformName): TrackingAuthorization {
  return {
    request: () => Promise.reject(new UnsupportedFacilityError('Tracking authorisation', platform)),
  };
}
