/**
 * Types the reader that maps environment variables to named build settings.
 */
export function deploymentSettingsFromEnv(env: Record<string, string | undefined>): Record<string, string>;
