import { describe, expect, it } from 'vitest';
import { describeOperationTable, useServiceHarness, type OperationCase } from '../../test-support/serviceHarness';
import {
  AddNewProfile,
  AddSymbolToProfile,
  DeleteProfile,
  DeleteSymbolFromProfile,
  GetMarketNews,
  GetMarketsSummaries,
  GetMarketSummary,
  GetMarketWatch,
  GetProfiles,
  marketServices,
} from './market';
import { BadReplyError } from './replies';

const harness = useServiceHarness();

const profile = { ProfileID: 7, ProfileName: 'My list', ProfileSettings: null, UserCode: 'W1', Is_Default: 'Y' };
const ticker = { Symbol: 'ABC', Exchange: 'X', LastTradePrice: '10.5' };

const cases: OperationCase[] = [
  {
    name: 'GetMarketsSummaries',
    call: (online) => GetMarketsSummaries(online),
    method: 'GET',
    path: 'MarektWServices/GetExchangeSummary/W1',
    label: 'markets summaries',
    cache: 'buster',
    reply: [{ ExchangeID: 'X' }],
    result: [{ ExchangeID: 'X' }],
  },
  {
    name: 'GetMarketSummary',
    call: (online) => GetMarketSummary('X', online),
    method: 'GET',
    path: 'MarektWServices/GetExchangeSummaryByID/X/W1',
    label: 'market summary',
    cache: 'buster',
    reply: { ExchangeID: 'X' },
    result: { ExchangeID: 'X' },
  },
  {
    name: 'GetMarketNews',
    call: (online) => GetMarketNews(online),
    method: 'GET',
    path: 'MarektWServices/GetAllMarketNews/W1',
    label: 'market news',
    cache: 'caller',
    reply: [{ MarketID: 'X', NewsDescE: 'News', NewsDescA: 'خبر', NewsDate: '05032024090000' }],
    result: [{ MarketID: 'X', NewsDescE: 'News', NewsDescA: 'خبر', NewsDate: '05032024090000' }],
  },
  {
    name: 'GetProfiles',
    call: (online) => GetProfiles(online),
    method: 'GET',
    path: 'MarektWServices/GetAllProfilesLookupsByUSerCode/W1',
    label: 'profiles',
    cache: 'caller',
    reply: [profile],
    result: [profile],
  },
  {
    name: 'GetMarketWatch',
    call: (online) => GetMarketWatch(7, online),
    method: 'GET',
    path: 'MarektWServices/GetMarketWatchByProfileID/7/W1',
    label: 'market watch',
    cache: 'caller',
    reply: [ticker],
    result: [ticker],
  },
  {
    name: 'AddNewProfile',
    call: () => AddNewProfile('My list'),
    method: 'POST',
    path: 'MarektWServices/AddMarketWatchProfileName/W1/My%20list',
    label: 'add new profile',
    cache: 'never',
    reply: profile,
    result: profile,
  },
  {
    name: 'DeleteProfile',
    call: () => DeleteProfile(7),
    method: 'POST',
    path: 'MarektWServices/DeleteMarketWatchProfile/7/W1',
    label: 'delete profile',
    cache: 'never',
    reply: true,
    result: undefined,
  },
  {
    name: 'AddSymbolToProfile',
    call: () => AddSymbolToProfile('ABC', 7),
    method: 'POST',
    path: 'MarektWServices/AddMarketWatchProfileSymbol/7/ABC/W1',
    label: 'add symbol to profile',
    cache: 'never',
    reply: ticker,
    result: ticker,
  },
  {
    name: 'DeleteSymbolFromProfile',
    call: () => DeleteSymbolFromProfile('ABC', 7),
    method: 'POST',
    path: 'MarektWServices/DeleteMarketWatchProfileSymbol/7/ABC/W1',
    label: 'delete symbol from profile',
    cache: 'never',
    reply: true,
    result: undefined,
  },
];

describeOperationTable(harness, cases);

it('offers every market operation on the module object', () => {
  expect(Object.keys(marketServices).sort()).toEqual(cases.map((operation) => operation.name).sort());
});

describe('GetProfiles', () => {
  it('hands out the list the cache holds, so a profile added to it shows in the next cached load', async () => {
    harness.replyJson([profile]);
    const first = await GetProfiles();
    first.push({ ...profile, ProfileID: 8, Is_Default: 'N' });
    const second = await GetProfiles();
    expect(harness.sent).toHaveLength(1);
    expect(second.map((row) => row.ProfileID)).toEqual([7, 8]);
  });

  it('drops entries that are not profiles, in the cached list too', async () => {
    harness.replyJson([profile, 'x', null]);
    expect(await GetProfiles()).toEqual([profile]);
    expect(await GetProfiles()).toEqual([profile]);
  });

  it('gives an empty list for no reply and rejects a record', async () => {
    harness.replyJson(null);
    await expect(GetProfiles(true)).resolves.toEqual([]);
    harness.replyJson(profile);
    await expect(GetProfiles(true)).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('replies of the profile changes', () => {
  it.each([[null], [[profile]], ['saved'], [true]])('AddNewProfile rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(AddNewProfile('My list')).rejects.toBeInstanceOf(BadReplyError);
  });

  it.each([[null], [[ticker]], ['ABC']])('AddSymbolToProfile rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(AddSymbolToProfile('ABC', 7)).rejects.toBeInstanceOf(BadReplyError);
  });

  it.each([
    ['DeleteProfile', () => DeleteProfile(7)],
    ['DeleteSymbolFromProfile', () => DeleteSymbolFromProfile('ABC', 7)],
  ])('%s does not read the reply', async (_name, call) => {
    harness.replyJson(false);
    await expect(call()).resolves.toBeUndefined();
  });

  it('keeps a profile name with a slash in one segment', async () => {
    harness.replyJson(profile);
    await AddNewProfile('Banks/Telecom');
    expect(harness.sent[0]!.url.endsWith('/AddMarketWatchProfileName/W1/Banks%2FTelecom')).toBe(true);
  });
});

it('GetMarketsSummaries gives an empty list for no reply and drops non-rows', async () => {
  harness.replyJson(null);
  await expect(GetMarketsSummaries()).resolves.toEqual([]);
  harness.replyJson([{ ExchangeID: 'X' }, 3]);
  await expect(GetMarketsSummaries()).resolves.toEqual([{ ExchangeID: 'X' }]);
});

it.each([
  ['an empty body', ''],
  ['a cut-off text', '[{"ExchangeID": "X", '],
  ['an HTML page', '<!DOCTYPE html><html><body>Service Unavailable</body></html>'],
  ['a record where a list belongs', '{"ExchangeID": "X"}'],
])('GetMarketsSummaries rejects %s, so the sign-in takes it for failed summaries', async (_case, text) => {
  harness.replyText(text);
  const settled = await GetMarketsSummaries().then(
    () => 'resolved',
    () => 'rejected',
  );
  expect(settled).toBe('rejected');
});
