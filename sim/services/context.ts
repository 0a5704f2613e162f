/** What every operation handler gets and gives back. */
import type { SimState } from '../state';

export interface OperationContext {
  state: SimState;
  /** The decoded path values after the operation name. */
  segments: string[];
  /** The parsed JSON body of a post, or undefined. */
  body: unknown;
  method: string;
  /** The caller's address as the server sees it. */
  remoteAddress: string;
  /** The device the request comes from: the simulator's device cookie (see services/device.ts). */
  device: string;
}

export interface OperationReply {
  status: number;
  body: unknown;
}

export type OperationHandler = (context: OperationContext) => OperationReply | Promise<OperationReply>;

export const ok = (body: unknown): OperationReply => ({ status: 200, body });

/** The server's own error text, the way the client reads it. */
export const serverMessage = (message: string): OperationReply => ({ status: 512, body: { message } });

/** The WebCode in a path belongs to no live session (or one that has ended). */
export const sessionExpired = (): OperationReply => ({ status: 408, body: { message: 'Session expired' } });

export const badRequest = (message: string): OperationReply => ({ status: 400, body: { message } });

/**
 * Runs a handler only for a live, fully signed-in session: the WebCode must
 * name a session that has not ended or timed out and has passed its code
 * step; anything else answers 408.
 */
export function withSession(
  context: OperationContext,
  webCode: string | undefined,
  run: (session: import('../sessions').Session) => OperationReply | Promise<OperationReply>,
): OperationReply | Promise<OperationReply> {
  const check = context.state.sessions.check(webCode);
  // A WebCode still waiting for its one-time code serves only the code step.
  if (!check.ok || check.session.awaitingCode) return sessionExpired();
  return run(check.session);
}
