/** Client-to-server hub calls: reading them and turning the application's answer into the hub reply. */
import type { HubApplication, HubConnectionInfo } from '../types';

export interface HubInvocation {
  hub: string;
  method: string;
  args: unknown[];
  /** The call's id as the reply carries it back (always a string). */
  id: string;
}

export type HubReply = { I: string; R?: unknown } | { I: string; E: string; H?: true };

/** Reads `{"H","M","A","I"}`; undefined when the text is no hub call. */
export function parseInvocation(text: string): HubInvocation | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const { H, M, A, I } = value as Record<string, unknown>;
  if (typeof H !== 'string' || typeof M !== 'string') return undefined;
  if (typeof I !== 'number' && typeof I !== 'string') return undefined;
  return { hub: H, method: M, args: Array.isArray(A) ? A : [], id: String(I) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function dispatchInvocation(app: HubApplication, connection: HubConnectionInfo, hubName: string, call: HubInvocation): Promise<HubReply> {
  // Not a hub error: the client reports it as a plain failure, as it would for a real server.
  if (call.hub.toLowerCase() !== hubName.toLowerCase()) return { I: call.id, E: `'${call.hub}' Hub could not be resolved.` };
  try {
    const result = await app.invoke(connection, call.method, call.args);
    return { I: call.id, R: result };
  } catch (error) {
    return { I: call.id, E: messageOf(error), H: true };
  }
}
