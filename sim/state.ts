/**
 * The simulator's own state: clock, sessions, users, the market and each
 * user's book. Faults are switched by the control API, which exists only in
 * test mode.
 */
import { ACCOUNT_SERVICE_TEXTS } from './users/accountServiceTexts';
import { SimClock } from './clock';
import { SessionStore } from './sessions';
import { createUserDirectory, type UserDirectory } from './users/directory';
import { createMarket, type MarketModel } from './market/model';
import { createBooks, type Books } from './book/model';

/**
 * What an operation answers instead of its reply while a fault is set;
 * `dropAnswer` carries the operation out and then drops the connection, the
 * answer lost on its way back.
 */
export type OperationFault = { status: number } | { message: string } | { delayMs: number } | { held: true } | { hang: true } | { dropAnswer: true };

export interface ServiceFaults {
  /** Every web-service request fails: 'down' drops the connection, a number answers with that status. */
  services: 'down' | number | null;
  /** Faults of single operations, by operation name. */
  operations: Record<string, OperationFault>;
  /** Requests held back until a test lets them go, each carried out then. */
  held: Array<() => void>;
}

export interface SimState {
  testMode: boolean;
  clock: SimClock;
  sessions: SessionStore;
  users: UserDirectory;
  market: MarketModel;
  books: Books;
  faults: ServiceFaults;
  /** Server texts served by GetLocalization; tests may replace them. */
  serverTexts: Array<{ Key: string; ArabicText: string; EnglishText: string }>;
}

export function createSimState(testMode: boolean): SimState {
  const clock = new SimClock();
  const users = createUserDirectory();
  const market = createMarket(clock);
  return {
    testMode,
    clock,
    sessions: new SessionStore(clock),
    users,
    market,
    books: createBooks({ clock, users, market }),
    faults: { services: null, operations: {}, held: [] },
    serverTexts: defaultServerTexts(),
  };
}

/** A few texts of the brokerage's own, so that their merge over the built-in ones shows. */
export function defaultServerTexts(): SimState['serverTexts'] {
  return [
    { Key: 'logintitle', ArabicText: 'تسجيل الدخول إلى مورين للتداول الإلكتروني', EnglishText: 'Sign in to MOREN Online Trading' },
    { Key: 'markettoday', ArabicText: '', EnglishText: 'Market Today' },
    { Key: 'somethingwentwrong', ArabicText: 'حدث خطأ، يرجى المحاولة مرة أخرى.', EnglishText: '' },
    ...ACCOUNT_SERVICE_TEXTS.map(({ Key, ArabicText, EnglishText }) => ({ Key, ArabicText, EnglishText })),
  ];
}
