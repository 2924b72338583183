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
  freezeInPlace(value, new Set());
  return value as DeepReadonly<T>;
}

function freezeInPlace(value: unknown, seen: Set<unknown>): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const key of Reflect.ownKeys(value)) {
    freezeInPlace((value as Record<PropertyKey, unknown>)[key], seen);
  }
  Object.freeze(value);
}
