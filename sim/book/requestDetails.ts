/**
 * The detail text of the client requests above type 5, read as the back
 * office reads it: key=^value pairs joined by "^", in the fixed key order of
 * the type. A text whose pairs do not read (a value holding "^" or "=", a
 * key out of order) is not a request of that type.
 */
import { readNumber } from './money';

const DETAIL_KEYS: Record<string, readonly string[]> = {
  '6': ['accountTo', 'symbol', 'quantity'],
  '7': ['stockName', 'quantity', 'Custodian'],
  '10': ['phoneNo', 'address', 'mobileNo', 'emailAddress'],
  '11': ['stockName', 'quantity', 'Custodian'],
  '12': ['stockName', 'quantity', 'price'],
};

/** The values of a detail text by key, or undefined when the text does not read as the type's pairs. */
export function readDetailPairs(requestType: string, text: string): Record<string, string> | undefined {
  const expected = DETAIL_KEYS[requestType];
  if (!expected) return undefined;
  const parts = text.split('^');
  if (parts.length !== expected.length * 2) return undefined;
  const values: Record<string, string> = {};
  for (let index = 0; index < expected.length; index++) {
    const key = parts[index * 2];
    const value = parts[index * 2 + 1]!;
    if (key !== `${expected[index]}=` || value.includes('=')) return undefined;
    values[expected[index]!] = value;
  }
  return values;
}

/** Whether a request's detail text holds what its type needs; types without pairs need any text. */
export function detailsHold(requestType: string, text: string, owns: (clientId: string) => boolean): boolean {
  if (!DETAIL_KEYS[requestType]) return text !== '' && text !== '-1';
  const values = readDetailPairs(requestType, text);
  if (!values) return false;
  switch (requestType) {
    case '6': {
      const quantity = readNumber(values.quantity);
      return owns(values.accountTo!) && values.symbol !== '' && quantity !== undefined && quantity > 0;
    }
    case '10':
      return Object.values(values).some((value) => value !== '');
    default:
      return Object.values(values).every((value) => value !== '');
  }
}
