/**
 * The hub's traffic cannot be pinned itself, so each sign of hub activity
 * sends one pinned GET of the server time to the services host; a mismatch
 * there ends the run like any other. Probes are neither limited nor merged.
 */
import { ORCHID } from '../../orchid';
import { isPinningAvailable } from './availability';
import { CheckSSLGet } from './pinnedRequests';

export const PROBE_OPERATION = 'GeneralWServices/GetServerDateTime';

export function CheckSSLSignalR(): void {
  if (!isPinningAvailable()) return;
  const url = ORCHID.config.urlServices + PROBE_OPERATION;
  // The reply is of no interest; a failure has had its say in CheckSSLGet.
  CheckSSLGet(url).catch(() => undefined);
}
