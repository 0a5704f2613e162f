/**
 * Edition transfer requests: up to four tabs, each shown only to a user who
 * holds its right, in the order internal, cheque, wire, direct. Each showing
 * reloads the cheque tab's banks; a tap on any tab clears the internal,
 * cheque and wire forms.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { Permission } from '../../data/security/permission';
import type { UserAccount } from '../../data/security/userInfo';
import { formatNumber } from '../../data/numbers';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { ChequeTab, DirectTransferTab, InternalTransferTab, transferServices, WireTransferTab, type AnyTransferTab } from './transferTabs';

const text = (key: string) => localize(key) ?? '';

const canDo = (right: Permission): boolean => ORCHID.Security?.CanDo?.(right) === true;

export class CrmRequestElveskViewModel {
  readonly title = text(keys.crmRequestElvesk);
  readonly currentIndex = ko.observable(0);
  readonly internal: InternalTransferTab;
  readonly cheque: ChequeTab;
  readonly wire: WireTransferTab;
  readonly direct: DirectTransferTab;
  readonly multiViewItems: AnyTransferTab[];
  text = (key: string): string => text(key);

  constructor() {
    const accounts: UserAccount[] = [...(ORCHID.Security?.User?.Accounts ?? [])];
    this.internal = new InternalTransferTab(accounts);
    this.cheque = new ChequeTab(accounts);
    this.wire = new WireTransferTab(accounts);
    this.direct = new DirectTransferTab(accounts);
    const byRight: Array<[AnyTransferTab, Permission]> = [
      [this.internal, Permission.InternalTransfer],
      [this.cheque, Permission.ChequeTransfare],
      [this.wire, Permission.WireTransfare],
      [this.direct, Permission.DirectTransfer],
    ];
    this.multiViewItems = byRight.filter(([, right]) => canDo(right)).map(([tab]) => tab);
  }

  viewShown = (): void => {
    transferServices()
      .GetBankName()
      .then(
        (banks) => this.cheque.BankNameList(banks),
        () => undefined,
      );
  };

  select = (): void => {
    this.internal.Clear();
    this.cheque.Clear();
    this.wire.Clear();
  };

  /** A balance as the read-only boxes show it; an empty one stays empty. */
  amountText = (value: unknown): string => (value === '' || value === null || value === undefined ? '' : formatNumber(value));
}

export function crmRequestElvesk(): CrmRequestElveskViewModel {
  return new CrmRequestElveskViewModel();
}
