/*
 * Drives a `SnackBarController` without a host or a toast, so no timer runs and a bar leaves only
 * through `dismiss` or a replacement. The tests read the id of the shown bar from `state` and
 * dismiss it to bring up the next.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarController, type SnackBarState } from './snackBar';

const shown = (state: SnackBarState) =>
  state.kind === 'SnackBarShown' ? state.content.message : null;

describe('the snack bars of a screen', () => {
  it('shows one at a time; later ones wait their turn, a replacing one takes the place of all', () => {
    const bars = new SnackBarController();
    const seen: (string | null)[] = [];
    bars.subscribe((state) => seen.push(shown(state)));

    bars.show({ message: 'first' });
    bars.show({ message: 'second' });
    bars.show({ message: 'third' });
    expect(shown(bars.state)).toBe('first');
    // Ids start at 1, so -1 could match no bar.
    const first = bars.state.kind === 'SnackBarShown' ? bars.state.id : -1;
    bars.dismiss(first);
    expect(shown(bars.state)).toBe('second');
    // A dismissal of a bar no longer shown changes nothing.
    bars.dismiss(first);
    expect(shown(bars.state)).toBe('second');

    bars.show({ message: 'now', replace: true });
    expect(shown(bars.state)).toBe('now');
    if (bars.state.kind === 'SnackBarShown') bars.dismiss(bars.state.id);
    // "third" was waiting when "now" replaced everything: nothing is left.
    expect(bars.state.kind).toBe('SnackBarHidden');
    // Queueing a bar and dismissing a stale id emit nothing, so each change appears once; null is
    // the final hidden state.
    expect(seen).toEqual(['first', 'second', 'now', null]);
  });

  it('stays 4 seconds unless told otherwise', () => {
    const bars = new SnackBarController();
    bars.show({ message: 'a' });
    bars.show({ message: 'b', durationMs: 20_000 });
    const durations: number[] = [];
    // The duration is only recorded in the state, so the 20 second bar can be dismissed at once.
    for (let i = 0; i < 2; i++) {
      if (bars.state.kind !== 'SnackBarShown') break;
      durations.push(bars.state.durationMs);
      bars.dismiss(bars.state.id);
    }
    expect(durations).toEqual([4000, 20_000]);
  });
});
