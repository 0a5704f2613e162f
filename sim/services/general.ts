/**
 * GeneralWServices: sign-in and its checks, touch tokens, password and
 * user-name changes, the password reset, the code tables, symbols, policy,
 * accounts and rights, server texts, device configuration, heartbeat,
 * log-off, server time, failure traces and daily reports. Reply shapes are
 * written down in sim/README.md.
 *
 * Every operation that carries a WebCode needs a live, completed session
 * (a sign-in still waiting for its code does not count) and answers 408
 * otherwise; the user is always the session's, never the one a body names.
 */
import type { Session } from '../sessions';
import { wireDate } from '../wireDate';
import type { SimUser } from '../users/directory';
import { dailyReportPaths } from '../users/dailyReports';
import { companyRows, lookupRows, type MarketListing } from '../users/lookups';
import { changePassword, changeUserName, resetPassword, type Mismatch, type StatusReply } from '../users/passwords';
import { PASSWORD_POLICY } from '../users/policy';
import { checkCode, checkCredentials, codeSignIn, field, issueTouchToken, passwordSignIn, revokeTouchTokens, touchTokenSignIn } from '../users/signIn';
import { badRequest, ok, serverMessage, sessionExpired, withSession, type OperationContext, type OperationHandler, type OperationReply } from './context';

/** The failure reports kept from TraceInfo, and how much of each. */
export const TRACES_KEPT = 200;
export const TRACE_CHARS = 2000;

const methodNotAllowed = (method: string): OperationReply => ({ status: 405, body: { message: `Use ${method} for this operation.` } });

const get =
  (handler: OperationHandler): OperationHandler =>
  (context) =>
    context.method === 'GET' ? handler(context) : methodNotAllowed('GET');

const post =
  (handler: OperationHandler): OperationHandler =>
  (context) =>
    context.method === 'POST' ? handler(context) : methodNotAllowed('POST');

/** Ends a session and forgets a code or a passed check that waited on it. */
function endSession(state: OperationContext['state'], webCode: string): void {
  state.sessions.end(webCode);
  for (const [userCode, pending] of state.users.pendingCodes) if (pending.webCode === webCode) state.users.pendingCodes.delete(userCode);
  for (const [userCode, proof] of state.users.activationProofs) if (proof.webCode === webCode) state.users.activationProofs.delete(userCode);
}

/** Any live session of the WebCode, also one still waiting for its code. */
function anySession(context: OperationContext, webCode: string | undefined, run: (session: Session) => OperationReply) {
  const check = context.state.sessions.check(webCode);
  return check.ok ? run(check.session) : sessionExpired();
}

/** A live session whose sign-in is complete, and its user. */
function whileSignedIn(
  context: OperationContext,
  webCode: string | undefined,
  run: (session: Session, user: SimUser) => OperationReply | Promise<OperationReply>,
) {
  return withSession(context, webCode, (session) => {
    const user = context.state.users.findByCode(session.userCode);
    return session.awaitingCode || !user ? sessionExpired() : run(session, user);
  });
}

const jsonBody = (context: OperationContext): Record<string, unknown> | undefined =>
  context.body && typeof context.body === 'object' && !Array.isArray(context.body) ? (context.body as Record<string, unknown>) : undefined;

/** A JSON-body post: refuses anything that is not a JSON object. */
const withBody =
  (run: (context: OperationContext, body: Record<string, unknown>) => OperationReply | Promise<OperationReply>): OperationHandler =>
  (context) => {
    const body = jsonBody(context);
    return body ? run(context, body) : badRequest('A JSON object is expected.');
  };

const statusReply = (reply: StatusReply | Mismatch): OperationReply => ('mismatch' in reply ? serverMessage(reply.mismatch) : ok(reply));

const market = (context: OperationContext) => context.state.market as MarketListing;

export const generalOperations: Record<string, OperationHandler> = {
  GetServerDateTime: get(({ state }) => ok(wireDate(state.clock.now()))),
  GetLocalization: get(({ state }) => ok(state.serverTexts)),
  // Ends what the device left open: a session, or a sign-in still waiting for its code.
  ClearUserSession: post(({ state, device }) => {
    for (const session of state.sessions.liveOfDevice(device)) endSession(state, session.webCode);
    return ok(true);
  }),
  GetAppVersionNo: get(({ state }) => ok(state.users.deviceConfig.backEndVersionNo)),
  GetDeviceConfigs: get(({ state }) => ok({ ...state.users.deviceConfig })),
  GetDailyReports: get(({ state, segments }) => ok(dailyReportPaths(segments[0] ?? '', state.clock.now()))),

  TraceInfo: get(({ state, segments }) => {
    // Anyone may call it, so only the newest reports are kept, each cut to a readable length.
    const message = (segments[0] ?? '').slice(0, TRACE_CHARS);
    const traces = state.users.traces;
    traces.push(message);
    if (traces.length > TRACES_KEPT) traces.splice(0, traces.length - TRACES_KEPT);
    // Quoted, so that a message cannot forge lines of the console.
    state.users.log(`trace: ${JSON.stringify(message)}`);
    return ok(true);
  }),

  ResetPassword: get((context) => ok(resetPassword(context.state, context.segments))),

  UserAuthintications: post(
    withBody(({ state, device }, body) => {
      const authorizeOnly = field(body, 'isAuthorizeOnly');
      if (authorizeOnly === 'Y') return ok(checkCredentials(state, body, device));
      if (authorizeOnly === 'N' && (field(body, 'TouchToken') ?? '') !== '') return ok(touchTokenSignIn(state, body, device));
      return ok(passwordSignIn(state, body, device));
    }),
  ),

  RegistrationsOTP: post(
    withBody(({ state, device }, body) => ok(field(body, 'isAuthorizeOnly') === 'Y' ? checkCode(state, body, device) : codeSignIn(state, body, device))),
  ),

  ActivateTouchID: post(withBody(({ state, device }, body) => ok(issueTouchToken(state, body, device)))),

  ChangesPassword: post(
    withBody((context, body) => whileSignedIn(context, field(body, 'WebCode'), (_session, user) => statusReply(changePassword(context.state, user, body)))),
  ),

  ChangeUserName: post(
    withBody((context, body) => whileSignedIn(context, field(body, 'WebCode'), (_session, user) => statusReply(changeUserName(context.state, user, body)))),
  ),

  // The client also asks while its code step is pending (the code screen is a view like any other).
  HeartBeat: get((context) => anySession(context, context.segments[0], (session) => ok(session.lengthSeconds))),

  UsersLogOff: post((context) =>
    // A sign-in waiting for its code may be abandoned too, so any session of the WebCode ends here.
    anySession(context, context.segments[0], (session) => {
      endSession(context.state, session.webCode);
      return ok(true);
    }),
  ),

  UpdateFingerPrint: post((context) =>
    whileSignedIn(context, context.segments[0], (_session, user) => {
      const flag = context.segments[1];
      if (flag !== 'Y' && flag !== 'N') return badRequest('The flag is "Y" or "N".');
      if (flag === 'Y' && !context.state.users.holds(user.UCode, 'FingerPrint')) return serverMessage('Biometric sign-in is not allowed for this user.');
      user.fingerPrintEnabled = flag;
      // Switching biometrics off must also end one-tap sign-in: a token kept on any device stops working.
      if (flag === 'N') revokeTouchTokens(context.state.users, user.UCode);
      return ok(true);
    }),
  ),

  getlookups: get((context) => whileSignedIn(context, context.segments[0], () => ok(lookupRows(market(context))))),

  GetCompaniesLookups: get((context) => whileSignedIn(context, context.segments[0], () => ok(companyRows(market(context))))),

  GetPasswordPolicy: get((context) => whileSignedIn(context, context.segments[0], () => ok({ ...PASSWORD_POLICY }))),

  GetUserAccounts: get((context) => whileSignedIn(context, context.segments[0], (_session, user) => ok(context.state.users.accountsOf(user.UCode)))),

  GetUserPermissionsByGroupID: get((context) =>
    whileSignedIn(context, context.segments[1], (_session, user) =>
      context.segments[0] === user.GroupCode ? ok(context.state.users.rightsOf(user.UCode)) : serverMessage('The rights of another group are not available.'),
    ),
  ),
};
