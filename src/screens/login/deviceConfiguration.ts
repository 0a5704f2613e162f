/**
 * The server's device configuration, asked each time the sign-in screen
 * shows: store addresses, the upgrade message, the sender of code text
 * messages, and whether this version must be upgraded before use.
 */
import type { Config } from '../../config/blocks';
import { ORCHID } from '../../orchid';
import type { DeviceDescriptor } from '../../platform/framework';
import { alert } from '../../platform/dialogs/dialogs';
import { getDeviceShell } from '../../platform/device/shell';
import { getSmsReader } from '../../platform/device/smsReader';
import { keys } from '../../localization/keyTable';
import { currentDevice, text } from './overlayEnvironment';

export interface DeviceConfigReply {
  ForceUpgrade?: unknown;
  UpgradeMsgEn?: unknown;
  UpgradeMsgAr?: unknown;
  PlayStoreUrl?: unknown;
  SmsTokenAddress?: unknown;
  AppStoreUrl?: unknown;
  backEndVersionNo?: unknown;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function isDeviceConfigReply(reply: unknown): reply is DeviceConfigReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

export type DeviceConfigKeys = Pick<Config, 'ForceUpgrade' | 'UpgradeMsg' | 'PlayStoreUrl' | 'SmsAddress' | 'AppStoreUrl'>;

/** Copies the reply's values into the configuration; the upgrade message in the current language. */
export function applyDeviceConfiguration(reply: DeviceConfigReply, config: DeviceConfigKeys, language: string): void {
  config.ForceUpgrade = textOf(reply.ForceUpgrade);
  config.UpgradeMsg = textOf(language === 'en' ? reply.UpgradeMsgEn : reply.UpgradeMsgAr);
  config.PlayStoreUrl = textOf(reply.PlayStoreUrl);
  config.SmsAddress = textOf(reply.SmsTokenAddress);
  config.AppStoreUrl = textOf(reply.AppStoreUrl);
}

/** The server runs another version and insists ("true" in any letter case) on an upgrade. */
export function isUpgradeDue(reply: DeviceConfigReply, versionNumber: string): boolean {
  const serverVersion = textOf(reply.backEndVersionNo);
  return serverVersion !== '' && serverVersion !== versionNumber && textOf(reply.ForceUpgrade).toLowerCase() === 'true';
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

/**
 * Asks the server for the device configuration and applies it; when this
 * version must be upgraded, the upgrade message is shown and the store page
 * opened. A server that does not answer leaves the configuration as it was.
 */
export function requestDeviceConfiguration(): void {
  let reply: Promise<unknown>;
  try {
    reply = ORCHID.Services.GetDeviceConfigs();
  } catch {
    return;
  }
  reply.then(
    (configuration) => {
      if (!isDeviceConfigReply(configuration)) return;
      const config = ORCHID.config;
      applyDeviceConfiguration(configuration, config, ORCHID.userLanguage());
      if (currentDevice().android && config.SmsAddress) requestSmsPermission();
      if (!isUpgradeDue(configuration, config.VersionNumber)) return;
      const store = upgradeStoreAddress(currentDevice(), config);
      if (!store) return;
      void alert(config.UpgradeMsg ?? '', text(keys.attention)).then(() => getDeviceShell().openInSystemBrowser(store));
    },
    () => undefined,
  );
}
