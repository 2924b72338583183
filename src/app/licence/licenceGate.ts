import type { LicenseAgreementConfig } from '../../config';
import type { PreferenceStore } from '../../platform';
import { debugLog, StateHolder } from '../../shared';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';

export type LicenceGateState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'open'; readonly title: string; readonly text: string }
  | { readonly kind: 'closed' };

/** The agreement text: Base64 of UTF-8 bytes, decoded strictly. A bad text is a configuration fault. */
export function decodeLicenceText(textBase64: string): string {
  const binary = atob(textBase64);
  // A plain loop: mapping each character through Uint8Array.from costs ten times as much, which
  // a long agreement would feel.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Reads the stored flag: "true" or "false"; anything else is logged and counts as absent. */
async function readAccepted(preferences: PreferenceStore): Promise<boolean> {
  try {
    const value = await preferences.get(LICENSE_ACCEPTED_KEY);
    if (value === null || value === 'false') return false;
    if (value === 'true') return true;
    throw new TypeError(`"${LICENSE_ACCEPTED_KEY}" holds ${JSON.stringify(value)}, not a flag`);
  } catch (error) {
    debugLog(String(error));
    return false;
  }
}

/** Runs the callback after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * The licence agreement shown over the first screen on every start until it is accepted.
 * Accepting stores the flag; declining asks the platform to close the app.
 */
export class LicenceGate extends StateHolder<LicenceGateState> {
  constructor(
    private readonly config: LicenseAgreementConfig,
    private readonly preferences: PreferenceStore,
    private readonly exitApp: () => Promise<void>,
    private readonly schedule: (callback: () => void) => void = afterNextFrame,
    /** Gets the dialog ready to be drawn (its code); failures are the dialog's to show. */
    private readonly prepare: () => Promise<void> = async () => undefined,
  ) {
    super({ kind: 'checking' });
  }

  /** Started by the root without waiting for it. */
  async check(): Promise<void> {
    if (await readAccepted(this.preferences)) {
      this.emit({ kind: 'accepted' });
      return;
    }
    const text = decodeLicenceText(this.config.textBase64);
    await this.prepare();
    this.schedule(() => this.emit({ kind: 'open', title: this.config.title, text }));
  }

  /**
   * Closes the dialog, then stores the flag without waiting; a failed store is left to the
   * uncaught-error handling (the dialog returns at the next start).
   */
  accept(): void {
    if (this.state.kind !== 'open') return;
    this.emit({ kind: 'closed' });
    void this.preferences.set(LICENSE_ACCEPTED_KEY, 'true');
  }

  /** Asks the platform to close the app; the dialog stays open. */
  decline(): void {
    void this.exitApp();
  }

  /** Back closes the dialog without storing anything. */
  dismiss(): void {
    if (this.state.kind === 'open') this.emit({ kind: 'closed' });
  }
}
