/**
 * Which labels and columns the portfolio list and its totals show in an
 * edition. TARBO names its holdings by stock, counts shares as "No. Of
 * Shares" and has neither equivalent price nor custodian; PRAVA and TARBO
 * call the value the "Cost Value"; HESKA and TARBO show no local-currency
 * figures, and HESKA no currency line, currency difference or local profit.
 */
export interface PortfolioColumns {
  /** Message keys of the labels. */
  symbolLabel: string;
  sharesLabel: string;
  valueLabel: string;
  /** "Currency" under the symbol's label. */
  currencyShown: boolean;
  /** The local-currency value and market value, and their labels. */
  localCurrencyShown: boolean;
  currencyDiffShown: boolean;
  profitLossLCShown: boolean;
  eqPriceShown: boolean;
  custodianShown: boolean;
}

export function portfolioColumns(edition: string): PortfolioColumns {
  const tarbo = edition === 'TARBO';
  const heska = edition === 'HESKA';
  return {
    symbolLabel: tarbo ? 'stockNamePort' : 'symbol',
    sharesLabel: tarbo ? 'NoShares' : 'shares',
    valueLabel: tarbo || edition === 'PRAVA' ? 'CostValue' : 'value',
    currencyShown: !tarbo && !heska,
    localCurrencyShown: !tarbo && !heska,
    currencyDiffShown: !heska,
    profitLossLCShown: !heska,
    eqPriceShown: !tarbo,
    custodianShown: !tarbo,
  };
}
