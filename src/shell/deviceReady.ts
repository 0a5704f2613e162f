/**
 * The device shell's ready event: orientation locks, the first-start flag, the
 * splash screen and biometric preparation two seconds later, certificate
 * pinning, and the device's public IP address.
 */
import { ORCHID } from '../orchid';
import { clock } from '../platform/clock';
import { getDeviceShell } from '../platform/device/shell';
import { getHttpClient } from '../platform/http/http';

export const SPLASH_DELAY_MS = 2000;

type BiometricOverlay = { setupFingerPrint?: () => void };

declare module '../orchid' {
  interface Orchid {
    EnableSSLPinning?: () => void;
  }
}

/** Runs the overlay's biometric preparation now, or as soon as the overlay is mounted. */
let overlayWaiters: Array<() => void> = [];

export function whenSignInOverlayMounted(action: () => void): void {
  if (ORCHID.logInViewModel) action();
  else overlayWaiters.push(action);
}

/** Drops waiting actions (tests start each run afresh). */
export function forgetOverlayWaiters(): void {
  overlayWaiters = [];
}

export function signInOverlayMounted(): void {
  const waiting = overlayWaiters;
  overlayWaiters = [];
  for (const action of waiting) action();
}

export function lookUpPublicAddress(): Promise<void> {
  return getHttpClient()
    .send({ method: 'GET', url: ORCHID.config.ipEchoUrl })
    .then((reply) => {
      const body = JSON.parse(reply.text) as { ip?: unknown };
      if (body && body.ip !== undefined && body.ip !== null) ORCHID.IPAddress = String(body.ip);
      else console.warn('ip lookup: no address in the reply');
    })
    .catch(() => console.warn('ip lookup failed'));
}

export function onDeviceReady(): void {
  const shell = getDeviceShell();
  ORCHID.isDeviceReady(true);
  console.log('device ready');
  console.log(JSON.stringify({ platform: shell.device.platform, version: shell.device.version, model: shell.device.model }));

  const orientation = shell.orientation;
  if (orientation) {
    ORCHID.lockOrientationPortrait = () => orientation.lock('portrait');
    ORCHID.lockOrientationLandscape = () => orientation.lock('landscape');
    ORCHID.unlockOrientation = () => orientation.unlock();
  }

  ORCHID.db.AppDefaults.byKey('firstTimeKey')
    .then((record) => {
      if (record) ORCHID.isAppFirstTime(false);
    })
    .catch(() => undefined);

  clock.setTimeout(() => {
    shell.splashScreen?.hide();
    if (!ORCHID.config.EnableTouchIdAdvance) {
      whenSignInOverlayMounted(() => (ORCHID.logInViewModel as BiometricOverlay | undefined)?.setupFingerPrint?.());
    }
    if (ORCHID.deviceDev.tablet) ORCHID.lockOrientationLandscape();
  }, SPLASH_DELAY_MS);

  shell.nativeAddOn?.setup();
  ORCHID.EnableSSLPinning?.();
  void lookUpPublicAddress();
}
