import { dequal } from 'dequal';

/** Value equality used by every record and state: same kind, same fields, recursively. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** Deeply read-only view of a value: what records and states are typed as. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, DeepReadonly<V>>
    : T extends readonly (infer E)[]
      ? readonly DeepReadonly<E>[]
      : T extends object
        ? { readonly [P in keyof T]: DeepReadonly<T[P]> }
        : T;

/**
 * Freezes a plain value and everything reachable from it, and returns it typed as read-only.
 * Functions are left as they are (they are compared by identity).
 */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === 'object' && value !== null) freezeInPlace(value, new Set());
  return value as DeepReadonly<T>;
}

function freezeInPlace(value: object, seen: Set<unknown>): void {
  seen.add(value);
  // Children that are objects not met yet; texts and numbers need nothing. Arrays by index: a
  // configuration is mostly long arrays (pictures, tags), whose keys need not be listed.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i];
      if (typeof child === 'object' && child !== null && !seen.has(child)) {
        freezeInPlace(child, seen);
      }
    }
  } else {
    const record = value as Record<PropertyKey, unknown>;
    for (const key of Reflect.ownKeys(record)) {
      const child = record[key];
      if (typeof child === 'object' && child !== null && !seen.has(child)) {
        freezeInPlace(child, seen);
      }
    }
  }
  Object.freeze(value);
}
