import { describe, expect, it } from 'vitest';
import { buildOperationAddress, encodeSegment } from './url';

const base = 'https://broker.example/MobileServices/';

describe('web-service addresses', () => {
  it('ends at the operation name when there are no path values', () => {
    expect(buildOperationAddress(base, { family: 'GeneralWServices', operation: 'GetLocalization' }).url).toBe(
      'https://broker.example/MobileServices/GeneralWServices/GetLocalization',
    );
  });

  it('puts one more "/" before the family for a JSON-body post only', () => {
    expect(buildOperationAddress(base, { family: 'TradingWServices', operation: 'AddOrder', jsonBody: true }).url).toBe(
      'https://broker.example/MobileServices//TradingWServices/AddOrder',
    );
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['two words', 'two%20words'],
    ['50%', '50%25'],
    ['q?x#y', 'q%3Fx%23y'],
    ["it's (ok)*!", 'it%27s%20%28ok%29%2A%21'],
    ['عربي', '%D8%B9%D8%B1%D8%A8%D9%8A'],
  ])('percent-encodes %j as one segment', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('writes numbers plainly and an empty value as an empty segment', () => {
    const { url } = buildOperationAddress(base, { family: 'GeneralWServices', operation: 'X', segments: [12.5, '', null, -1] });
    expect(url).toBe(`${base}GeneralWServices/X/12.5///-1`);
  });

  it('appends a fresh random number for cache-busted operations', () => {
    const { url } = buildOperationAddress(base, { family: 'GeneralWServices', operation: 'HeartBeat', segments: ['W1'], cacheBuster: true }, () => 0.25);
    expect(url).toBe(`${base}GeneralWServices/HeartBeat/W1?0.25`);
  });

  it('masks identity values in the address it gives for the log', () => {
    const built = buildOperationAddress(base, { family: 'GeneralWServices', operation: 'HeartBeat', segments: [{ value: 'WEB-77', identity: true }, 'Y'] });
    expect(built.url).toBe(`${base}GeneralWServices/HeartBeat/WEB-77/Y`);
    expect(built.logUrl).toBe(`${base}GeneralWServices/HeartBeat/***/Y`);
    expect(built.logUrl).not.toContain('WEB-77');
  });
});
