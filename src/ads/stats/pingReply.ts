/** Where the switches of a ping reply go. */
export interface PingReplyTargets {
  setEnabled(enabled: boolean): void;
  setMinimumInterval(milliseconds: number): void;
  addSplashDelay(milliseconds: number): void;
  /** A uniform random number in [0, 1). */
  random(): number;
}

/** A ping reply that cannot be applied (wrong shape, wrong type or an empty splash range). */
export class PingReplyError extends Error {
  override readonly name = 'PingReplyError';
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Applies a decoded ping reply key by key, in a fixed order. A key whose value is null counts as
 * absent; a value of the wrong type throws, and the keys applied before it keep their effect.
 */
export function applyPingReply(reply: unknown, targets: PingReplyTargets): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new PingReplyError(`Ping reply is not a JSON object: ${JSON.stringify(reply)}`);
  }
  const object = reply as JsonObject;

  const enabled = read(object, 'isEnabled', isBoolean, 'a boolean');
  if (enabled !== undefined) targets.setEnabled(enabled);

  const interval = read(object, 'interstitialDelay', isDelay, 'an integer of zero or more');
  if (interval !== undefined) targets.setMinimumInterval(interval);

  const min = read(object, 'splashDelayMin', isInteger, 'an integer');
  const max = read(object, 'splashDelayMax', isInteger, 'an integer');
  if (min === undefined || max === undefined) return;
  if (min > max) {
    throw new PingReplyError(`Splash delay range is empty: min ${min} > max ${max}`);
  }
  targets.addSplashDelay(min + Math.floor(targets.random() * (max - min + 1)));
}

function read<T>(
  object: JsonObject,
  key: string,
  test: (value: unknown) => value is T,
  typeName: string,
): T | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!test(value)) {
    throw new PingReplyError(`"${key}" is not ${typeName}: ${JSON.stringify(value)}`);
  }
  return value;
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Whole numbers that a double holds exactly; 1.5 or 1e300 are not an integer of milliseconds. */
function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/**
 * A pause between interstitials: a whole number of milliseconds, zero or more. A negative one
 * would let an interstitial come before every navigation, so it is refused like a fraction.
 */
function isDelay(value: unknown): value is number {
  return isInteger(value) && value >= 0;
}
