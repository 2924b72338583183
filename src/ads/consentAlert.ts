import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { AdConsentChoice } from '../platform';
import './consentAlert.css';

export const CONSENT_FORM_TITLE = 'Your privacy and ads';

const CONSENT_FORM_TEXT = [
  'This app is free because it shows ads. With your consent, data from your device, such as ' +
    'its advertising identifier, may be used to personalise the ads you see and to measure how ' +
    'they perform.',
  'Without your consent you still see ads, but they are not personalised.',
].join('\n\n');

const GRANTED: AdConsentChoice = 'granted';

/**
 * Asks for advertising consent in the toolkit's alert: modal, closed only by one of its two
 * answers (neither a tap outside nor back closes it), with the focus on "Consent" and kept inside.
 */
export async function askForConsent(): Promise<AdConsentChoice> {
  defineAlert();
  const alert = await alertController.create({
    header: CONSENT_FORM_TITLE,
    message: CONSENT_FORM_TEXT,
    backdropDismiss: false,
    cssClass: 'consent-form',
    // A dialog that asks, not an alert that warns.
    htmlAttributes: { role: 'dialog' },
    buttons: [
      { text: 'Do not consent', role: 'denied' },
      { text: 'Consent', role: GRANTED, cssClass: 'consent-form-consent' },
    ],
  });
  await alert.present();
  alert.querySelector<HTMLElement>('.consent-form-consent')?.focus();
  const { role } = await alert.onWillDismiss();
  return role === GRANTED ? 'granted' : 'denied';
}
