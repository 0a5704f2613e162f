/**
 * Replaces a value of the signed-in user's device store. The store refuses to
 * insert a present key, so a replacement removes the key first; replacements
 * of one key wait for each other, or two quick ones would both remove and
 * then the second insert would be refused.
 */
import { ORCHID } from '../../../orchid';

const queues = new Map<string, Promise<void>>();

export function replaceUserValue(key: string, value: unknown): Promise<void> {
  const defaults = ORCHID.db.UserDefaults;
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous
    .then(() => defaults.removeUserValue(key))
    .then(() => defaults.insertUserValue({ key, value }))
    .catch((error: unknown) => console.warn('could not store ' + key, error));
  queues.set(key, next);
  return next;
}
