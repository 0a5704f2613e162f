/**
 * What the market screens (markets, watch list, quote details, profiles,
 * news, index details) read of the running application: device type, rights,
 * settings, the hub's requests, the web services, navigation and the
 * standard dialogs. Every value is looked up at the moment of use, because
 * the sign-in replaces the user and its rights.
 */
import { ORCHID } from '../../../orchid';
import { CheckPermission } from '../../../data/sharedLookups';
import type { SignalRActions } from '../../../data/signalr/actions';
import { localize } from '../../../platform/culture/messages';
import { alert, confirm, toast } from '../../../platform/dialogs/dialogs';

/** The rights these screens test, by their `Permission` names. */
export type MarketRight =
  | 'Markets'
  | 'MarketStatistics'
  | 'MarketNews'
  | 'MarketWatch'
  | 'MW_AddProfile'
  | 'MW_DeleteProfile'
  | 'MW_AddSymbol'
  | 'MW_DeleteSymbol'
  | 'MBP'
  | 'MBO'
  | 'Orders'
  | 'SellOrders'
  | 'BuyOrders'
  | 'Trades'
  | 'Charts'
  | 'TodayMktTrades';

export const ERROR_TOAST_MS = 2000;
export const SAVED_TOAST_MS = 1000;
const FALLBACK_REFRESH_SECONDS = 6;

export function can(right: MarketRight): boolean {
  return CheckPermission(right);
}

export function isTablet(): boolean {
  return ORCHID.deviceDev?.tablet === true;
}

export function isPhone(): boolean {
  return !isTablet();
}

export function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

/**
 * The refresh period of lists and polls. A setting of 0 or less would make a
 * timer that never rests, so it falls back to the shipped value.
 */
export function refreshIntervalMs(): number {
  const seconds = Number(ORCHID.config?.RefreshInterval);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_REFRESH_SECONDS) * 1000;
}

export function profileMaxNumber(): number {
  const limit = Number(ORCHID.config?.ProfileMaxNumber);
  return Number.isFinite(limit) && limit > 0 ? limit : 10;
}

export function autoSelectAccount(): boolean {
  return ORCHID.config?.AutoSelectAccount === true;
}

export function text(key: string): string {
  return localize(key) ?? key;
}

export function hubActions(): SignalRActions {
  return ORCHID.SignalR.Actions;
}

export interface SignedInUser {
  Username?: unknown;
  WebCode?: unknown;
  UserCode?: unknown;
  AllAccounts?: ReadonlyArray<{ ClientID?: unknown; Exchange?: unknown }>;
}

export function currentUser(): SignedInUser | null | undefined {
  return (ORCHID.Security as { User?: SignedInUser | null } | undefined)?.User;
}

export function navigate(uri: string | Record<string, unknown>, options?: Record<string, unknown>): void {
  void ORCHID.app?.navigate(uri as never, options as never);
}

export function goBack(): void {
  void ORCHID.app?.back();
}

/** The key of the navigation stack in front ("" before the first navigation). */
export function currentStackKey(): string {
  return String(ORCHID.app?.navigationManager?.currentStackKey ?? '');
}

export function showFailure(): void {
  toast(text('somethingwentwrong'), 'error', ERROR_TOAST_MS);
}

export function showSaved(): void {
  toast(text('saved'), 'success', SAVED_TOAST_MS);
}

/** A form check's refusal: a modal alert titled "Required". */
export function refuse(message: string): Promise<void> {
  return alert(message, text('required'));
}

/** The yes/no question before a watch-list symbol or a profile is deleted. */
export function confirmDelete(): Promise<boolean> {
  return confirm(text('areyousuretodelete'), text('attention'));
}

export function lockPortrait(): void {
  ORCHID.lockOrientationPortrait?.();
}

export function unlockOrientation(): void {
  ORCHID.unlockOrientation?.();
}
