/**
 * The current user. Nobody is signed in when the application loads; the
 * screens open on `DefaultView` once a sign-in completes.
 */
import { ORCHID } from '../orchid';

/** The signed-in user as the shell sees it; sign-in fills the rest. */
export interface CurrentUser {
  UserCode: string;
  WebCode: string;
  [field: string]: unknown;
}

export interface SecurityModule {
  User: CurrentUser | null;
  DefaultView: string;
  /** Seconds a session lasts without a view being shown. */
  sessionTimeout: number;
}

declare module '../orchid' {
  interface Orchid {
    Security: SecurityModule;
  }
}

ORCHID.Security = { User: null, DefaultView: 'markets', sessionTimeout: 360 };
