/*
 * Checks that switching off the printing of the debug log silences the console but not its
 * observers, and that an observer that has stopped hears nothing more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, onDebugLog, setDebugPrinting } from './log';

describe('debug log', () => {
  // Puts back the real console.debug, which the test replaces with a silent spy.
  afterEach(() => vi.restoreAllMocks());

  it('prints nothing once printing is switched off, yet stays observable', () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: string[] = [];
    const stop = onDebugLog((line) => seen.push(line));
    setDebugPrinting(true);
    debugLog('shown');
    setDebugPrinting(false);
    debugLog(new Error('hidden'));
    stop();
    debugLog('unobserved');
    expect(printed.mock.calls).toEqual([['shown']]);
    expect(seen).toEqual(['shown', 'Error: hidden']);
  });
});
