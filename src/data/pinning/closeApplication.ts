/**
 * What a failed pin check does to the run. The host may be an impostor, so
 * the session is ended and the application closes; edition TARBO only tells
 * the server and carries on. When the report's own request fails its pin
 * check, that goes no further, or one failed report would start the next.
 */
import { ORCHID } from '../../orchid';
import { isSignedIn } from '../services/identity';
import { isPinningAvailable } from './availability';

/** The label of the failure report's own request. */
export const TRACE_LABEL = 'get traceInfo';

type TraceReporter = { TraceInfo?: (msg: string) => Promise<unknown> };
type SignOut = { Logout?: () => void };

export function pinFailureReport(url: string, status: unknown): string {
  return 'url!' + url + '_statuscode!' + String(status);
}

/** `url` is the address as it may be shown, identity masked: it goes to the log and to the server's trace. */
export function CloseApplication(url: string, status: unknown): void {
  if (!isPinningAvailable()) return;
  if (ORCHID.config.CompanyName === 'TARBO') {
    const report = (ORCHID.Services as TraceReporter | undefined)?.TraceInfo;
    report?.(pinFailureReport(url, status)).catch(() => console.error('pinning: the failure report did not reach the server'));
    return;
  }
  if (isSignedIn()) (ORCHID.Security as SignOut | undefined)?.Logout?.();
  (ORCHID as { exitAppNow?: () => void }).exitAppNow?.();
}

/** A pin failure of the report itself stops here. */
export function closeAfterPinFailure(url: string, status: unknown, label: string | undefined): void {
  if (label === TRACE_LABEL) {
    console.error('pinning: the failure report failed its own pin check');
    return;
  }
  CloseApplication(url, status);
}
