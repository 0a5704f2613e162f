/**
 * The signed-in user's identity as it travels: only in URL path segments,
 * each marked so that the transport masks it in its log lines.
 */
import { ORCHID } from '../../orchid';
import type { Segment } from './url';

type IdentityField = 'WebCode' | 'UserCode' | 'BrokerID' | 'UserType' | 'CompInit';

/** The current user's field as an identity segment; empty while nobody is signed in. */
export function identity(field: IdentityField): Segment {
  const user = ORCHID.Security?.User as Record<string, unknown> | null | undefined;
  const value = user?.[field];
  return { value: value === undefined || value === null ? '' : String(value), identity: true };
}

/** Any value marked as identity (a WebCode handed in by a caller, a session id). */
export function identityValue(value: unknown): Segment {
  return { value: value === undefined || value === null ? '' : String(value), identity: true };
}

export function isSignedIn(): boolean {
  return Boolean(ORCHID.Security?.User);
}
