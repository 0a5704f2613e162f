// Deployment settings of a build, read from ORCHID_* environment variables.
// Each one left unset keeps the value of the configuration blocks.
const NAMES = {
  ORCHID_URL_SERVICES: 'urlServices',
  ORCHID_URL_SIGNALR: 'urlSignalR',
  ORCHID_IP_ECHO_URL: 'ipEchoUrl',
  ORCHID_LOG_MODE: 'logMode',
  ORCHID_DEMO_USERNAME: 'DemoUserName',
  ORCHID_DEMO_PASSWORD: 'DemoPassword',
  ORCHID_FINGERPRINT_CLIENT_SECRET: 'FingerprintClientSecret',
  ORCHID_USER_MANUAL_HOST: 'UserManualHost',
  ORCHID_FINGERPRINT_LEVEL: 'FingerPrintLevel',
  ORCHID_ENABLE_TOUCH_ID_ADVANCE: 'EnableTouchIdAdvance',
};

export function deploymentSettingsFromEnv(env) {
  const settings = {};
  for (const [variable, name] of Object.entries(NAMES)) {
    const value = env[variable];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}
