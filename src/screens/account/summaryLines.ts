/**
 * The account summary as label and value lines: which figures an account
 * shows (margin or cash account, edition) and how each is written. Phones
 * list them in one column; tablets spread the same lines over three.
 */
import type { AccountSummary } from '../../data/models/account';
import { readMoney, sumMoney } from '../../data/money';
import { formatNumber } from '../../data/numbers';

export type SignClass = 'orc-up' | 'orc-down' | '';

export interface SummaryLine {
  id: SummaryLineId;
  /** Message key of the label. */
  labelKey: string;
  value: string;
  sign: SignClass;
}

export interface SummaryContext {
  edition: string;
  /** The account's `IS_MARGIN_ACC` is "Y". */
  margin: boolean;
}

export type SummaryLineId =
  | 'buyPower'
  | 'availableCash'
  | 'expectedPL'
  | 'realisedPL'
  | 'utilizedMargin'
  | 'maintenanceMargin'
  | 'accruedInterest'
  | 'facility'
  | 'holdingCost'
  | 'margin'
  | 'marketValue'
  | 'totalMarketValue'
  | 'netPortfolioValue';

/**
 * Net Portfolio Value: the market value and the cash balance (not the
 * remaining balance shown as available cash). Either one missing or not a
 * number leaves no sum to show, so the figure reads 0.
 */
export function netPortfolioValue(summary: AccountSummary): number {
  const parts = [summary.MarketValue, summary.AvailableCash];
  return parts.every((part) => readMoney(part) !== undefined) ? sumMoney(parts) : 0;
}

export function signOf(value: unknown): SignClass {
  const number = Number(value);
  if (number < 0) return 'orc-down';
  if (number > 0) return 'orc-up';
  return '';
}

interface LineRule {
  id: SummaryLineId;
  labelKey: string;
  shown: (c: SummaryContext) => boolean;
  amount: (s: AccountSummary) => unknown;
  signed?: boolean;
  /** Written after the figure in place of the currency. */
  unit?: string;
}

const always = () => true;
const notTarbo = (c: SummaryContext) => c.edition !== 'TARBO';

const RULES: readonly LineRule[] = [
  { id: 'buyPower', labelKey: 'accbuypower', shown: always, amount: (s) => s.BuyPower },
  { id: 'availableCash', labelKey: 'availablecash', shown: always, amount: (s) => s.RemainingBalance },
  { id: 'expectedPL', labelKey: 'expectedpl', shown: always, amount: (s) => s.ExpectedPL },
  { id: 'realisedPL', labelKey: 'realizedpl', shown: (c) => c.edition !== 'PRAVA' && c.edition !== 'TARBO', amount: (s) => s.RealisedPL },
  { id: 'utilizedMargin', labelKey: 'utilizedmargin', shown: (c) => c.margin, amount: (s) => s.UnUtlizedMarginAmount, signed: true },
  {
    id: 'maintenanceMargin',
    labelKey: 'maintenanceMargin',
    shown: (c) => c.margin && notTarbo(c),
    amount: (s) => s.MaintenanceMargin,
    signed: true,
    unit: ' % ',
  },
  { id: 'accruedInterest', labelKey: 'accruedInterest', shown: (c) => c.margin && notTarbo(c), amount: (s) => s.UnpaidInterset, signed: true },
  { id: 'facility', labelKey: 'facility', shown: (c) => !c.margin && notTarbo(c), amount: (s) => s.Facility, signed: true },
  { id: 'holdingCost', labelKey: 'holdingcost', shown: (c) => !c.margin, amount: (s) => s.HoldingCost },
  { id: 'margin', labelKey: 'margin', shown: (c) => c.margin && c.edition !== 'HESKA' && notTarbo(c), amount: (s) => s.Margin },
  { id: 'marketValue', labelKey: 'marketvalue', shown: always, amount: (s) => s.MarketValue },
  { id: 'netPortfolioValue', labelKey: 'netPortfolioValue', shown: always, amount: netPortfolioValue },
];

const ruleOf = (id: SummaryLineId) => RULES.find((rule) => rule.id === id)!;

function write(rule: LineRule, summary: AccountSummary, amount: unknown = rule.amount(summary), prec?: number): SummaryLine {
  const unit = rule.unit ?? ' ' + (summary.CUR_CODE ?? '');
  return {
    id: rule.id,
    labelKey: rule.labelKey,
    value: formatNumber(amount, prec === undefined ? undefined : { prec }) + unit,
    sign: rule.signed ? signOf(amount) : '',
  };
}

/** The phone's lines, in their order; none while there is no summary. */
export function phoneSummaryLines(summary: AccountSummary | null, context: SummaryContext): SummaryLine[] {
  if (!summary) return [];
  return RULES.filter((rule) => rule.shown(context)).map((rule) => write(rule, summary));
}

const TABLET_COLUMNS: ReadonlyArray<readonly SummaryLineId[]> = [
  ['buyPower', 'availableCash', 'accruedInterest'],
  ['expectedPL', 'realisedPL', 'facility', 'holdingCost', 'utilizedMargin', 'maintenanceMargin'],
  ['margin', 'totalMarketValue', 'netPortfolioValue'],
];

function tabletLine(id: SummaryLineId, summary: AccountSummary, context: SummaryContext): SummaryLine | undefined {
  const exact = context.edition === 'PRAVA' || context.edition === 'HESKA';
  if (id === 'totalMarketValue') {
    const rule = ruleOf('marketValue');
    return { ...write(rule, summary, summary.MarketValue, exact ? undefined : 0), id, labelKey: 'totalmarketvalue' };
  }
  const rule = ruleOf(id);
  if (!rule.shown(context)) return undefined;
  if (id === 'margin') return write(rule, summary, summary.Margin, 0);
  // PRAVA does not show a margin account's overdraft as available cash on tablets.
  if (id === 'availableCash' && context.edition === 'PRAVA' && context.margin && Number(summary.RemainingBalance) < 0) return write(rule, summary, 0);
  return write(rule, summary);
}

/** The tablet's three columns; empty columns while there is no summary. */
export function tabletSummaryColumns(summary: AccountSummary | null, context: SummaryContext): SummaryLine[][] {
  if (!summary) return [[], [], []];
  return TABLET_COLUMNS.map((column) => column.map((id) => tabletLine(id, summary, context)).filter((line) => line !== undefined));
}
