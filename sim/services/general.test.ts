/*
 * Checks the general services over HTTP: the data loaded at sign-in, the device configuration, the
 * operations that need no session, the simulator's own control addresses and the clearing of
 * sessions at start-up. Each test starts a server of its own and closes it afterwards, so
 * sessions, traces, settings and a changed clock do not reach the next test. Most tests sign in
 * first and put the WebCode they receive into later addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lastCodeIn, signInBody, startTestServer, type TestDevice, type TestServer } from '../users/testServer';
import { TRACE_CHARS, TRACES_KEPT } from './general';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Row = Record<string, unknown>;

/**
 * Fails at once when the sign-in is refused, so a later check cannot fail for that reason. The
 * record returned holds the WebCode and GroupCode that the addresses need.
 */
async function signedIn(userName: string, password: string): Promise<Record<string, string>> {
  const reply = (await t.post('//GeneralWServices/UserAuthintications', signInBody(userName, password))).body as Record<string, string>;
  expect(reply.Status).toBe('0');
  return reply;
}

/**
 * A random query after the path, as used against caches. The services have to find the WebCode in
 * the last segment without it.
 */
const buster = () => `?${Math.floor(Math.random() * 1e9)}`;

describe('data loaded at sign-in', () => {
  it("serves the rights of the user's own group as text pairs, and only those", async () => {
    const user = await signedIn('trader', 'Trader@2026');
    const rights = (await t.get(`/GeneralWServices/GetUserPermissionsByGroupID/${user.GroupCode}/${user.WebCode}${buster()}`)).body as Row[];
    const pairs = rights.map((row) => `${row.ParentCode as string}:${row.ChildCode as string}`);
    // Joining the keys checks their names and order at once; the codes must be text, not numbers.
    expect(rights.every((row) => Object.keys(row).join() === 'ParentCode,ChildCode' && typeof row.ParentCode === 'string')).toBe(true);
    // The next check names only some pairs and allows others, so the exact count is what notices a
    // right added or lost.
    expect(pairs).toHaveLength(40);
    expect(pairs).toEqual(expect.arrayContaining(['0:22', '0:1', '0:13', '0:11', '0:12', '0:44', '0:24', '11:171', '34:381', '0:99']));

    // The session is live, but the group is not the user's own, and that alone is refused.
    const other = await t.get(`/GeneralWServices/GetUserPermissionsByGroupID/30/${user.WebCode}${buster()}`);
    expect(other.status).toBe(512);
    expect(other.body).toHaveProperty('message');
  });

  it('serves the accounts of the signed-in user with every field of an account row', async () => {
    const user = await signedIn('trader', 'Trader@2026');
    const accounts = (await t.get(`/GeneralWServices/GetUserAccounts/${user.WebCode}${buster()}`)).body as Row[];
    expect(accounts).toHaveLength(5);
    // Compared unsorted, so the order of the fields counts too.
    expect(Object.keys(accounts[0]!)).toEqual([
      'ClientID',
      'MainClientID',
      'AccountID',
      'NIN',
      'Exchange',
      'CUR_CODE',
      'AccountDesc',
      'ClientNameA',
      'ClientNameE',
      'AccType',
      'IS_INTER',
      'IS_DEFAULT_ACC',
      'ALLOW_DERIV_TRADING',
      'IS_SAMEDAY',
      'IS_MARGIN_ACC',
      'CL_BANK_ID2',
      'BrokerID',
    ]);
    expect(new Set(accounts.map((row) => row.Exchange))).toEqual(new Set(['DFM', 'ADX', 'GGM']));
    expect(new Set(accounts.map((row) => row.CUR_CODE))).toEqual(new Set(['AED', 'USD']));
    // One client on two exchanges: the client keeps the first row per ClientID.
    expect(accounts.filter((row) => row.ClientID === '400101')).toHaveLength(2);
    expect(accounts.filter((row) => row.IS_INTER === 'Y')).toHaveLength(1);
    expect(accounts.filter((row) => row.IS_DEFAULT_ACC === 'Y')).toHaveLength(1);

    const demo = await signedIn('demo', 'Demo@2026');
    // A user without accounts gets an empty list, not an error.
    expect((await t.get(`/GeneralWServices/GetUserAccounts/${demo.WebCode}${buster()}`)).body).toEqual([]);
  });

  it('serves every kind of code table with ID and both descriptions', async () => {
    const user = await signedIn('investor', 'Invest@2026');
    const rows = (await t.get(`/GeneralWServices/getlookups/${user.WebCode}${buster()}`)).body as Row[];
    // Compared as sets, so a missing kind fails as much as an unexpected one.
    expect(new Set(rows.map((row) => row.Type))).toEqual(new Set(['MRS', 'OPT', 'OSS', 'STE', 'TIF', 'RQST', 'CUST', 'TRT', 'EXT']));
    expect(rows.every((row) => ['ID', 'DescE', 'DescA'].every((name) => typeof row[name] === 'string' && row[name] !== ''))).toBe(true);
    const ids = (type: string) => rows.filter((row) => row.Type === type).map((row) => row.ID);
    expect(ids('OSS')).toEqual(expect.arrayContaining(['W', 'A', 'P', 'S', 'C', 'R', 'E']));
    expect(ids('TIF')).toEqual(expect.arrayContaining(['0001', '0002', '0003', '0004', '0005', '0020']));
    // This table is checked in full and in order; the others only have to contain the values
    // named.
    expect(ids('RQST')).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(ids('STE')).toEqual(expect.arrayContaining(['DFM', 'ADX']));
  });

  it('serves the tradable symbols with the fields the client reads', async () => {
    const user = await signedIn('investor', 'Invest@2026');
    const symbols = (await t.get(`/GeneralWServices/GetCompaniesLookups/${user.WebCode}${buster()}`)).body as Row[];
    // "every" is true for an empty list, so the field checks below need some rows to mean
    // anything.
    expect(symbols.length).toBeGreaterThan(3);
    for (const name of [
      'Symbol',
      'SymbolID',
      'SymbolCompanyE',
      'SymbolCompanyA',
      'CompanyE',
      'CompanyA',
      'Exchange',
      'CurrCode',
      'MarketType',
      'Precision',
      'IsFund',
      'IS_DERIVATIVE',
    ]) {
      // All of these are text, also those such as Precision that one would expect to be a number.
      expect(symbols.every((row) => typeof row[name] === 'string')).toBe(true);
    }
    // The long name is put together from two other fields of the same row, with " -- " between
    // them.
    expect(symbols[0]!.SymbolCompanyE).toBe(`${symbols[0]!.Symbol as string} -- ${symbols[0]!.CompanyE as string}`);
  });

  it('serves the password policy record', async () => {
    const user = await signedIn('investor', 'Invest@2026');
    expect((await t.get(`/GeneralWServices/GetPasswordPolicy/${user.WebCode}${buster()}`)).body).toEqual({
      MINLENGTH: 8,
      NUM_CAPITAL_CHAR: 1,
      NUM_SMALL_CHAR: 1,
      NUM_SPECIAL_CHAR: 1,
      ENFORCE_START_WITH_ALPHA: 'Y',
      ENFORCE_SPECIAL_CHAR: 'Y',
      ENFORE_ALPHANUMERIC: 'Y',
    });
  });
});

describe('device configuration', () => {
  it('serves the configuration and switches the forced upgrade through the test control', async () => {
    // Kept as the yardstick for both later comparisons: what changes, and what the reset must
    // bring back.
    const initial = (await t.get('/GeneralWServices/GetDeviceConfigs')).body as Row;
    expect(Object.keys(initial)).toEqual([
      'ForceUpgrade',
      'UpgradeMsgEn',
      'UpgradeMsgAr',
      'PlayStoreUrl',
      'SmsTokenAddress',
      'AppStoreUrl',
      'backEndVersionNo',
    ]);
    expect(initial.ForceUpgrade).toBe('false');

    // Only known settings are taken over; "ignored" must not turn up in the reply.
    await t.post('/__sim/device-config', { ForceUpgrade: 'TRUE', backEndVersionNo: '9.0.0', ignored: 1 });
    expect((await t.get('/GeneralWServices/GetDeviceConfigs')).body).toEqual({ ...initial, ForceUpgrade: 'TRUE', backEndVersionNo: '9.0.0' });
    // An empty body puts back the initial values and does not leave the last ones standing.
    await t.post('/__sim/device-config', {});
    expect((await t.get('/GeneralWServices/GetDeviceConfigs')).body).toEqual(initial);
  });
});

describe('biometric flag', () => {
  // The value is checked as well as the user: "maybe" is refused with 400 for anyone allowed,
  // while demo may send "N" but not "Y".
  it.each([
    ['investor', 'Invest@2026', 'Y', 200],
    ['investor', 'Invest@2026', 'N', 200],
    ['investor', 'Invest@2026', 'maybe', 400],
    ['demo', 'Demo@2026', 'Y', 512],
    ['demo', 'Demo@2026', 'N', 200],
  ])('%s sending UpdateFingerPrint %s gets %i', async (userName, password, flag, status) => {
    const user = await signedIn(userName, password);
    expect((await t.post(`/GeneralWServices/UpdateFingerPrint/${user.WebCode}/${flag}`)).status).toBe(status);
  });
});

describe('operations without a session', () => {
  it('lists the daily reports of a type, newest first, as server file paths', async () => {
    // Months count from 0, so this is Tuesday 6 January 2026. The two reports before it are Monday
    // the 5th and, past the weekend, Friday the 2nd.
    t.sim.state.clock.set(new Date(2026, 0, 6, 9, 0, 0));
    const reports = (await t.get('/GeneralWServices/GetDailyReports/h')).body as string[];
    expect(reports[0]).toBe('D:\\Reports\\h\\Morning_Highlights_06012026.pdf');
    // Saturday and Sunday have no report.
    expect(reports.slice(1, 3)).toEqual(['D:\\Reports\\h\\Morning_Highlights_05012026.pdf', 'D:\\Reports\\h\\Morning_Highlights_02012026.pdf']);
    // A type without reports gives an empty list.
    expect((await t.get('/GeneralWServices/GetDailyReports/x')).body).toEqual([]);
  });

  it('keeps a trace message and answers true', async () => {
    expect((await t.get('/GeneralWServices/TraceInfo/pinning failed https___host_ status _1202')).body).toBe(true);
    // Kept with its spaces, which shows that the path was decoded before it was stored.
    expect(t.sim.state.users.traces).toEqual(['pinning failed https___host_ status _1202']);
    expect(t.lines.at(-1)).toBe('trace: "pinning failed https___host_ status _1202"');
  });

  it('keeps only the newest trace messages, each cut to a readable length', async () => {
    // Emptied so that the counting below starts from nothing.
    t.sim.state.users.traces.length = 0;
    // Sent one after another, because the order of arrival decides which ones are dropped.
    for (let index = 0; index < TRACES_KEPT + 5; index++) await t.stranger.get(`/GeneralWServices/TraceInfo/report ${index}`);
    await t.stranger.get(`/GeneralWServices/TraceInfo/${'x'.repeat(8000)}`);
    const traces = t.sim.state.users.traces;
    expect(traces).toHaveLength(TRACES_KEPT);
    // With the long message, 6 more than the limit were sent. Reports 0 to 5 are dropped and
    // number 6 is the oldest left.
    expect(traces[0]).toBe('report 6');
    // The 8000 characters are cut to the limit and not refused.
    expect(traces.at(-1)).toBe('x'.repeat(TRACE_CHARS));
  });

  it('answers the version and clears nothing on ClearUserSession', async () => {
    const user = await signedIn('investor', 'Invest@2026');
    expect((await t.get('/GeneralWServices/GetAppVersionNo')).body).toBe('1.0.0');
    // The stranger carries no device cookie, so there is no session to end. The answer is true all
    // the same, and the user's session goes on.
    expect((await t.stranger.post('/GeneralWServices/ClearUserSession')).body).toBe(true);
    expect((await t.get(`/GeneralWServices/HeartBeat/${user.WebCode}${buster()}`)).status).toBe(200);
  });
});

describe('control API of the users side', () => {
  it('reports what was delivered to a user and nothing for others', async () => {
    // This user's sign-in sends a one-time code, which gives the control address something to
    // report.
    await t.post('//GeneralWServices/UserAuthintications', signInBody('otpuser', 'Otp@2026'));
    const code = lastCodeIn(t.lines, 'otpuser');
    // Asked for in capitals although the sign-in used small letters: the name is found regardless
    // of case.
    expect((await t.post('/__sim/user-messages', { userName: 'OTPUSER' })).body).toEqual({
      oneTimeCode: code,
      resetPassword: null,
      sms: { address: 'MORENSMS', body: expect.stringContaining(`: ${code}, `) },
    });
    // A known user to whom nothing was delivered has null in each field.
    expect((await t.post('/__sim/user-messages', { userName: 'investor' })).body).toEqual({ oneTimeCode: null, resetPassword: null, sms: null });
    expect((await t.post('/__sim/unlock', { userName: 'nobody' })).body).toEqual({ ok: false });
    expect((await t.post('/__sim/no-such-control', {})).status).toBe(404);
  });
});

describe("the start-up clearing of the device's previous session", () => {
  /** A browser-like caller (it keeps the device cookie the simulator hands out) signing in and clearing at start-up. */
  function device(caller: TestDevice = t.device()) {
    // Both calls go through the same caller, so the cookie received at sign-in is sent again when
    // clearing. That is the only link between the two.
    return {
      signIn: async (userName: string, password: string, TokenID = '') =>
        (await caller.post('//GeneralWServices/UserAuthintications', signInBody(userName, password, { TokenID }))).body as Record<string, string>,
      clear: () => caller.post('/GeneralWServices/ClearUserSession', {}),
    };
  }

  // Asks from outside the devices, since the WebCode alone decides the answer: 200 while the
  // session lives, 408 once it has ended.
  const heartBeat = async (webCode: string) => (await t.get(`/GeneralWServices/HeartBeat/${webCode}${buster()}`)).status;

  it('ends the session the same device left open, so it signs in again without "-7"', async () => {
    const phone = device();
    const first = await phone.signIn('investor', 'Invest@2026');
    expect(first.Status).toBe('0');
    await phone.clear();
    expect(await heartBeat(first.WebCode)).toBe(408);
    // Had the first session stayed open, this sign-in would be refused, as the tablet's is in the
    // next test.
    expect((await phone.signIn('investor', 'Invest@2026')).Status).toBe('0');
  });

  it('leaves the sessions of other devices, and a caller without the cookie ends nothing', async () => {
    const phone = device();
    const tablet = device();
    const onPhone = await phone.signIn('investor', 'Invest@2026');
    await tablet.clear();
    // A caller that does not keep the cookie looks like a new device at every request and so has
    // no earlier session to end.
    await device(t.stranger).clear();
    expect(await heartBeat(onPhone.WebCode)).toBe(200);
    // The refusal is a second proof that the phone's session is still open after both clearings.
    expect((await tablet.signIn('investor', 'Invest@2026')).Status).toBe('-7');
  });

  it('also abandons a sign-in the device left waiting for its code', async () => {
    const phone = device();
    const pending = await phone.signIn('otpuser', 'Otp@2026');
    // A sign-in still waiting for its code already has a WebCode, which makes it possible to ask
    // about it after the clearing.
    expect(pending.Status).toBe('-3');
    await phone.clear();
    expect(await heartBeat(pending.WebCode)).toBe(408);
  });
});
