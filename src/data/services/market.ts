/**
 * Market service operations: exchange summaries, market news, watch-list
 * profiles and their symbols. Exchange summaries always reach the server;
 * the rest may come from the reply cache when the caller allows it.
 */
import { identity } from './identity';
import { readRow, readRows, type ServiceRow } from './replies';
import { httpGet, httpPost } from './transport';
import type { OperationAddress, Segment, SegmentValue } from './url';

const FAMILY = 'MarektWServices';

export interface ProfileRow extends ServiceRow {
  ProfileID?: unknown;
  ProfileName?: unknown;
  ProfileSettings?: unknown;
  UserCode?: unknown;
  Is_Default?: unknown;
}

function address(operation: string, segments: Segment[], cacheBuster = false): OperationAddress {
  return { family: FAMILY, operation, segments, cacheBuster };
}

/** Every exchange's summary row. `online` is kept for the callers: the request is always fresh. */
export async function GetMarketsSummaries(online?: boolean): Promise<ServiceRow[]> {
  const reply = await httpGet(address('GetExchangeSummary', [identity('WebCode')], true), 'markets summaries');
  return readRows('markets summaries', reply);
}

/** One exchange's summary, always fresh; the reply comes as the server sends it. */
export async function GetMarketSummary(market: SegmentValue, online?: boolean): Promise<unknown> {
  return httpGet(address('GetExchangeSummaryByID', [market, identity('WebCode')], true), 'market summary');
}

export async function GetMarketNews(online?: boolean): Promise<ServiceRow[]> {
  const reply = await httpGet(address('GetAllMarketNews', [identity('WebCode')]), 'market news', online);
  return readRows('market news', reply);
}

/**
 * The user's watch-list profiles. The list is the one the reply cache holds,
 * so a screen that adds or removes a profile keeps a later cached load in step.
 */
export async function GetProfiles(online?: boolean): Promise<ProfileRow[]> {
  const reply = await httpGet(address('GetAllProfilesLookupsByUSerCode', [identity('WebCode')]), 'profiles', online);
  return readRows<ProfileRow>('profiles', reply);
}

/** The ticker rows of a profile, in service form. */
export async function GetMarketWatch(profileId: SegmentValue, online?: boolean): Promise<ServiceRow[]> {
  const reply = await httpGet(address('GetMarketWatchByProfileID', [profileId, identity('WebCode')]), 'market watch', online);
  return readRows('market watch', reply);
}

/** Creates a profile; resolves with the new profile record. */
export async function AddNewProfile(profilename: string): Promise<ProfileRow> {
  const reply = await httpPost(address('AddMarketWatchProfileName', [identity('WebCode'), profilename]), 'add new profile');
  return readRow<ProfileRow>('add new profile', reply);
}

export async function DeleteProfile(profileId: SegmentValue): Promise<void> {
  await httpPost(address('DeleteMarketWatchProfile', [profileId, identity('WebCode')]), 'delete profile');
}

/** Adds a symbol to a profile; resolves with the symbol's ticker row in service form. */
export async function AddSymbolToProfile(symbol: string, profileId: SegmentValue): Promise<ServiceRow> {
  const reply = await httpPost(address('AddMarketWatchProfileSymbol', [profileId, symbol, identity('WebCode')]), 'add symbol to profile');
  return readRow('add symbol to profile', reply);
}

export async function DeleteSymbolFromProfile(symbol: string, profileId: SegmentValue): Promise<void> {
  await httpPost(address('DeleteMarketWatchProfileSymbol', [profileId, symbol, identity('WebCode')]), 'delete symbol from profile');
}

export const marketServices = {
  GetMarketsSummaries,
  GetMarketSummary,
  GetMarketNews,
  GetProfiles,
  GetMarketWatch,
  AddNewProfile,
  DeleteProfile,
  AddSymbolToProfile,
  DeleteSymbolFromProfile,
};
