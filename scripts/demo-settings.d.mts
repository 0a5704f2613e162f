/**
 * Types the simulator's environment builder for TypeScript callers; env is optional.
 */
export function demoSimulatorEnv(options: { port: string | number; clientDir: string; env?: NodeJS.ProcessEnv }): NodeJS.ProcessEnv;
