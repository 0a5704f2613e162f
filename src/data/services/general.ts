/**
 * Operations of the general service family: sign-in and its checks, the
 * touch token, password and user-name changes, the password reset, the code
 * tables and other loads of a sign-in, server texts, device configuration,
 * session clearing, heartbeat, log-off, server time, the failure trace, the
 * biometric flag and the daily reports.
 *
 * Every function reads the current user and the shared values it sends when
 * it is called, and hands the parsed reply (or the failure) to its caller
 * unchanged. Credentials arrive already in the server's layout, except where
 * a function says it encodes them itself.
 */
import { ORCHID } from '../../orchid';
import { getHttpClient, isHttpFailure, type HttpFailure } from '../../platform/http/http';
import { getDeviceShell } from '../../platform/device/shell';
import { _utf8_encode, encode, encryptedString, generate } from '../credentialEncoding';
import { identity, identityValue, isSignedIn } from './identity';
import { httpGet, httpPost, refuseUnsendable } from './transport';
import { buildOperationAddress, type OperationAddress, type Segment } from './url';

declare module '../../orchid' {
  interface Orchid {
    /** The credential layout of the sign-in services (an encoding, not encryption). */
    encryptedString: typeof encryptedString;
    encode: typeof encode;
    generate: typeof generate;
    _utf8_encode: typeof _utf8_encode;
  }
}

export interface ServerTextRow {
  Key: string;
  ArabicText: string;
  EnglishText: string;
}

const FAMILY = 'GeneralWServices';

function address(operation: string, segments: Segment[] = [], cacheBuster = false): OperationAddress {
  return { family: FAMILY, operation, segments, cacheBuster };
}

function currentUserField(field: string): string {
  const value = (ORCHID.Security?.User as Record<string, unknown> | null | undefined)?.[field];
  return value === undefined || value === null ? '' : String(value);
}

/** Device type, "-", platform and version digits: phone-android8-1-0. */
function mobileType(): string {
  const device = ORCHID.deviceDev;
  return `${device.deviceType}-${device.platform}${device.version.join('-')}`;
}

/** The sign-in variants also name the device's unique id, so the server can tie a session to it. */
function mobileTypeWithDeviceId(): string {
  return `${mobileType()} - uuid: ${getDeviceShell().device.uuid ?? ''}`;
}

function biometricEnabled(): boolean {
  return ORCHID.userEnableFingerPrint?.() === true;
}

function fingerPrintLevel(): string {
  return biometricEnabled() ? String(ORCHID.config.FingerPrintLevel) : '';
}

function fingerPrintEnabled(): 'Y' | 'N' {
  return biometricEnabled() ? 'Y' : 'N';
}

function sessionId(): string {
  return ORCHID.db.generatedSessionID;
}

function ipAddress(): string {
  return ORCHID.IPAddress;
}

// ---- GET operations ----

export function GetLookups(): Promise<unknown> {
  return httpGet(address('getlookups', [identity('WebCode')], true), 'get lookups');
}

/** The server's session length; nothing is sent while nobody is signed in. */
export function HeartBeat(): Promise<unknown> | undefined {
  if (!isSignedIn()) return undefined;
  return httpGet(address('HeartBeat', [identity('WebCode')], true), 'get HeartBeat');
}

/** Punctuation the server's path handling cannot take, each turned into "_". */
const TRACE_PUNCTUATION = /[\u0021-\u002f\u003a-\u0040\\^|]/g;

export function TraceInfo(msg: string): Promise<unknown> {
  return httpGet(address('TraceInfo', [msg.replace(TRACE_PUNCTUATION, '_')]), 'get traceInfo', true);
}

/** The server's clock as a WireDate text. */
export function serverTime(): Promise<unknown> {
  return httpGet(address('GetServerDateTime'), 'get serverTime', true);
}

export function ServerMobileVersion(): Promise<unknown> {
  return httpGet(address('GetAppVersionNo'), ' GetAppVersionNo', true);
}

export function GetCompaniesLookups(): Promise<unknown> {
  return httpGet(address('GetCompaniesLookups', [identity('WebCode')], true), 'get companies');
}

export function GetPasswordPolicy(): Promise<unknown> {
  return httpGet(address('GetPasswordPolicy', [identity('WebCode')], true), 'get Password Policy');
}

/** The accounts of the user being signed in, whose WebCode the caller hands in. */
export function GetUserAccounts(userWebCode: string): Promise<unknown> {
  return httpGet(address('GetUserAccounts', [identityValue(userWebCode)], true), 'get accounts');
}

export function GetPermissionsForUserGroup(groupId: string): Promise<unknown> {
  return httpGet(address('GetUserPermissionsByGroupID', [groupId, identity('WebCode')], true), 'get permissions');
}

/** Server texts that replace built-in ones; the reply cache may answer. */
export function GetCustomLocalizations(): Promise<unknown> {
  return httpGet(address('GetLocalization'), 'get localizations');
}

/** The reply cache may answer, so showing the sign-in screen again soon asks nothing. */
export function GetDeviceConfigs(): Promise<unknown> {
  return httpGet(address('GetDeviceConfigs'), ' GetDeviceConfigs');
}

/** Report files of one kind: "h", "f" or "t". */
export function GetDailyReports(type: string): Promise<unknown> {
  return httpGet(address('GetDailyReports', [type]), 'get Daily Reports', true);
}

function parseJson(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

function asFailure(error: unknown): HttpFailure {
  if (isHttpFailure(error)) return error;
  return { status: 0, statusText: error instanceof Error ? error.message : 'error', responseText: '' };
}

/**
 * The password reset goes out as a plain GET: it writes no log line (its path
 * holds the user name's encoded parts), touches no cache and, since nobody is
 * signed in, has no session to expire. `true` means the reset mail was sent.
 */
export function ResetPassword(username: string, HdnKey: string, email: string, IPAddress: string): Promise<unknown> {
  const reset = address('ResetPassword', [identityValue(username), identityValue(HdnKey), email, IPAddress]);
  const refused = refuseUnsendable(reset, 'ResetPassword');
  if (refused) return refused;
  const { url } = buildOperationAddress(ORCHID.config.urlServices, reset);
  return getHttpClient()
    .send({ method: 'GET', url })
    .then(
      (reply) => parseJson(reply.text),
      (error: unknown) => Promise.reject(asFailure(error)),
    );
}

// ---- POST operations without body ----

/** Ends the device's previous server session; the reply means nothing. */
export function ClearUserSession(): Promise<unknown> {
  return httpPost(address('ClearUserSession'), 'Clear User Session');
}

export function UpdateFingerPrint(flag: 'Y' | 'N'): Promise<unknown> {
  return httpPost(address('UpdateFingerPrint', [identity('WebCode'), flag]), 'UpdateFingerPrint');
}

/** Tells the server the user signed out; nothing is sent while nobody is signed in. */
export function Logout(): Promise<unknown> | undefined {
  if (!isSignedIn()) return undefined;
  return httpPost(address('UsersLogOff', [identity('WebCode')]), 'User LogOff');
}

// ---- POST operations with a JSON body (fields in the order the server reads them) ----

export function AuthenticateUser(username: string, password: string, tokenID: string, key: string, fingerPrintID: string): Promise<unknown> {
  return httpPost(address('UserAuthintications'), 'authenticate', {
    UserName: username,
    Password: password,
    MobileType: mobileTypeWithDeviceId(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    TokenID: tokenID,
    HdnKey: key,
    FingerPrintID: fingerPrintID,
    FingerPrintLevel: fingerPrintLevel(),
  });
}

/** Signs in with a stored touch token; the token goes as stored. */
export function AuthenticateTouchToken(touchTokenID: string): Promise<unknown> {
  return httpPost(address('UserAuthintications'), 'authenticate', {
    UserName: '',
    Password: '',
    MobileType: mobileTypeWithDeviceId(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    TokenID: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintLevel: fingerPrintLevel(),
    isAuthorizeOnly: 'N',
    TouchToken: touchTokenID,
  });
}

/** Checks the credentials without signing anybody in. */
export function userCheckAuthorize(username: string, password: string): Promise<unknown> {
  return httpPost(address('UserAuthintications'), 'userCheckAuthorize', {
    UserName: username,
    Password: password,
    MobileType: mobileTypeWithDeviceId(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    FingerPrintLevel: fingerPrintLevel(),
    isAuthorizeOnly: 'Y',
  });
}

/** The one-time-code step that completes a sign-in. */
export function RegistrationOTP(username: string, tokenID: string, tradingNo: string, password: string, key: string, fingerPrintID: string): Promise<unknown> {
  return httpPost(address('RegistrationsOTP'), 'authenticate', {
    UserName: username,
    Password: password,
    MobileType: mobileType(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    TokenID: tokenID,
    TradingNo: tradingNo,
    HdnKey: key,
    FingerPrintID: fingerPrintID,
    FingerPrintEnabled: fingerPrintEnabled(),
    isAuthorizeOnly: 'N',
  });
}

/** Checks a one-time code without signing anybody in. */
export function OTPCheckAuthorize(username: string, tokenID: string): Promise<unknown> {
  return httpPost(address('RegistrationsOTP'), 'OTPCheckAuthorize', {
    UserName: username,
    Password: '',
    MobileType: mobileType(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    TokenID: tokenID,
    TradingNo: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintEnabled: fingerPrintEnabled(),
    isAuthorizeOnly: 'Y',
  });
}

/** Asks for a touch token; the reply is the token, "" when none was issued. */
export function ActivateTouchID(username: string, auth: string): Promise<unknown> {
  return httpPost(address('ActivateTouchID'), 'ActivateTouchID', {
    Password: '',
    TradingNo: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintEnabled: fingerPrintEnabled(),
    UserName: username,
    MobileType: mobileType(),
    SessionID: sessionId(),
    UserIPAddress: ipAddress(),
    isAuthorizeOnly: auth,
  });
}

export function ChangesPassword(userName: string, oldPassword: string, newpassword: string, newpassword2: string): Promise<unknown> {
  return httpPost(address('ChangesPassword'), 'change password', {
    UserName: userName,
    Password: newpassword,
    Password2: newpassword2,
    MobileType: mobileType(),
    SessionID: '',
    UserIPAddress: ipAddress(),
    TokenID: '',
    WebCode: currentUserField('WebCode'),
    OldPassword: oldPassword,
  });
}

/** The current user's name is encoded here; the new one comes encoded from the caller. */
export function ChangeUserName(userName: string): Promise<unknown> {
  return httpPost(address('ChangeUserName'), 'Change UserName', {
    UserName: encryptedString(currentUserField('Username')),
    NewUser: userName,
    WebCode: currentUserField('WebCode'),
  });
}

export const generalServices = {
  GetLookups,
  HeartBeat,
  TraceInfo,
  serverTime,
  ServerMobileVersion,
  GetCompaniesLookups,
  GetPasswordPolicy,
  GetUserAccounts,
  GetPermissionsForUserGroup,
  GetCustomLocalizations,
  GetDeviceConfigs,
  GetDailyReports,
  ResetPassword,
  ClearUserSession,
  UpdateFingerPrint,
  Logout,
  AuthenticateUser,
  AuthenticateTouchToken,
  userCheckAuthorize,
  RegistrationOTP,
  OTPCheckAuthorize,
  ActivateTouchID,
  ChangesPassword,
  ChangeUserName,
};

// The screens encode credentials through the namespace; the encoding module
// itself stays free of it so the simulator can share it.
ORCHID.encryptedString = encryptedString;
ORCHID.encode = encode;
ORCHID.generate = generate;
ORCHID._utf8_encode = _utf8_encode;
