/**
 * The app's three log channels.
 * - console: lines meant for whoever reads the device log (ad and statistics lines);
 * - debug log: error texts and details that a build never prints; tests can observe them;
 * - developer log: lines for the developer tools (console.debug).
 * No channel ever reaches the user.
 */

export type DebugLogListener = (line: string) => void;

const debugListeners = new Set<DebugLogListener>();
let debugPrinting = (import.meta.env?.DEV ?? false) && import.meta.env?.MODE !== 'test';

export function consoleLog(...parts: unknown[]): void {
  console.log(...parts);
}

export function devLog(...parts: unknown[]): void {
  console.debug(...parts);
}

export function debugLog(line: unknown): void {
  const text = typeof line === 'string' ? line : String(line);
  for (const listener of debugListeners) listener(text);
  if (debugPrinting) console.debug(text);
}

/** Switches printing of the debug log on or off; listeners are told either way. */
export function setDebugPrinting(enabled: boolean): void {
  debugPrinting = enabled;
}

/** Observes the debug log; returns the function that stops observing. */
export function onDebugLog(listener: DebugLogListener): () => void {
  debugListeners.add(listener);
  return () => debugListeners.delete(listener);
}
