/**
 * The trade confirmations' pure parts: the date checks of a range and the
 * report link of one confirmation. The link carries the user's WebCode,
 * which the report page needs; it is handed to the system browser only and
 * never written to a log.
 */
import { dateToString } from '../../data/dates';
import { keys } from '../../localization/keyTable';

/** The message key of the first failed check of a range, or undefined when it passes. */
export function rangeProblem(from: Date | null | undefined, to: Date | null | undefined): string | undefined {
  if (!from || !to) return keys.fromandtodatesarerequired;
  if (to.getTime() < from.getTime()) return keys.frommustbesmallerthantodates;
  return undefined;
}

export interface ConfirmationLinkInput {
  /** The services' base address, ending with "/". */
  base: string;
  webCode: string;
  companyName: string;
  clientId: unknown;
  mainClientId: unknown;
  /** The row's trade date; the current moment stands in when it has none. */
  tradeDate: Date | undefined;
  now: Date;
  invoiceSequence: unknown;
  bankAccount: unknown;
  buySellFlag: unknown;
  language: string;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The report page's address with its query parameters, in the order the page reads them. */
export function confirmationLink(input: ConfirmationLinkInput): string {
  const base = input.base.endsWith('/') ? input.base : input.base + '/';
  const parameters: Array<[string, unknown]> = [
    ['reportName', 'TradesConfirmation'],
    ['clientName', '111'],
    ['webCode', input.webCode],
    ['companyName', input.companyName],
    ['clientIDF', input.clientId],
    ['mainClientIDF', input.mainClientId],
    ['dateFrom', dateToString(input.tradeDate ?? input.now)],
    ['InvoiceSequence', input.invoiceSequence],
    ['BankAcc', input.bankAccount],
    ['BuySellFlag', input.buySellFlag],
    ['type', 'pdf'],
    ['lang', input.language],
  ];
  return base + 'reports.aspx?' + parameters.map(([name, value]) => `${name}=${encodeURIComponent(asText(value))}`).join('&');
}
