/** The figures of the last risk-check reply, refilled by every later reply. */
import ko from 'knockout';
import { isRow, text, type WireRow } from '../models/wireValues';

/** Reply numbers are decimal texts or numbers; anything else shows as not a number. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

export class RiskInfo {
  readonly BuyPower = ko.observable(0);
  readonly Cash = ko.observable(0);
  readonly OwnedShares = ko.observable(0);
  readonly SellOrder = ko.observable(0);
  readonly BuyOrder = ko.observable(0);
  readonly FacilityAmt = ko.observable(0);
  readonly MarginAmt = ko.observable(0);
  /** The server's own text, sent back with the order and with a bank-transfer request. */
  readonly MSValidation = ko.observable('');

  constructor(reply?: WireRow | null) {
    if (reply) this.fill(reply);
  }

  fill(reply: WireRow | null | undefined): void {
    if (!isRow(reply)) return;
    this.BuyPower(decimal(reply.BuyPower));
    this.Cash(decimal(reply.Cash));
    this.OwnedShares(decimal(reply.Shares));
    this.SellOrder(decimal(reply.SellOrders));
    this.BuyOrder(decimal(reply.BuyOrders));
    this.FacilityAmt(decimal(reply.FacilitiesAmt));
    this.MarginAmt(decimal(reply.MarginAmnt));
    this.MSValidation(text(reply.MSValidation));
  }
}
