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
export function appTrackingTransparency(): TrackingAuthorization {
  return {
    async request() {
      const { AppTrackingTransparency } =
        await import('capacitor-plugin-app-tracking-transparency');
      return (await AppTrackingTransparency.requestPermission()).status;
    },
  };
}

/** Platforms without a tracking prompt. */
export function noTrackingAuthorization(platform: string): TrackingAuthorization {
  return {
    request: () => Promise.reject(new UnsupportedFacilityError('Tracking authorisation', platform)),
  };
}
