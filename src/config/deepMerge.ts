/**
 * The configuration merge: a record merges key by key into the record of the
 * same name, a plain value of the later block replaces the earlier one, a key
 * the later block lacks keeps the earlier value, and a list merges element by
 * element.
 */
type Mergeable = Record<string, unknown> | unknown[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function isMergeable(value: unknown): value is Mergeable {
  return isRecord(value) || Array.isArray(value);
}

export function deepMerge<T extends Mergeable>(target: T, source: unknown): T {
  if (!isMergeable(source)) return target;
  const targetSlots = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    // Keys that could reach the prototype chain are never configuration keys.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const incoming = (source as Record<string, unknown>)[key];
    const existing = targetSlots[key];
    if (isMergeable(incoming)) {
      const base = Array.isArray(incoming) === Array.isArray(existing) && isMergeable(existing) ? existing : Array.isArray(incoming) ? [] : {};
      targetSlots[key] = deepMerge(base, incoming);
    } else if (incoming !== undefined) {
      targetSlots[key] = incoming;
    }
  }
  return target;
}
