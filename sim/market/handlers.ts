/** Small wrappers shared by the market and notification operations. */
import type { OperationContext, OperationHandler, OperationReply } from '../services/context';
import { withSession } from '../services/context';
import type { Session } from '../sessions';

const wrongMethod = (method: string): OperationReply => ({ status: 405, body: { message: `Method ${method} is not allowed here.` } });

/**
 * An operation answering one HTTP method for a live session whose WebCode
 * is the path value at `webCodeAt`.
 */
export function sessionOperation(
  method: 'GET' | 'POST',
  webCodeAt: number,
  run: (session: Session, segments: string[], context: OperationContext) => OperationReply | Promise<OperationReply>,
): OperationHandler {
  return (context) => {
    if (context.method !== method) return wrongMethod(context.method);
    const webCode = context.segments[webCodeAt];
    return withSession(context, webCode, (session) => run(session, context.segments, context));
  };
}
