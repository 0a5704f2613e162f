/** The server's clock, kept in the namespace observable `serverDate`. */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { now } from '../platform/clock';
import { dateFromString } from './dates';

function setServerDate(date: Date): void {
  const target: unknown = ORCHID.serverDate;
  if (ko.isWriteableObservable(target)) (target as ko.Observable<Date | null>)(date);
}

/**
 * Asks the server for its clock and puts it into `serverDate`; when the
 * request cannot be made or fails, the device's clock goes there instead.
 * Nothing waits for it: readers take `serverDate` when they need it.
 */
export function getServerDate(): void {
  const services = ORCHID.Services as { serverTime?: () => PromiseLike<unknown> } | undefined;
  const serverTime = services?.serverTime;
  if (typeof serverTime !== 'function') {
    setServerDate(now());
    return;
  }
  let request: PromiseLike<unknown>;
  try {
    request = serverTime.call(services);
  } catch {
    setServerDate(now());
    return;
  }
  Promise.resolve(request).then(
    (reply) => setServerDate(dateFromString(reply)),
    () => setServerDate(now()),
  );
}
