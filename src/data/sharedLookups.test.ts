import { afterEach, describe, it, expect, vi } from 'vitest';
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { CheckPermission, getExchangeStatusCode } from './sharedLookups';

const namespace = ORCHID as unknown as Record<string, unknown>;
const saved = { Security: namespace.Security, db: namespace.db };

afterEach(() => {
  Object.assign(namespace, saved);
});

describe('CheckPermission', () => {
  // A two-way enum as the rights table is: name → number and number → name.
  const Permission: Record<string, unknown> = { PlaceOrder: 1, 1: 'PlaceOrder', ViewReports: 2, 2: 'ViewReports' };

  function useRights(held: number[]) {
    const CanDo = vi.fn((right: number) => held.includes(right));
    namespace.Security = { User: null, Permission, CanDo };
    return CanDo;
  }

  it('asks CanDo for the right of that name', () => {
    const CanDo = useRights([1]);
    expect(CheckPermission('PlaceOrder')).toBe(true);
    expect(CanDo).toHaveBeenCalledWith(1);
    expect(CheckPermission('ViewReports')).toBe(false);
  });

  it.each([[''], [null], [undefined]])('gives false for the name %j without asking', (name) => {
    const CanDo = useRights([1, 2]);
    expect(CheckPermission(name)).toBe(false);
    expect(CanDo).not.toHaveBeenCalled();
  });

  it.each([['NoSuchRight'], ['1']])('gives false for %j, which is no right name', (name) => {
    useRights([1, 2]);
    expect(CheckPermission(name)).toBe(false);
  });

  it('gives false while the rights are not loaded', () => {
    namespace.Security = undefined;
    expect(CheckPermission('PlaceOrder')).toBe(false);
    namespace.Security = { User: null };
    expect(CheckPermission('PlaceOrder')).toBe(false);
  });
});

describe('getExchangeStatusCode', () => {
  it('reads plain and observable fields of the first matching summary', () => {
    namespace.db = {
      dsMarkets: ko.observableArray([
        { ExchangeID: 1, StatusCode: '0001' },
        { ExchangeID: ko.observable(2), StatusCode: ko.observable('0004') },
        { ExchangeID: 2, StatusCode: '0009' },
      ]),
    };
    expect(getExchangeStatusCode(1)).toBe('0001');
    expect(getExchangeStatusCode(2)).toBe('0004');
    expect(getExchangeStatusCode('2')).toBe('0004');
  });

  it('takes a plain array too', () => {
    namespace.db = { dsMarkets: [{ ExchangeID: 'ADX', StatusCode: '0002' }] };
    expect(getExchangeStatusCode('ADX')).toBe('0002');
  });

  it.each([
    ['no matching exchange', { dsMarkets: ko.observableArray([{ ExchangeID: 1, StatusCode: '0001' }]) }, 3],
    ['no status', { dsMarkets: ko.observableArray([{ ExchangeID: 1, StatusCode: null }]) }, 1],
    ['empty summaries', { dsMarkets: ko.observableArray([]) }, 1],
    ['no summaries', {}, 1],
    ['no db', undefined, 1],
    ['no id', { dsMarkets: ko.observableArray([{ StatusCode: '0001' }]) }, undefined],
  ])('gives "" with %s', (_case, db, id) => {
    namespace.db = db;
    expect(getExchangeStatusCode(id)).toBe('');
  });
});
