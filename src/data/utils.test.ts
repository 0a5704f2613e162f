/*
 * Checks that each helper in a fixed list is exported as a function and that the namespace holds
 * the same reference under the same name. Importing './utils' already fills the namespace, so the
 * tests need no setup.
 */
import { describe, it, expect } from 'vitest';
import { ORCHID } from '../orchid';
import * as utils from './utils';

const NAMES = [
  'formatNumber',
  'roundNumber',
  'abbrNum',
  'isMKT',
  'formatDate',
  'formatDateTime',
  'dateToString',
  'dateFromString',
  'dateFromJsonString',
  'DateWithoutTime',
  'formatString',
  'performAsync',
  'floatKeyPressAction',
  'integerKeyPressAction',
  'getServerDate',
  'addSecond',
  'replaceAll',
  'CheckPermission',
  'getExchangeStatusCode',
  'UnformatNumber',
] as const;

describe('registration', () => {
  it.each(NAMES)('puts %s on the namespace as the exported function', (name) => {
    expect(typeof utils[name]).toBe('function');
    expect(ORCHID[name]).toBe(utils[name]);
  });
});
