/**
 * The simulator's own state. Faults are switched by the control API, which
 * exists only in test mode.
 */
export interface ServiceFaults {
  /** Every web-service request fails: 'down' drops the connection, a number answers with that status. */
  services: 'down' | number | null;
}

export interface SimState {
  testMode: boolean;
  faults: ServiceFaults;
  /** Server texts served by GetLocalization; tests may replace them. */
  serverTexts: Array<{ Key: string; ArabicText: string; EnglishText: string }>;
}

export function createSimState(testMode: boolean): SimState {
  return {
    testMode,
    faults: { services: null },
    serverTexts: defaultServerTexts(),
  };
}

/** A few texts of the brokerage's own, so that their merge over the built-in ones shows. */
export function defaultServerTexts(): SimState['serverTexts'] {
  return [
    { Key: 'logintitle', ArabicText: 'تسجيل الدخول إلى مورين للتداول الإلكتروني', EnglishText: 'Sign in to MOREN Online Trading' },
    { Key: 'markettoday', ArabicText: '', EnglishText: 'Market Today' },
    { Key: 'somethingwentwrong', ArabicText: 'حدث خطأ، يرجى المحاولة مرة أخرى.', EnglishText: '' },
  ];
}
