import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * Holds the current state of one screen's logic. States are immutable values; emitting a state
 * equal to the current one notifies nobody, and nothing is emitted once the holder is closed.
 */
export class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls the listener with every later state; returns the function that unsubscribes. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.#closed || valueEquals(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * A state holder driven by events: events are handled one at a time, in the order they were
 * added, each handler finishing (including its waits) before the next one starts.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  #queue: Promise<void> = Promise.resolve();

  /** Queues an event; the returned promise settles once that event has been handled. */
  add(event: E): Promise<void> {
    const run = this.#queue.then(() => (this.isClosed ? undefined : this.handle(event)));
    // A failing handler must not stop the events behind it; its failure stays with `run`.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  protected abstract handle(event: E): void | Promise<void>;
}
