/**
 * Types the shared setup steps for TypeScript callers: run returns an exit status, while
 * ensureChromium returns a path.
 */
export const root: string;
export const simulatorBuildSettings: Record<string, string>;
export function run(command: string, args: string[], options?: { env?: Record<string, string> }): number;
export function installIfMissing(): void;
export function build(outDir: string, env?: Record<string, string>): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
