/**
 * The shared helpers every screen and record uses, put on the namespace when
 * this module loads and exported for modules that import them directly.
 */
import { ORCHID } from '../orchid';
import { addSecond, dateFromJsonString, dateFromString, dateToString, DateWithoutTime, formatDate, formatDateTime } from './dates';
import { performAsync } from './deferred';
import { floatKeyPressAction, integerKeyPressAction } from './keyFilters';
import { abbrNum, formatNumber, isMKT, roundNumber, UnformatNumber } from './numbers';
import { getServerDate } from './serverClock';
import { CheckPermission, getExchangeStatusCode } from './sharedLookups';
import { formatString, replaceAll } from './text';

export { addSecond, dateFromJsonString, dateFromString, dateToString, DateWithoutTime, formatDate, formatDateTime, type WireDate } from './dates';
export { performAsync } from './deferred';
export { floatKeyPressAction, integerKeyPressAction } from './keyFilters';
export { abbrNum, configuredPrecision, formatNumber, isMKT, roundNumber, UnformatNumber, type NumberFormatOptions } from './numbers';
export { getServerDate } from './serverClock';
export { CheckPermission, getExchangeStatusCode } from './sharedLookups';
export { formatString, replaceAll } from './text';

/**
 * The single source for both halves of the registration: registerUtilities copies these properties
 * at run time, and the Orchid interface below takes its types from them. The property names become
 * the names on ORCHID. configuredPrecision is exported above but not listed, so this module offers
 * it by import only.
 */
export const utilities = {
  formatNumber,
  roundNumber,
  abbrNum,
  isMKT,
  formatDate,
  formatDateTime,
  dateToString,
  dateFromString,
  dateFromJsonString,
  DateWithoutTime,
  formatString,
  performAsync,
  floatKeyPressAction,
  integerKeyPressAction,
  getServerDate,
  addSecond,
  replaceAll,
  CheckPermission,
  getExchangeStatusCode,
  UnformatNumber,
};

type Utilities = typeof utilities;

/**
 * Gives ORCHID the real signatures of the helpers. The two lists are kept in step by hand: a
 * member here without an entry in utilities fails to compile, while an entry missing here is still
 * copied but unknown to the compiler.
 */
declare module '../orchid' {
  interface Orchid {
    formatNumber: Utilities['formatNumber'];
    roundNumber: Utilities['roundNumber'];
    abbrNum: Utilities['abbrNum'];
    isMKT: Utilities['isMKT'];
    formatDate: Utilities['formatDate'];
    formatDateTime: Utilities['formatDateTime'];
    dateToString: Utilities['dateToString'];
    dateFromString: Utilities['dateFromString'];
    dateFromJsonString: Utilities['dateFromJsonString'];
    DateWithoutTime: Utilities['DateWithoutTime'];
    formatString: Utilities['formatString'];
    performAsync: Utilities['performAsync'];
    floatKeyPressAction: Utilities['floatKeyPressAction'];
    integerKeyPressAction: Utilities['integerKeyPressAction'];
    getServerDate: Utilities['getServerDate'];
    addSecond: Utilities['addSecond'];
    replaceAll: Utilities['replaceAll'];
    CheckPermission: Utilities['CheckPermission'];
    getExchangeStatusCode: Utilities['getExchangeStatusCode'];
    UnformatNumber: Utilities['UnformatNumber'];
  }
}

/**
 * Copies references and overwrites a property of the same name, so a second call just writes the
 * same functions again.
 */
export function registerUtilities(): void {
  Object.assign(ORCHID, utilities);
}

// Runs as a side effect of the import, so a module that reads these helpers from ORCHID while it
// loads must load after this one.
registerUtilities();
