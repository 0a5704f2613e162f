/**
 * The server's device configuration, asked each time the sign-in screen
 * shows: store addresses, the upgrade message, the sender of code text
 * messages, and whether this version must be upgraded before use.
 */
import type { Config } from '../../config/blocks';
import type { DeviceDescriptor } from '../../platform/framework';
import { getSmsReader } from '../../platform/device/smsReader';

export interface DeviceConfigReply {
  ForceUpgrade?: unknown;
  UpgradeMsgEn?: unknown;
  UpgradeMsgAr?: unknown;
  PlayStoreUrl?: unknown;
  SmsTokenAddress?: unknown;
  AppStoreUrl?: unknown;
  backEndVersionNo?: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isDeviceConfigReply(reply: unknown): reply is DeviceConfigReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

export type DeviceConfigKeys = Pick<Config, 'ForceUpgrade' | 'UpgradeMsg' | 'PlayStoreUrl' | 'SmsAddress' | 'AppStoreUrl'>;

/** Copies the reply's values into the configuration; the upgrade message in the current language. */
export function applyDeviceConfiguration(reply: DeviceConfigReply, config: DeviceConfigKeys, language: string): void {
  config.ForceUpgrade = text(reply.ForceUpgrade);
  config.UpgradeMsg = text(language === 'en' ? reply.UpgradeMsgEn : reply.UpgradeMsgAr);
  config.PlayStoreUrl = text(reply.PlayStoreUrl);
  config.SmsAddress = text(reply.SmsTokenAddress);
  config.AppStoreUrl = text(reply.AppStoreUrl);
}

/** The server runs another version and insists ("true" in any letter case) on an upgrade. */
export function isUpgradeDue(reply: DeviceConfigReply, versionNumber: string): boolean {
  const serverVersion = text(reply.backEndVersionNo);
  return serverVersion !== '' && serverVersion !== versionNumber && text(reply.ForceUpgrade).toLowerCase() === 'true';
}

/** The store page to send the user to, or "" when this platform has none configured. */
export function upgradeStoreAddress(device: Pick<DeviceDescriptor, 'android' | 'ios'>, config: Pick<Config, 'AppStoreUrl' | 'PlayStoreUrl'>): string {
  if (device.android) return config.PlayStoreUrl ?? '';
  if (device.ios) return config.AppStoreUrl ?? '';
  return '';
}

/**
 * Asks the platform for the permission to read text messages (Android), so
 * one-time codes can be taken from them. A build with an SMS reader installs
 * its request; without one there is nothing to ask.
 */
export type SmsPermissionRequest = () => Promise<void>;

/** By default the installed SMS reader is asked; a refusal counts as a failure (it is only logged). */
const askTheSmsReader: SmsPermissionRequest = async () => {
  const reader = getSmsReader();
  if (!reader.present) return;
  if (!(await reader.requestPermission())) throw new Error('refused');
};

let smsPermissionRequest: SmsPermissionRequest = askTheSmsReader;

export function setSmsPermissionRequest(request: SmsPermissionRequest): () => void {
  const previous = smsPermissionRequest;
  smsPermissionRequest = request;
  return () => {
    smsPermissionRequest = previous;
  };
}

export function requestSmsPermission(): void {
  let asked: Promise<void>;
  try {
    asked = smsPermissionRequest();
  } catch (error) {
    asked = Promise.reject(error);
  }
  asked.catch(() => console.warn('sms permission refused'));
}
