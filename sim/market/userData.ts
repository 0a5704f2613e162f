/**
 * What each user keeps on the market side of the server: watch-list profiles
 * with their symbols, price alerts and conditional orders. Keyed by the
 * user's code, so a new sign-in of the same user finds them again.
 */

export interface StoredProfile {
  id: number;
  name: string;
  settings: string | null;
  isDefault: boolean;
  /** Symbol codes in the order they were added. */
  symbols: string[];
}

export interface StoredAlert {
  id: number;
  exchange: string;
  symbol: string;
  /** Operator code: E, NE, GT, GE, LT, LE. */
  operator: string;
  /** Quote column code, e.g. MW_LAST_TRADE_PRICE. */
  column: string;
  value: string;
  /** Last valid moment as a WireDate. */
  validity: string;
  bySms: 'Y' | 'N';
  /** Trading day on which the alert last fired, so that it fires once a day. */
  firedOnDay?: number;
}

export interface StoredConditionalOrder {
  id: number;
  /** The order's wire fields as the client sent them. */
  fields: Record<string, string>;
}

export interface UserMarketData {
  profiles(userCode: string): StoredProfile[];
  profile(userCode: string, id: string): StoredProfile | undefined;
  addProfile(userCode: string, name: string): StoredProfile;
  deleteProfile(userCode: string, id: string): boolean;
  /** False when the user has no such profile. */
  addSymbol(userCode: string, profileId: string, symbol: string): boolean;
  removeSymbol(userCode: string, profileId: string, symbol: string): boolean;
  alerts(userCode: string): StoredAlert[];
  addAlert(userCode: string, alert: Omit<StoredAlert, 'id'>): StoredAlert;
  deleteAlert(userCode: string, id: string): boolean;
  conditionalOrders(userCode: string): StoredConditionalOrder[];
  addConditionalOrder(userCode: string, fields: Record<string, string>): StoredConditionalOrder;
  deleteConditionalOrder(userCode: string, id: string): boolean;
  /** Users that hold at least one alert. */
  usersWithAlerts(): string[];
  /** Users that hold at least one conditional order. */
  usersWithConditionalOrders(): string[];
}

interface UserRecord {
  profiles: StoredProfile[];
  alerts: StoredAlert[];
  conditionalOrders: StoredConditionalOrder[];
}

export function createUserMarketData(options: { defaultSymbols: string[] }): UserMarketData {
  const records = new Map<string, UserRecord>();
  let nextProfileId = 1001;
  let nextAlertId = 5001;
  let nextConditionalId = 8001;

  /** A user seen for the first time starts with one default watch list. */
  function recordOf(userCode: string): UserRecord {
    let record = records.get(userCode);
    if (!record) {
      record = {
        profiles: [{ id: nextProfileId++, name: 'Default', settings: null, isDefault: true, symbols: [...options.defaultSymbols] }],
        alerts: [],
        conditionalOrders: [],
      };
      records.set(userCode, record);
    }
    return record;
  }

  const removeById = <T extends { id: number }>(list: T[], id: string): boolean => {
    const index = list.findIndex((item) => String(item.id) === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  };

  const data: UserMarketData = {
    profiles: (userCode) => recordOf(userCode).profiles,
    profile: (userCode, id) => recordOf(userCode).profiles.find((p) => String(p.id) === id),
    addProfile: (userCode, name) => {
      const profile: StoredProfile = { id: nextProfileId++, name, settings: null, isDefault: false, symbols: [] };
      recordOf(userCode).profiles.push(profile);
      return profile;
    },
    deleteProfile: (userCode, id) => removeById(recordOf(userCode).profiles, id),
    addSymbol: (userCode, profileId, symbol) => {
      const profile = data.profile(userCode, profileId);
      if (!profile) return false;
      if (!profile.symbols.includes(symbol)) profile.symbols.push(symbol);
      return true;
    },
    removeSymbol: (userCode, profileId, symbol) => {
      const profile = data.profile(userCode, profileId);
      if (!profile) return false;
      profile.symbols = profile.symbols.filter((s) => s !== symbol);
      return true;
    },
    alerts: (userCode) => recordOf(userCode).alerts,
    addAlert: (userCode, alert) => {
      const stored = { ...alert, id: nextAlertId++ };
      recordOf(userCode).alerts.push(stored);
      return stored;
    },
    deleteAlert: (userCode, id) => removeById(recordOf(userCode).alerts, id),
    conditionalOrders: (userCode) => recordOf(userCode).conditionalOrders,
    addConditionalOrder: (userCode, fields) => {
      const stored = { id: nextConditionalId++, fields: { ...fields } };
      recordOf(userCode).conditionalOrders.push(stored);
      return stored;
    },
    deleteConditionalOrder: (userCode, id) => removeById(recordOf(userCode).conditionalOrders, id),
    usersWithAlerts: () => [...records.entries()].filter(([, r]) => r.alerts.length > 0).map(([code]) => code),
    usersWithConditionalOrders: () => [...records.entries()].filter(([, r]) => r.conditionalOrders.length > 0).map(([code]) => code),
  };
  return data;
}
