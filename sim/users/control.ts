/**
 * Test controls of the users side (test mode only): what the simulated SMS
 * and mail services delivered, freeing a locked user, and the device
 * configuration's upgrade switch.
 */
import { defaultDeviceConfig, type DeviceConfig, type UserDirectory } from './directory';

const DEVICE_CONFIG_FIELDS: Array<keyof DeviceConfig> = [
  'ForceUpgrade',
  'UpgradeMsgEn',
  'UpgradeMsgAr',
  'PlayStoreUrl',
  'SmsTokenAddress',
  'AppStoreUrl',
  'backEndVersionNo',
];

/** The control's reply, or undefined when the address is not one of these controls. */
export function handleUserControl(users: UserDirectory, pathname: string, body: Record<string, unknown>): unknown {
  switch (pathname) {
    case '/__sim/user-messages': {
      const user = typeof body.userName === 'string' ? users.findByName(body.userName) : undefined;
      const delivered = user ? users.delivered.get(user.UCode) : undefined;
      return { oneTimeCode: delivered?.oneTimeCode ?? null, resetPassword: delivered?.resetPassword ?? null, sms: delivered?.sms ?? null };
    }
    case '/__sim/unlock': {
      const user = typeof body.userName === 'string' ? users.findByName(body.userName) : undefined;
      if (!user) return { ok: false };
      Object.assign(user, { lockedOut: false, lockedUntil: 0, failedPasswords: 0, failedCodes: 0 });
      return { ok: true };
    }
    case '/__sim/device-config': {
      const next = Object.keys(body).length === 0 ? defaultDeviceConfig() : { ...users.deviceConfig };
      for (const name of DEVICE_CONFIG_FIELDS) if (typeof body[name] === 'string') next[name] = body[name];
      users.deviceConfig = next;
      return { ok: true, deviceConfig: next };
    }
    default:
      return undefined;
  }
}
