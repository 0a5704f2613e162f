import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import '../security';
import { ORCHID } from '../../orchid';
import { createBrowserDeviceShell, setDeviceShell } from '../../platform/device/shell';
import { setHttpClient, type HttpRequest } from '../../platform/http/http';
import { ArrayStore } from '../../platform/storage/memoryStore';
import { decodeScrambled, encryptedString } from '../credentialEncoding';
import { generalServices } from './general';

const BASE = 'https://broker.example/';
const USER = { WebCode: 'W1', UserCode: 'U1', BrokerID: 'B1', UserType: '1', CompInit: 'C', GroupCode: 'G1', Username: 'ALICE' };

let sent: HttpRequest[];
let replyText: string;
let restore: () => void;
let lines: string[];

beforeEach(() => {
  ORCHID.config.urlServices = BASE;
  ORCHID.config.FingerPrintLevel = 1;
  (ORCHID.db as { Cache: unknown }).Cache = new ArrayStore({ key: 'key' });
  ORCHID.db.generatedSessionID = '';
  ORCHID.IPAddress = '203.0.113.7';
  ORCHID.Security.User = { ...USER };
  ORCHID.deviceDev = { deviceType: 'phone', platform: 'android', phone: true, tablet: false, android: true, ios: false, win8: false, version: [8, 1, 0] };
  ORCHID.userEnableFingerPrint = ko.observable(false);
  setDeviceShell(createBrowserDeviceShell({ readyAtOnce: false, device: { uuid: 'DEV-42' } }));
  sent = [];
  replyText = '"ok"';
  restore = setHttpClient({ send: (request) => (sent.push(request), Promise.resolve({ status: 200, text: replyText })) });
  lines = [];
  for (const level of ['info', 'error', 'log'] as const) vi.spyOn(console, level).mockImplementation((m: unknown) => void lines.push(String(m)));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
  ORCHID.Security.User = null;
});

type Cache = 'buster' | 'fresh' | 'cached' | 'none';
type Call = () => Promise<unknown> | undefined;

interface OperationCase {
  name: string;
  call: Call;
  method: 'GET' | 'POST';
  /** The address without the cache-buster. */
  url: string;
  label: string;
  cache: Cache;
  body?: string[];
}

const S = (text: string) => `scrambled:${text}`;

const general = generalServices;

const operations: OperationCase[] = [
  { name: 'GetLookups', call: () => general.GetLookups(), method: 'GET', url: `${BASE}GeneralWServices/getlookups/W1`, label: 'get lookups', cache: 'buster' },
  { name: 'HeartBeat', call: () => general.HeartBeat(), method: 'GET', url: `${BASE}GeneralWServices/HeartBeat/W1`, label: 'get HeartBeat', cache: 'buster' },
  {
    name: 'TraceInfo',
    call: () => general.TraceInfo('boom'),
    method: 'GET',
    url: `${BASE}GeneralWServices/TraceInfo/boom`,
    label: 'get traceInfo',
    cache: 'fresh',
  },
  {
    name: 'serverTime',
    call: () => general.serverTime(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetServerDateTime`,
    label: 'get serverTime',
    cache: 'fresh',
  },
  {
    name: 'ServerMobileVersion',
    call: () => general.ServerMobileVersion(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetAppVersionNo`,
    label: ' GetAppVersionNo',
    cache: 'fresh',
  },
  {
    name: 'GetCompaniesLookups',
    call: () => general.GetCompaniesLookups(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetCompaniesLookups/W1`,
    label: 'get companies',
    cache: 'buster',
  },
  {
    name: 'GetPasswordPolicy',
    call: () => general.GetPasswordPolicy(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetPasswordPolicy/W1`,
    label: 'get Password Policy',
    cache: 'buster',
  },
  {
    name: 'GetUserAccounts',
    call: () => general.GetUserAccounts('W9'),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetUserAccounts/W9`,
    label: 'get accounts',
    cache: 'buster',
  },
  {
    name: 'GetPermissionsForUserGroup',
    call: () => general.GetPermissionsForUserGroup('G1'),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetUserPermissionsByGroupID/G1/W1`,
    label: 'get permissions',
    cache: 'buster',
  },
  {
    name: 'GetCustomLocalizations',
    call: () => general.GetCustomLocalizations(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetLocalization`,
    label: 'get localizations',
    cache: 'cached',
  },
  {
    name: 'GetDeviceConfigs',
    call: () => general.GetDeviceConfigs(),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetDeviceConfigs`,
    label: ' GetDeviceConfigs',
    cache: 'cached',
  },
  {
    name: 'GetDailyReports',
    call: () => general.GetDailyReports('h'),
    method: 'GET',
    url: `${BASE}GeneralWServices/GetDailyReports/h`,
    label: 'get Daily Reports',
    cache: 'fresh',
  },
  {
    name: 'ClearUserSession',
    call: () => general.ClearUserSession(),
    method: 'POST',
    url: `${BASE}GeneralWServices/ClearUserSession`,
    label: 'Clear User Session',
    cache: 'none',
  },
  {
    name: 'UpdateFingerPrint',
    call: () => general.UpdateFingerPrint('Y'),
    method: 'POST',
    url: `${BASE}GeneralWServices/UpdateFingerPrint/W1/Y`,
    label: 'UpdateFingerPrint',
    cache: 'none',
  },
  { name: 'Logout', call: () => general.Logout(), method: 'POST', url: `${BASE}GeneralWServices/UsersLogOff/W1`, label: 'User LogOff', cache: 'none' },
  {
    name: 'AuthenticateUser',
    call: () => general.AuthenticateUser(S('u'), S('p'), '1', 'KEY', 'FP'),
    method: 'POST',
    url: `${BASE}/GeneralWServices/UserAuthintications`,
    label: 'authenticate',
    cache: 'none',
    body: ['UserName', 'Password', 'MobileType', 'SessionID', 'UserIPAddress', 'TokenID', 'HdnKey', 'FingerPrintID', 'FingerPrintLevel'],
  },
  {
    name: 'AuthenticateTouchToken',
    call: () => general.AuthenticateTouchToken('TT'),
    method: 'POST',
    url: `${BASE}/GeneralWServices/UserAuthintications`,
    label: 'authenticate',
    cache: 'none',
    body: [
      'UserName',
      'Password',
      'MobileType',
      'SessionID',
      'UserIPAddress',
      'TokenID',
      'HdnKey',
      'FingerPrintID',
      'FingerPrintLevel',
      'isAuthorizeOnly',
      'TouchToken',
    ],
  },
  {
    name: 'userCheckAuthorize',
    call: () => general.userCheckAuthorize(S('u'), S('p')),
    method: 'POST',
    url: `${BASE}/GeneralWServices/UserAuthintications`,
    label: 'userCheckAuthorize',
    cache: 'none',
    body: ['UserName', 'Password', 'MobileType', 'SessionID', 'UserIPAddress', 'FingerPrintLevel', 'isAuthorizeOnly'],
  },
  {
    name: 'RegistrationOTP',
    call: () => general.RegistrationOTP(S('u'), S('123456'), 'T9', S('p'), 'KEY', 'FP'),
    method: 'POST',
    url: `${BASE}/GeneralWServices/RegistrationsOTP`,
    label: 'authenticate',
    cache: 'none',
    body: [
      'UserName',
      'Password',
      'MobileType',
      'SessionID',
      'UserIPAddress',
      'TokenID',
      'TradingNo',
      'HdnKey',
      'FingerPrintID',
      'FingerPrintEnabled',
      'isAuthorizeOnly',
    ],
  },
  {
    name: 'OTPCheckAuthorize',
    call: () => general.OTPCheckAuthorize(S('u'), S('123456')),
    method: 'POST',
    url: `${BASE}/GeneralWServices/RegistrationsOTP`,
    label: 'OTPCheckAuthorize',
    cache: 'none',
    body: [
      'UserName',
      'Password',
      'MobileType',
      'SessionID',
      'UserIPAddress',
      'TokenID',
      'TradingNo',
      'HdnKey',
      'FingerPrintID',
      'FingerPrintEnabled',
      'isAuthorizeOnly',
    ],
  },
  {
    name: 'ActivateTouchID',
    call: () => general.ActivateTouchID(S('u'), 'Y'),
    method: 'POST',
    url: `${BASE}/GeneralWServices/ActivateTouchID`,
    label: 'ActivateTouchID',
    cache: 'none',
    body: ['Password', 'TradingNo', 'HdnKey', 'FingerPrintID', 'FingerPrintEnabled', 'UserName', 'MobileType', 'SessionID', 'UserIPAddress', 'isAuthorizeOnly'],
  },
  {
    name: 'ChangesPassword',
    call: () => general.ChangesPassword(S('u'), S('old'), S('new'), S('')),
    method: 'POST',
    url: `${BASE}/GeneralWServices/ChangesPassword`,
    label: 'change password',
    cache: 'none',
    body: ['UserName', 'Password', 'Password2', 'MobileType', 'SessionID', 'UserIPAddress', 'TokenID', 'WebCode', 'OldPassword'],
  },
  {
    name: 'ChangeUserName',
    call: () => general.ChangeUserName(S('BOB')),
    method: 'POST',
    url: `${BASE}/GeneralWServices/ChangeUserName`,
    label: 'Change UserName',
    cache: 'none',
    body: ['UserName', 'NewUser', 'WebCode'],
  },
];

const BUSTER = /\?[0-9.e-]+$/;

describe('every general operation', () => {
  it('is on the services object under its own name', () => {
    expect(Object.keys(generalServices).sort()).toEqual([...operations.map((o) => o.name), 'ResetPassword'].sort());
  });

  it.each(operations)('$name: method, address, body order and label', async ({ call, method, url, label, cache, body }) => {
    await call();
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(method);
    if (cache === 'buster') {
      expect(request.url.startsWith(url + '?')).toBe(true);
      expect(request.url.slice(url.length)).toMatch(BUSTER);
    } else {
      expect(request.url).toBe(url);
    }
    if (body) expect(Object.keys(JSON.parse(request.body!) as object)).toEqual(body);
    else expect(request.body).toBeUndefined();
    const prefix = method === 'GET' ? 'httpGET:' : 'httpPOST:';
    expect(lines[0]!.startsWith(prefix + label + ':')).toBe(true);
    expect(lines).toContain(prefix + 'done:' + label);
  });

  it.each(operations)('$name: reply cache behaviour ($cache)', async ({ call, cache }) => {
    await call();
    await call();
    expect(sent).toHaveLength(cache === 'cached' ? 1 : 2);
    if (cache === 'buster') expect(sent[0]!.url).not.toBe(sent[1]!.url);
    if (cache === 'fresh' || cache === 'cached') expect(sent[0]!.url).not.toContain('?');
  });

  it('keeps identity values out of the log lines', async () => {
    ORCHID.Security.User = { ...USER, WebCode: 'SECRET-WEB' };
    await general.HeartBeat();
    await general.GetUserAccounts('SECRET-OTHER');
    await general.UpdateFingerPrint('N');
    await general.Logout();
    expect(sent.every((r) => r.url.includes('SECRET-'))).toBe(true);
    expect(lines.join('\n')).not.toContain('SECRET-');
  });

  it('hands the parsed reply to the caller', async () => {
    replyText = '360';
    await expect(general.HeartBeat()).resolves.toBe(360);
    replyText = '"TOKEN-1"';
    await expect(general.ActivateTouchID(S('u'), 'N')).resolves.toBe('TOKEN-1');
  });
});

describe('HeartBeat and Logout while nobody is signed in', () => {
  it.each([
    ['HeartBeat', () => general.HeartBeat()],
    ['Logout', () => general.Logout()],
  ])('%s sends nothing and returns nothing', (_name, call) => {
    ORCHID.Security.User = null;
    expect(call()).toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(lines).toHaveLength(0);
  });
});

function bodyOf(index = 0): Record<string, unknown> {
  return JSON.parse(sent[index]!.body!) as Record<string, unknown>;
}

describe('values read at call time', () => {
  it('sends MobileType without the device id on the code step and with it on sign-in', async () => {
    await general.RegistrationOTP(S('u'), S('1'), '', S('p'), '', '');
    await general.AuthenticateUser(S('u'), S('p'), '', '', '');
    expect(bodyOf(0).MobileType).toBe('phone-android8-1-0');
    expect(bodyOf(1).MobileType).toBe('phone-android8-1-0 - uuid: DEV-42');
  });

  it('leaves the device id empty when the shell gives none', async () => {
    setDeviceShell(createBrowserDeviceShell({ readyAtOnce: false }));
    ORCHID.deviceDev = { ...ORCHID.deviceDev, deviceType: 'tablet', platform: 'ios', version: [16, 2] };
    await general.userCheckAuthorize(S('u'), S('p'));
    expect(bodyOf().MobileType).toBe('tablet-ios16-2 - uuid: ');
  });

  it('sends the session id, the public address and the biometric fields as they are at the call', async () => {
    await general.AuthenticateUser(S('u'), S('p'), '', '', '');
    await general.RegistrationOTP(S('u'), S('1'), '', S('p'), '', '');
    expect(bodyOf(0)).toMatchObject({ SessionID: '', UserIPAddress: '203.0.113.7', FingerPrintLevel: '' });
    expect(bodyOf(1).FingerPrintEnabled).toBe('N');

    ORCHID.userEnableFingerPrint(true);
    ORCHID.config.FingerPrintLevel = 2;
    ORCHID.IPAddress = '198.51.100.1';
    ORCHID.db.generatedSessionID = 'S-1';
    await general.AuthenticateUser(S('u'), S('p'), '', '', '');
    await general.RegistrationOTP(S('u'), S('1'), '', S('p'), '', '');
    await general.ActivateTouchID(S('u'), 'Y');
    expect(bodyOf(2)).toMatchObject({ SessionID: 'S-1', UserIPAddress: '198.51.100.1', FingerPrintLevel: '2' });
    expect(bodyOf(3)).toMatchObject({ FingerPrintEnabled: 'Y', SessionID: 'S-1' });
    expect(bodyOf(4).FingerPrintEnabled).toBe('Y');
  });

  it("passes the caller's values into the sign-in body unchanged", async () => {
    await general.AuthenticateUser(S('u'), S('p'), '1', 'KEY', 'FP');
    expect(bodyOf()).toMatchObject({ UserName: S('u'), Password: S('p'), TokenID: '1', HdnKey: 'KEY', FingerPrintID: 'FP' });
  });

  it('sends the touch-token sign-in with empty credentials, "N" and the token last', async () => {
    await general.AuthenticateTouchToken('TOKEN+/=');
    expect(bodyOf()).toMatchObject({ UserName: '', Password: '', TokenID: '', HdnKey: '', FingerPrintID: '', isAuthorizeOnly: 'N', TouchToken: 'TOKEN+/=' });
  });

  it('fills the fixed fields of the checks and the activation', async () => {
    await general.OTPCheckAuthorize(S('u'), S('1'));
    await general.RegistrationOTP(S('u'), S('1'), 'T9', S('p'), 'K', 'F');
    await general.ActivateTouchID(S('u'), 'N');
    expect(bodyOf(0)).toMatchObject({ Password: '', TradingNo: '', HdnKey: '', FingerPrintID: '', isAuthorizeOnly: 'Y' });
    expect(bodyOf(1)).toMatchObject({ TradingNo: 'T9', HdnKey: 'K', FingerPrintID: 'F', isAuthorizeOnly: 'N' });
    expect(bodyOf(2)).toMatchObject({ Password: '', TradingNo: '', HdnKey: '', FingerPrintID: '', UserName: S('u'), isAuthorizeOnly: 'N' });
  });

  it("sends the password change with an empty session id and the user's WebCode", async () => {
    ORCHID.db.generatedSessionID = 'S-1';
    await general.ChangesPassword(S('u'), S('old'), S('new'), S('2'));
    expect(bodyOf()).toEqual({
      UserName: S('u'),
      Password: S('new'),
      Password2: S('2'),
      MobileType: 'phone-android8-1-0',
      SessionID: '',
      UserIPAddress: '203.0.113.7',
      TokenID: '',
      WebCode: 'W1',
      OldPassword: S('old'),
    });
  });

  it('encodes the current user name itself for a user-name change and passes the new one as given', async () => {
    await general.ChangeUserName(encryptedString('BOB'));
    const body = bodyOf();
    expect(decodeScrambled(body.UserName as string)).toBe('ALICE');
    expect(decodeScrambled(body.NewUser as string)).toBe('BOB');
    expect(body.WebCode).toBe('W1');
  });
});

describe('TraceInfo', () => {
  it('turns the punctuation of a pin-failure report into "_", so the status arrives as _1202', async () => {
    await general.TraceInfo('url!https://broker.example/x_statuscode!-1202');
    expect(sent[0]!.url).toBe(`${BASE}GeneralWServices/TraceInfo/url_https___broker_example_x_statuscode__1202`);
  });

  it.each([
    ['!"#$%&\'()*+,-./', '_______________'],
    [':;<=>?@', '_______'],
    ['\\^|', '___'],
    ['a b~[]_`{}é', 'a%20b~%5B%5D_%60%7B%7D%C3%A9'],
  ])('sends %j as %j', async (message, segment) => {
    await general.TraceInfo(message);
    expect(sent[0]!.url).toBe(`${BASE}GeneralWServices/TraceInfo/${segment}`);
  });
});

describe('ResetPassword', () => {
  it('sends a bare GET: the four path values in order, no log line, no cache', async () => {
    replyText = 'true';
    await expect(general.ResetPassword('MARKED/01012024101010', 'KEY+', 'a@b.example', '0000')).resolves.toBe(true);
    await general.ResetPassword('MARKED/01012024101010', 'KEY+', 'a@b.example', '0000');
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual({ method: 'GET', url: `${BASE}GeneralWServices/ResetPassword/MARKED%2F01012024101010/KEY%2B/a%40b.example/0000` });
    expect(lines).toEqual([]);
    expect((ORCHID.db.Cache as ArrayStore<{ key: string }>).count()).toBe(0);
  });

  it("fails with the client's failure and shows no session-expiry alert", async () => {
    restore();
    restore = setHttpClient({ send: () => Promise.reject({ status: 408, statusText: '', responseText: '' }) });
    await expect(general.ResetPassword('M', 'K', 'e', '0000')).rejects.toMatchObject({ status: 408 });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('the namespace', () => {
  it('offers the credential encoding to the screens', () => {
    expect(decodeScrambled(ORCHID.encryptedString('pw'))).toBe('pw');
    expect(typeof ORCHID.encode).toBe('function');
    expect(ORCHID.generate(3)).toMatch(/^\D\d{3}$/);
    expect(ORCHID._utf8_encode('é')).toBe('\u00c3\u00a9');
  });
});
