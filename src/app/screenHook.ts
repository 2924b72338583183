import type { ScreenHookConfig } from '../config';
import { serviceKey } from '../shared';

/** Consulted by every activity screen after each frame in which it was built. */
export class ScreenHookService {
  #config: ScreenHookConfig | undefined;

  /** Stores the settings once; a second store is an error. */
  store(config: ScreenHookConfig): void {
    if (this.#config) throw new Error('The screen hook settings are already stored');
    this.#config = config;
  }

  get config(): ScreenHookConfig | undefined {
    return this.#config;
  }

  /** Called with the screen after it was drawn; with the hook switched off it does nothing. */
  afterFrame(screen: { readonly route: string }): void {
    if (!this.#config?.enabled) return;
    void screen;
  }
}

export const screenHookServiceKey = serviceKey('screenHookService', () => new ScreenHookService());
