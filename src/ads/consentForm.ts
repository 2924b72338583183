import type { ConsentForm } from '../platform';

/**
 * The browser's consent form. Its code (the toolkit's alert) is loaded when the form is first
 * needed: on a first start in a browser, never on the phones, whose form is the ad network's.
 */
export const consentForm: ConsentForm = {
  ask: async () => (await import('./consentAlert')).askForConsent(),
};
