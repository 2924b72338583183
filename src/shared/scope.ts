/**
 * The scope of app-wide services: each is created on first use and then lives as long as the
 * scope. The app has one scope; tests build their own, optionally with some services given.
 */
export interface ServiceKey<T> {
  readonly name: string;
  readonly create: (scope: ServiceScope) => T;
}

export function serviceKey<T>(name: string, create: (scope: ServiceScope) => T): ServiceKey<T> {
  return { name, create };
}

export class ServiceScope {
  readonly #instances = new Map<ServiceKey<unknown>, unknown>();
  readonly #creating = new Set<ServiceKey<unknown>>();

  constructor(overrides: Iterable<readonly [ServiceKey<unknown>, unknown]> = []) {
    for (const [key, value] of overrides) this.#instances.set(key, value);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T;
    if (this.#creating.has(key)) {
      throw new Error(`Service "${key.name}" depends on itself`);
    }
    this.#creating.add(key);
    try {
      const instance = key.create(this);
      this.#instances.set(key, instance);
      return instance;
    } finally {
      this.#creating.delete(key);
    }
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.#instances.has(key);
  }
}

/** A pair for `new ServiceScope([...])` that keeps the key and value types together. */
export function provide<T>(key: ServiceKey<T>, value: T): readonly [ServiceKey<unknown>, unknown] {
  return [key as ServiceKey<unknown>, value];
}
