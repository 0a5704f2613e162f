/**
 * A form's action that goes to the server once per press: while one run is
 * out, the busy flag is on and further presses do nothing.
 */
import type ko from 'knockout';

export async function oneAtATime(busy: ko.Observable<boolean>, run: () => Promise<void>): Promise<void> {
  if (busy()) return;
  busy(true);
  try {
    await run();
  } finally {
    busy(false);
  }
}
