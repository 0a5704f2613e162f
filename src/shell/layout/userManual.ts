/**
 * TARBO's user manual: a document on the edition's web site, one per device
 * type and language. The site's host is a deployment setting
 * (`UserManualHost`); without a usable one there is nothing to open.
 */
import { ORCHID } from '../../orchid';
import { getDeviceShell } from '../../platform/device/shell';

export const USER_MANUAL_PATH = '/onlinetrading/Download/Mob/';

export function userManualFile(tablet: boolean, arabic: boolean): string {
  if (tablet) return arabic ? 'artab.pdf' : 'entab.pdf';
  return arabic ? 'ArMob.pdf' : 'enMob.pdf';
}

/** The host setting, read tolerantly: only an http(s) address without a path counts. */
export function userManualHost(): string | undefined {
  const setting = (ORCHID.config as unknown as Record<string, unknown> | undefined)?.UserManualHost;
  if (typeof setting !== 'string') return undefined;
  const host = setting.trim().replace(/\/+$/, '');
  return /^https?:\/\/[^/?#\s]+$/i.test(host) ? host : undefined;
}

export function userManualAddress(tablet: boolean, arabic: boolean): string | undefined {
  const host = userManualHost();
  return host ? host + USER_MANUAL_PATH + userManualFile(tablet, arabic) : undefined;
}

export function openUserManual(): void {
  const address = userManualAddress(ORCHID.deviceDev?.tablet === true, ORCHID.isArabic?.() === true);
  if (!address) {
    console.error('user manual: no UserManualHost setting');
    return;
  }
  getDeviceShell().openInSystemBrowser(address);
}
