/** A channel to native code: a method name and its arguments in, one answer out. */
export interface MethodChannel {
  readonly name: string;
  /** Resolves with the answer (null when there is none); rejects when the call fails. */
  invoke(method: string, args: unknown): Promise<unknown>;
}

/** One call of the consent channel and its answer, as the app's own plugin carries them. */
export interface GdprDialogPlugin {
  invoke(call: { method: string; arguments: unknown }): Promise<{ value?: unknown }>;
}

export const GDPR_CHANNEL = 'gdpr_dialog';

/**
 * The consent channel over a plugin that speaks it: on phones the ad network's consent form
 * (`nativeGdprDialog`), in browsers the app's own (`WebGdprDialog`), whose choice is kept in the
 * preference store.
 */
export function gdprChannel(plugin: GdprDialogPlugin): MethodChannel {
  return {
    name: GDPR_CHANNEL,
    async invoke(method, args) {
      const { value } = await plugin.invoke({ method, arguments: args });
      return value ?? null;
    },
  };
}
