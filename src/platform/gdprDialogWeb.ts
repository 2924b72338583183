import { WebPlugin } from '@capacitor/core';
import type { GdprDialogPlugin } from './gdprDialog';
import { debugLog } from '../shared';
import type { PreferenceStore } from './preferences';

/** Where the browser's consent form keeps the user's choice. */
export const AD_CONSENT_KEY = 'adConsent';

export type AdConsentChoice = 'granted' | 'denied';

const FONT = 'Roboto, system-ui, sans-serif';

/**
 * The browser's side of the consent channel: a small modal consent form of the app's own, in
 * place of the ad network's native one. Until the user has chosen, the status is "REQUIRED" and
 * "gdpr.activate" shows the form and waits for the choice; once a choice is stored the status is
 * "OBTAINED" and the form is not shown again.
 */
export class WebGdprDialog extends WebPlugin implements GdprDialogPlugin {
  #open: Promise<AdConsentChoice> | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async invoke({ method }: { method: string; arguments: unknown }): Promise<{ value?: unknown }> {
    switch (method) {
      case 'gdpr.getConsentStatus':
        return { value: (await this.#storedChoice()) ? 'OBTAINED' : 'REQUIRED' };
      case 'gdpr.activate': {
        if (await this.#storedChoice()) return { value: true };
        const choice = await (this.#open ??= this.#askUser().finally(
          () => (this.#open = undefined),
        ));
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

  #askUser(): Promise<AdConsentChoice> {
    const { doc } = this;
    return new Promise((resolve) => {
      const scrim = doc.createElement('div');
      scrim.className = 'consent-form';
      scrim.style.cssText =
        'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
        'justify-content:center;padding:24px;box-sizing:border-box;background:rgba(0,0,0,0.32);' +
        'font-family:' +
        FONT;

      const dialog = doc.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', 'consent-form-title');
      dialog.setAttribute('aria-describedby', 'consent-form-text');
      dialog.style.cssText =
        'max-width:360px;padding:24px;border-radius:4px;background:#fff;color:rgba(0,0,0,0.87);' +
        'box-shadow:0 11px 15px -7px rgba(0,0,0,0.2),0 24px 38px 3px rgba(0,0,0,0.14)';

      const title = doc.createElement('h2');
      title.id = 'consent-form-title';
      title.textContent = 'Your privacy and ads';
      title.style.cssText = 'margin:0 0 16px;font-size:20px;font-weight:500;line-height:28px';

      const text = doc.createElement('div');
      text.id = 'consent-form-text';
      text.style.cssText = 'font-size:14px;line-height:20px;color:rgba(0,0,0,0.6)';
      for (const paragraph of [
        'This app is free because it shows ads. With your consent, data from your device, such ' +
          'as its advertising identifier, may be used to personalise the ads you see and to ' +
          'measure how they perform.',
        'Without your consent you still see ads, but they are not personalised.',
      ]) {
        const p = doc.createElement('p');
        p.textContent = paragraph;
        p.style.cssText = 'margin:0 0 12px';
        text.append(p);
      }

      const buttons = doc.createElement('div');
      buttons.style.cssText =
        'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px;margin-top:12px';
      const button = (label: string, choice: AdConsentChoice, filled: boolean) => {
        const b = doc.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.style.cssText =
          'min-height:48px;padding:0 16px;border-radius:4px;font:500 14px ' +
          FONT +
          ';letter-spacing:0.25px;cursor:pointer;' +
          (filled
            ? 'border:none;background:#1a73e8;color:#fff'
            : 'border:1px solid #dadce0;background:#fff;color:#1a73e8');
        b.addEventListener('click', () => {
          scrim.remove();
          resolve(choice);
        });
        return b;
      };
      const consent = button('Consent', 'granted', true);
      buttons.append(button('Do not consent', 'denied', false), consent);

      dialog.append(title, text, buttons);
      scrim.append(dialog);
      // The form is modal: Tab and Shift+Tab go round its two buttons and never leave it.
      const choices = [buttons.firstElementChild, consent] as HTMLElement[];
      scrim.addEventListener('keydown', (event) => {
        if (event.key !== 'Tab') return;
        event.preventDefault();
        const at = choices.indexOf(doc.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        choices[(at + step + choices.length) % choices.length]?.focus();
      });
      doc.body.append(scrim);
      consent.focus();
    });
  }
}
