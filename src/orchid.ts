/**
 * The application's namespace object. Every module adds its part to it in the
 * start-up order; the screen framework finds view-model factories on it by
 * view name, and the page (and browser tests) reach it as `window.ORCHID`.
 *
 * Each module declares the members it adds by augmenting `Orchid`:
 *
 *     declare module '../orchid' { interface Orchid { config: Config } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface Orchid {
  [member: string]: unknown;
}

declare global {
  interface Window {
    ORCHID: Orchid;
  }
}

const host = globalThis as unknown as { ORCHID?: Orchid };

export const ORCHID: Orchid = host.ORCHID ?? (host.ORCHID = {} as Orchid);
