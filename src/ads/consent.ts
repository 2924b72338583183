import type { MethodChannel, PlatformName, TrackingAuthorization } from '../platform';
import { consoleLog, debugLog } from '../shared';

/** The user's advertising consent as the native consent form reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

const CONSENT_TEXTS: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

/** Maps a native status text; anything else, the empty text included, is `unknown`. */
export function consentStatusFromText(text: string): ConsentStatus {
  return Object.hasOwn(CONSENT_TEXTS, text) ? CONSENT_TEXTS[text]! : 'unknown';
}

/** The tracking-authorisation answers, in the order of the system's enumeration. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** Maps the system's answer; an answer the app does not know counts as not determined. */
export function trackingStatusFromText(text: string): TrackingStatus {
  return (TRACKING_STATUSES as readonly string[]).includes(text)
    ? (text as TrackingStatus)
    : 'notDetermined';
}

/**
 * Asks for tracking authorisation on iOS and waits for the answer; every other platform answers
 * `notSupported` without asking. A failing request rejects.
 */
export async function requestTrackingAuthorization(
  platformName: PlatformName,
  tracking: TrackingAuthorization,
): Promise<TrackingStatus> {
  if (platformName !== 'ios') return 'notSupported';
  return trackingStatusFromText(await tracking.request());
}

export const GET_CONSENT_STATUS = 'gdpr.getConsentStatus';
export const ACTIVATE_CONSENT_FORM = 'gdpr.activate';

/** The native consent form, over the channel "gdpr_dialog". */
export class GdprChannel {
  constructor(
    private readonly channel: MethodChannel,
    /** 32 upper-case hexadecimal digits; passed even when the test flag is off. */
    private readonly testDeviceId: string,
  ) {}

  /** The stored consent status; `unknown` when the channel fails. */
  async getConsentStatus(): Promise<ConsentStatus> {
    try {
      const answer = await this.channel.invoke(GET_CONSENT_STATUS, []);
      const text = answer ?? '';
      if (typeof text !== 'string') {
        throw new TypeError(`Consent status is not a text: ${JSON.stringify(answer)}`);
      }
      debugLog(`Got a GDPR status: ${text}`);
      return consentStatusFromText(text);
    } catch (error) {
      debugLog(String(error));
      return 'unknown';
    }
  }

  /**
   * Shows the consent form when the native side finds it needed. True when the form was
   * completed or consent is not required; false otherwise, also when the channel fails.
   */
  async showConsentForm(isForTest: boolean): Promise<boolean> {
    let shown: boolean;
    try {
      const answer = await this.channel.invoke(ACTIVATE_CONSENT_FORM, {
        isForTest,
        testDeviceId: this.testDeviceId,
      });
      const result = answer ?? false;
      if (typeof result !== 'boolean') {
        throw new TypeError(`Consent form result is not a truth value: ${JSON.stringify(answer)}`);
      }
      shown = result;
    } catch (error) {
      debugLog(String(error));
      return false;
    }
    debugLog(`Result on showing of GDPR Form --- ${shown}`);
    if (shown) return true;
    return (await this.getConsentStatus()) === 'notRequired';
  }
}

/**
 * Runs the consent flow once per start. The app waits for the answer but does not act on it:
 * the native side and the ad network keep the user's choice.
 */
export class ConsentManager {
  constructor(
    private readonly gdpr: GdprChannel,
    private readonly platformName: PlatformName,
  ) {}

  /** Completes when the flow is over; failures go to the console and end it. */
  async requestConsent(): Promise<void> {
    try {
      if (this.platformName === 'android') {
        // The native side decides whether the form is needed.
        consoleLog(`GDPR dialog value is ${await this.gdpr.showConsentForm(false)}`);
        return;
      }
      const status = await this.gdpr.getConsentStatus();
      if (status === 'unknown' || status === 'required') {
        consoleLog(`GDPR dialog value is ${await this.gdpr.showConsentForm(false)}`);
      }
    } catch (error) {
      consoleLog(String(error));
    }
  }
}
