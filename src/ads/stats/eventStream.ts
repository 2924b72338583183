/** The listening side of a stream of values: each listener receives every later value. */
export interface ValueStream<T> {
  /** Calls the listener with every value added from now on; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void;
}

/**
 * An open broadcast stream. Unlike a state holder it keeps no current value and delivers equal
 * values again: each value is an event of its own.
 */
export class EventStream<T> implements ValueStream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // A wrapper per call, so the same function may listen twice and stop each independently.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}
