/**
 * The two steps that follow a completed sign-in: the sign-out label of the
 * demonstration user, and the offer to switch on biometric sign-in. The
 * offer's answers live in the device store, per user name when biometric
 * sign-in is kept per user (level 2), so each user is asked until yes.
 */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import { localize } from '../../platform/culture/messages';
import { confirm } from '../../platform/dialogs/dialogs';
import type { KeyValueStore } from '../../platform/storage/keyValueStore';
import { storeValue } from '../../shell/persist';
import { Permission } from './permission';

export const MESSAGE_CONFIRM_KEY = 'MessageConfirmfingerPrint';
export const FINGERPRINT_VISIBLE_KEY = 'fingerPrintVisible';

function edition(): string {
  return ORCHID.config?.CompanyName ?? '';
}

function fingerPrintLevel(): number {
  return Number(ORCHID.config?.FingerPrintLevel ?? 0);
}

function userName(): string {
  const name = ORCHID.Security.User?.Username;
  return name === undefined || name === null ? '' : String(name);
}

/** HESKA's demonstration user closes the application rather than signing out. */
export function UserOverrideMessages(): void {
  if (edition() === 'HESKA' && userName() === 'DEMO') ORCHID.signoutLable(localize('close') ?? '');
}

function offerApplies(): boolean {
  if (fingerPrintLevel() === 0) return false;
  if (userName().toLowerCase() === 'demo') return false;
  if (ORCHID.supportFingerprint?.() !== true) return false;
  return ORCHID.Security.CanDo(Permission.FingerPrint);
}

function asFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The answer already given on this device, or a fresh "not yet" record. */
async function restoreAnswer(store: KeyValueStore, key: string, answer: ko.Observable<boolean>): Promise<void> {
  let record: { value: unknown } | undefined;
  try {
    record = await store.byKey(key);
  } catch {
    record = undefined;
  }
  if (record) answer(asFlag(record.value));
  else await store.insert({ key, value: false }).catch(() => undefined);
}

/** One write-through at a time: a later sign-in on the same page follows its own key. */
let answerWriter: ko.Subscription | undefined;

function writeAnswerThrough(store: KeyValueStore, key: string, answer: ko.Observable<boolean>): void {
  answerWriter?.dispose();
  answerWriter = answer.subscribe((value) => {
    storeValue(store, key, value).catch(() => console.error('could not store ' + MESSAGE_CONFIRM_KEY));
  });
}

async function askAndStore(store: KeyValueStore, suffix: string): Promise<void> {
  const yes = await confirm(localize('confirmFingerPrint') ?? '', localize('attention') ?? '');
  const visibleKey = FINGERPRINT_VISIBLE_KEY + suffix;
  const answerKey = MESSAGE_CONFIRM_KEY + suffix;
  if (yes) {
    ORCHID.userEnableFingerPrint(true);
    await storeValue(store, visibleKey, true).catch(() => undefined);
    await storeValue(store, answerKey, true).catch(() => undefined);
    if (fingerPrintLevel() === 2) ORCHID.Services.UpdateFingerPrint('Y').catch(() => undefined);
    return;
  }
  // A choice made before stays; only a device never asked gets "off".
  await store.insert({ key: visibleKey, value: false }).catch(() => undefined);
  // "Not yet" again, so the question comes back at the next sign-in.
  await storeValue(store, answerKey, false).catch(() => undefined);
}

/** Resolves once the offer is settled (or was not made); it never rejects. */
export async function ConfirmFingerPrint(): Promise<void> {
  if (!offerApplies()) return;
  const store = ORCHID.db.AppDefaults;
  const suffix = fingerPrintLevel() === 2 ? userName() : '';
  const answer = ORCHID.messageConfirmfingerPrint;
  try {
    await restoreAnswer(store, MESSAGE_CONFIRM_KEY + suffix, answer);
    writeAnswerThrough(store, MESSAGE_CONFIRM_KEY + suffix, answer);
    if (!answer()) await askAndStore(store, suffix);
  } catch (error) {
    console.error('biometric sign-in offer failed', error);
  }
}
