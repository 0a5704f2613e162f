/**
 * Builds `ORCHID.config` at load: the base block first, then the build's
 * edition block, then the deployment settings, then the edition's text
 * overrides, which switch on the edition code that is now in force.
 */
import { ORCHID } from '../orchid';
import { deploymentSettings, resolveAddress, type DeploymentSettings } from '../settings';
import { baseBlock, MOREN, type Config, type EditionBlockFunction } from './blocks';
import { deepMerge } from './deepMerge';

declare module '../orchid' {
  interface Orchid {
    config: Config;
    /** Edition text overrides, registered by the catalogues of editions that reword texts. */
    CompanyOverrideMessagesEn?: () => void;
    CompanyOverrideMessagesAr?: () => void;
  }
}

declare global {
  // The build's edition block; a global as the page expects it.
  // eslint-disable-next-line no-var
  var releaseConfig: EditionBlockFunction | undefined;
}

/**
 * Deployment settings as configuration keys; addresses resolved against the
 * page. The demonstration account and the fingerprint secret have no
 * built-in value: a build without them keeps the blocks' empty texts.
 */
function settingsLayer(settings: DeploymentSettings): Partial<Config> {
  const layer: Partial<Config> = {};
  if (settings.DemoUserName !== undefined) layer.DemoUserName = settings.DemoUserName;
  if (settings.DemoPassword !== undefined) layer.DemoPassword = settings.DemoPassword;
  if (settings.FingerprintClientSecret !== undefined) layer.FingerprintClientSecret = settings.FingerprintClientSecret;
  if (settings.UserManualHost) layer.UserManualHost = settings.UserManualHost;
  const level = Number(settings.FingerPrintLevel);
  if (settings.FingerPrintLevel !== undefined && [0, 1, 2].includes(level)) layer.FingerPrintLevel = level;
  if (settings.EnableTouchIdAdvance !== undefined) layer.EnableTouchIdAdvance = ['1', 'true'].includes(settings.EnableTouchIdAdvance.toLowerCase());
  if (settings.urlServices) layer.urlServices = withTrailingSlash(resolveAddress(settings.urlServices));
  if (settings.urlSignalR) layer.urlSignalR = resolveAddress(settings.urlSignalR);
  if (settings.ipEchoUrl) layer.ipEchoUrl = resolveAddress(settings.ipEchoUrl);
  return layer;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Assembles the configuration onto the namespace; exported for tests. */
export function loadConfiguration(edition: EditionBlockFunction = MOREN, settings: DeploymentSettings = deploymentSettings): Config {
  const target = ORCHID as unknown as Record<string, unknown>;
  delete target.config;
  deepMerge(target, baseBlock());
  globalThis.releaseConfig = edition;
  deepMerge(target, globalThis.releaseConfig());
  deepMerge(target, { config: settingsLayer(settings) });
  ORCHID.CompanyOverrideMessagesEn?.();
  ORCHID.CompanyOverrideMessagesAr?.();
  return ORCHID.config;
}

loadConfiguration();
