/*
 * Exercises both holder classes through small subclasses, since `emit` and `handle` are protected.
 * The first group pins down which states reach a subscriber. The second writes the start and end
 * of each handled event into the state itself, so the final state shows the order in which the
 * handlers ran.
 */
import { describe, expect, it } from 'vitest';
import { EventStateHolder, StateHolder } from './stateHolder';

type Counter = { kind: 'idle' } | { kind: 'counting'; values: readonly number[] };

class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ kind: 'idle' });
  }
  set(next: Counter) {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('notifies only for states that differ by value, and nothing after close', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    holder.subscribe((s) => seen.push(s));
    // A new object, but equal by value to the initial state, so nobody is told.
    holder.set({ kind: 'idle' });
    holder.set({ kind: 'counting', values: [1, 2] });
    holder.set({ kind: 'counting', values: [1, 2] });
    holder.set({ kind: 'counting', values: [1, 3] });
    holder.close();
    // Comes after the close, so it neither reaches `seen` nor replaces the state.
    holder.set({ kind: 'idle' });
    expect(seen).toEqual([
      { kind: 'counting', values: [1, 2] },
      { kind: 'counting', values: [1, 3] },
    ]);
    expect(holder.state).toEqual({ kind: 'counting', values: [1, 3] });
  });

  it('stops notifying a listener that unsubscribed', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    const stop = holder.subscribe((s) => seen.push(s));
    stop();
    holder.set({ kind: 'counting', values: [] });
    expect(seen).toEqual([]);
  });
});

class Log extends EventStateHolder<{ word: string; wait: number }, readonly string[]> {
  constructor() {
    super([]);
  }
  protected async handle(event: { word: string; wait: number }) {
    this.emit([...this.state, `start ${event.word}`]);
    await new Promise((r) => setTimeout(r, event.wait));
    // Thrown after the start line went out, which is why the log holds 'start boom' without an
    // 'end boom'.
    if (event.word === 'boom') throw new Error('boom');
    this.emit([...this.state, `end ${event.word}`]);
  }
}

describe('EventStateHolder', () => {
  it('handles one event at a time in arrival order, past a failing handler', async () => {
    const log = new Log();
    // 'a' waits 20 ms and the others 0, so handlers running side by side would log 'start boom'
    // before 'end a'.
    const first = log.add({ word: 'a', wait: 20 });
    const failing = log.add({ word: 'boom', wait: 0 });
    const last = log.add({ word: 'b', wait: 0 });
    await first;
    await expect(failing).rejects.toThrow('boom');
    await last;
    expect(log.state).toEqual(['start a', 'end a', 'start boom', 'start b', 'end b']);
  });

  it('handles nothing once closed', async () => {
    const log = new Log();
    log.close();
    // `add` still resolves after the close; the handler is skipped when its turn comes.
    await log.add({ word: 'a', wait: 0 });
    expect(log.state).toEqual([]);
  });
});
