import { WebPlugin } from '@capacitor/core';
import type { GdprDialogPlugin } from './gdprDialog';
import { debugLog } from '../shared';
import type { PreferenceStore } from './preferences';

/** Where the browser's consent form keeps the user's choice. */
export const AD_CONSENT_KEY = 'adConsent';

export type AdConsentChoice = 'granted' | 'denied';

/**
 * The browser's consent form, drawn by the UI above this layer: it asks the user once and
 * answers with the choice.
 */
export interface ConsentForm {
  ask(): Promise<AdConsentChoice>;
}

/**
 * The browser's side of the consent channel: the app's own consent form in place of the ad
 * network's native one. Until the user has chosen, the status is "REQUIRED" and "gdpr.activate"
 * shows the form (one at a time) and waits for the choice; once a choice is stored the status is
 * "OBTAINED" and the form is not shown again. Without a form "gdpr.activate" fails, as a missing
 * native form does on a phone.
 */
export class WebGdprDialog extends WebPlugin implements GdprDialogPlugin {
  #open: Promise<AdConsentChoice> | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly form?: ConsentForm,
  ) {
    super();
  }

  async invoke({ method }: { method: string; arguments: unknown }): Promise<{ value?: unknown }> {
    switch (method) {
      case 'gdpr.getConsentStatus':
        return { value: (await this.#storedChoice()) ? 'OBTAINED' : 'REQUIRED' };
      case 'gdpr.activate': {
        if (await this.#storedChoice()) return { value: true };
        const { form } = this;
        if (!form) throw this.unimplemented('No consent form in this build');
        const choice = await (this.#open ??= form.ask().finally(() => (this.#open = undefined)));
        // The form was answered whether or not the choice can be kept: a store that fails is
        // left to the uncaught-error handling, and the form is shown again at the next start.
        void this.preferences.set(AD_CONSENT_KEY, choice);
        return { value: true };
      }
      default:
        throw this.unimplemented(`${method} is not implemented in the browser`);
    }
  }

  /** The stored choice; one that cannot be read (site data blocked) counts as none. */
  async #storedChoice(): Promise<AdConsentChoice | undefined> {
    try {
      const stored = await this.preferences.get(AD_CONSENT_KEY);
      return stored === 'granted' || stored === 'denied' ? stored : undefined;
    } catch (error) {
      debugLog(`Consent choice not read: ${String(error)}`);
      return undefined;
    }
  }
}
