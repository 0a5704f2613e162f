/**
 * The simulated brokerage's clients. Each one shows a different road through
 * the sign-in: plain password, one-time code, first sign-in, many accounts,
 * the shared demonstration account, missing rights, a locked user and one
 * who has not accepted the terms. sim/README.md lists them.
 */

/** One trading account as the accounts reply carries it. */
export interface AccountRow {
  /**
   * Accounts may share a ClientID: two of U4's five rows carry "400101", so AccountID is what
   * tells the rows of these seeds apart.
   */
  ClientID: string;
  /**
   * Derived from the owner's UCode, so it is the same on every account of one user.
   */
  MainClientID: string;
  AccountID: string;
  NIN: string;
  Exchange: string;
  CUR_CODE: string;
  AccountDesc: string;
  ClientNameA: string;
  ClientNameE: string;
  AccType: string;
  IS_INTER: 'Y' | 'N';
  /**
   * Each seeded user who has accounts marks exactly one as the default, the first in the list; no
   * code here enforces that.
   */
  IS_DEFAULT_ACC: 'Y' | 'N';
  ALLOW_DERIV_TRADING: 'Y' | 'N';
  IS_SAMEDAY: 'Y' | 'N';
  IS_MARGIN_ACC: 'Y' | 'N';
  CL_BANK_ID2: string;
  BrokerID: string;
}

/** What never changes about a client. */
export interface UserProfile {
  /**
   * The digits in this code feed the derived client number and NIN, so two users need different
   * digits, not just different letters.
   */
  UCode: string;
  /** The sign-in name as the server spells it. */
  UserName: string;
  NameFullNameE: string;
  NameFullNameA: string;
  /**
   * Filled from the same constant as the BrokerID of each account, so the user and the account
   * rows agree.
   */
  BrokerID: string;
  GroupCode: string;
  UserType: string;
  CompInit: string;
  email: string;
  /** A one-time code is sent after the password. */
  oneTimeCode: boolean;
  /** Many devices may be signed in at once (the shared demonstration account). */
  sharedSessions: boolean;
  /**
   * Empty for users seeded without accounts, such as U5 and U6, never undefined.
   */
  accounts: AccountRow[];
}

/** A client's starting state: profile plus what sign-ins and changes move. */
export interface UserSeed extends UserProfile {
  password: string;
  /**
   * Only U3 starts with "Y".
   */
  IsFirstLogin: 'Y' | 'N';
  termsAccepted: boolean;
  lockedOut: boolean;
}

const BROKER = '7';

/**
 * The four required fields are those without a sensible shared default; account() fills in the
 * others, "C" for the type and "N" for each flag.
 */
interface AccountSpec {
  ClientID: string;
  AccountID: string;
  Exchange: string;
  CUR_CODE: string;
  AccType?: string;
  IS_INTER?: 'Y' | 'N';
  IS_DEFAULT_ACC?: 'Y' | 'N';
  ALLOW_DERIV_TRADING?: 'Y' | 'N';
  IS_SAMEDAY?: 'Y' | 'N';
  IS_MARGIN_ACC?: 'Y' | 'N';
}

/**
 * Joins the owner's values with one account's own. The bank id is a fixed prefix plus the
 * AccountID padded with zeros to 16 characters, so "10010101" gets eight zeros in front; an id
 * longer than 16 would not be cut.
 */
function account(owner: { main: string; nin: string; nameE: string; nameA: string }, spec: AccountSpec): AccountRow {
  // Worked out once because it is used twice: as AccType and as the suffix of the English name,
  // which ends in "/C" by default and "/M" for U4's margin account. The Arabic name gets no
  // suffix.
  const accType = spec.AccType ?? 'C';
  return {
    ClientID: spec.ClientID,
    MainClientID: owner.main,
    AccountID: spec.AccountID,
    NIN: owner.nin,
    Exchange: spec.Exchange,
    CUR_CODE: spec.CUR_CODE,
    AccountDesc: `${spec.AccountID} - ${owner.nameE} (${spec.Exchange} ${spec.CUR_CODE})`,
    ClientNameA: owner.nameA,
    ClientNameE: `${owner.nameE}/${accType}`,
    AccType: accType,
    IS_INTER: spec.IS_INTER ?? 'N',
    IS_DEFAULT_ACC: spec.IS_DEFAULT_ACC ?? 'N',
    ALLOW_DERIV_TRADING: spec.ALLOW_DERIV_TRADING ?? 'N',
    IS_SAMEDAY: spec.IS_SAMEDAY ?? 'N',
    IS_MARGIN_ACC: spec.IS_MARGIN_ACC ?? 'N',
    CL_BANK_ID2: `AE07033${spec.AccountID.padStart(16, '0')}`,
    BrokerID: BROKER,
  };
}

/**
 * What is left out describes the ordinary client: no one-time code, no shared sessions, not a
 * first sign-in, terms accepted, not locked, no accounts. A seed therefore spells out only how its
 * user differs.
 */
interface SeedSpec {
  UCode: string;
  UserName: string;
  password: string;
  nameE: string;
  nameA: string;
  GroupCode: string;
  email: string;
  oneTimeCode?: boolean;
  sharedSessions?: boolean;
  IsFirstLogin?: 'Y' | 'N';
  termsAccepted?: boolean;
  lockedOut?: boolean;
  accounts?: AccountSpec[];
}

/**
 * Builds new user and account objects on each call, so a change made to the users of one list does
 * not show in another.
 */
function seed(spec: SeedSpec): UserSeed {
  // Strips everything but digits, so "U4" gives "4". A code without digits would give an empty
  // number, and all such users would share the same derived ids.
  const number = spec.UCode.replace(/\D/g, '');
  // For U4 the main client number is "400100" and the NIN is "78419000004", the number being
  // padded to six digits. The ClientIDs in the seeds, such as "400101", follow the same numbering
  // but are typed by hand, so a changed UCode must be carried over to them.
  const owner = { main: `${number}00100`, nin: `78419${number.padStart(6, '0')}`, nameE: spec.nameE, nameA: spec.nameA };
  return {
    UCode: spec.UCode,
    UserName: spec.UserName,
    password: spec.password,
    NameFullNameE: spec.nameE,
    NameFullNameA: spec.nameA,
    BrokerID: BROKER,
    GroupCode: spec.GroupCode,
    UserType: '1',
    CompInit: 'MRN',
    email: spec.email,
    oneTimeCode: spec.oneTimeCode ?? false,
    sharedSessions: spec.sharedSessions ?? false,
    IsFirstLogin: spec.IsFirstLogin ?? 'N',
    termsAccepted: spec.termsAccepted ?? true,
    lockedOut: spec.lockedOut ?? false,
    accounts: (spec.accounts ?? []).map((a) => account(owner, a)),
  };
}

/**
 * The Partial names the two variables that are read; the Record beside it lets process.env, with
 * its many other keys, be passed as it is.
 */
export type DemoEnvironment = Partial<Record<'SIM_DEMO_USERNAME' | 'SIM_DEMO_PASSWORD', string | undefined>> & Record<string, string | undefined>;

/** The clients of a fresh simulator; the demonstration account's name and password come from the environment. */
export function demoUsers(env: DemoEnvironment = process.env): UserSeed[] {
  // An empty variable falls back too, because || is used and not ??. The name is upper-cased, so
  // the default becomes "DEMO", while the other users keep their lower-case spelling. The
  // environment is read at each call, not when the module loads.
  const demoName = (env.SIM_DEMO_USERNAME || 'demo').toUpperCase();
  // Unlike the name, the password keeps its case exactly as given.
  const demoPassword = env.SIM_DEMO_PASSWORD || 'Demo@2026';
  return [
    seed({
      UCode: 'U1',
      UserName: 'investor',
      password: 'Invest@2026',
      nameE: 'Omar Khalid Haddad',
      nameA: 'عمر خالد حداد',
      GroupCode: '10',
      email: 'investor@example.com',
      accounts: [{ ClientID: '100101', AccountID: '10010101', Exchange: 'DFM', CUR_CODE: 'AED', IS_DEFAULT_ACC: 'Y' }],
    }),
    seed({
      UCode: 'U2',
      UserName: 'otpuser',
      password: 'Otp@2026',
      nameE: 'Layla Samir Nasser',
      nameA: 'ليلى سمير ناصر',
      GroupCode: '10',
      email: 'otpuser@example.com',
      oneTimeCode: true,
      accounts: [{ ClientID: '200101', AccountID: '20010101', Exchange: 'ADX', CUR_CODE: 'AED', IS_DEFAULT_ACC: 'Y' }],
    }),
    seed({
      UCode: 'U3',
      UserName: 'newuser',
      password: 'Welcome@1',
      nameE: 'Yousef Adel Karam',
      nameA: 'يوسف عادل كرم',
      GroupCode: '10',
      email: 'newuser@example.com',
      IsFirstLogin: 'Y',
      accounts: [{ ClientID: '300101', AccountID: '30010101', Exchange: 'DFM', CUR_CODE: 'AED', IS_DEFAULT_ACC: 'Y' }],
    }),
    seed({
      UCode: 'U4',
      UserName: 'trader',
      password: 'Trader@2026',
      nameE: 'Mariam Fouad Salem',
      nameA: 'مريم فؤاد سالم',
      GroupCode: '20',
      email: 'trader@example.com',
      accounts: [
        { ClientID: '400101', AccountID: '40010101', Exchange: 'DFM', CUR_CODE: 'AED', IS_DEFAULT_ACC: 'Y', IS_SAMEDAY: 'Y' },
        { ClientID: '400101', AccountID: '40010102', Exchange: 'ADX', CUR_CODE: 'AED' },
        { ClientID: '400102', AccountID: '40010201', Exchange: 'DFM', CUR_CODE: 'USD', AccType: 'G', IS_INTER: 'Y' },
        { ClientID: '400103', AccountID: '40010301', Exchange: 'ADX', CUR_CODE: 'USD', AccType: 'M', IS_MARGIN_ACC: 'Y' },
        { ClientID: '400104', AccountID: '40010401', Exchange: 'GGM', CUR_CODE: 'AED', ALLOW_DERIV_TRADING: 'Y' },
      ],
    }),
    seed({
      UCode: 'U5',
      UserName: demoName,
      password: demoPassword,
      nameE: 'Market Watch Demo',
      nameA: 'عرض مراقبة السوق',
      GroupCode: '30',
      email: 'demo@example.com',
      sharedSessions: true,
    }),
    seed({
      UCode: 'U6',
      UserName: 'norights',
      password: 'NoRights@1',
      nameE: 'Sami Rashid Aoun',
      nameA: 'سامي رشيد عون',
      GroupCode: '50',
      email: 'norights@example.com',
    }),
    seed({
      UCode: 'U7',
      UserName: 'alertsonly',
      password: 'Alerts@2026',
      nameE: 'Hala Nabil Saad',
      nameA: 'هالة نبيل سعد',
      GroupCode: '40',
      email: 'alertsonly@example.com',
      accounts: [{ ClientID: '700101', AccountID: '70010101', Exchange: 'DFM', CUR_CODE: 'AED', IS_DEFAULT_ACC: 'Y' }],
    }),
    seed({
      UCode: 'U8',
      UserName: 'locked',
      password: 'Locked@2026',
      nameE: 'Karim Tarek Zein',
      nameA: 'كريم طارق زين',
      GroupCode: '10',
      email: 'locked@example.com',
      lockedOut: true,
    }),
    seed({
      UCode: 'U9',
      UserName: 'terms',
      password: 'Terms@2026',
      nameE: 'Rana Majed Issa',
      nameA: 'رنا ماجد عيسى',
      GroupCode: '10',
      email: 'terms@example.com',
      termsAccepted: false,
    }),
  ];
}
