/** Test support: a new order's hub message as the client sends it. Only tests import it. */

/** A limit buy of 100 PRLB, valid for the day, with the fields given on top. */
export function newOrderMessage(fields: Record<string, string>): Record<string, string> {
  return {
    OrderID: '',
    Symbol: 'PRLB',
    ValidityCode: '0001',
    TotalVolume: '100',
    Remaining: '100',
    StatusCode: 'W',
    OrderTypeCode: '2',
    OriginCode: 'A',
    TrxnID: '0',
    SellBuyFlag: 'B',
    msgCode: 'C11',
    Remark: '',
    ...fields,
  };
}
