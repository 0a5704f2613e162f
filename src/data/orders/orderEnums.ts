/** The side of an order and the price mode of order entry; each maps its numbers back to names too. */
export enum OrderType {
  Buy = 0,
  Sell = 1,
}

export enum MarketOrderType {
  Market = 0,
  Limit = 1,
}
