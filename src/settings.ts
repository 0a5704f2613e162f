/**
 * Deployment settings: values a brokerage's build supplies without code
 * changes (see the README). They come from ORCHID_* variables at build time;
 * whatever a build leaves unset keeps the value of the configuration blocks.
 *
 * Secrets among them (the demonstration password, the fingerprint client
 * secret) are read where they are needed and never logged.
 */
export type LogModeName = 'RELEASE' | 'DEBUG' | 'MOIBLEDEBUG';

export interface DeploymentSettings {
  urlServices?: string;
  urlSignalR?: string;
  ipEchoUrl?: string;
  logMode?: LogModeName;
  DemoUserName?: string;
  DemoPassword?: string;
  FingerprintClientSecret?: string;
  /** Web site holding the user manual (edition TARBO), e.g. https://www.example.com */
  UserManualHost?: string;
  /** Biometric sign-in: 0 off, 1 in place of the password, 2 in place of the one-time code. */
  FingerPrintLevel?: string;
  /** One-tap sign-in with a server-issued touch token: "1" or "true" switches it on. */
  EnableTouchIdAdvance?: string;
}

declare const __ORCHID_SETTINGS__: DeploymentSettings;

export const deploymentSettings: Readonly<DeploymentSettings> = Object.freeze(
  typeof __ORCHID_SETTINGS__ === 'object' && __ORCHID_SETTINGS__ ? { ...__ORCHID_SETTINGS__ } : {},
);

/**
 * A server address given relative to the page ("/", "/signalr") is resolved
 * against the page's own address, so one build serves from whatever host and
 * port it is opened at.
 */
export function resolveAddress(address: string, pageAddress: string = globalThis.location?.href ?? 'http://localhost/'): string {
  try {
    return new URL(address, pageAddress).href;
  } catch {
    return address;
  }
}
