/**
 * The user's conditional orders: listed with their conditions, validity and
 * status, deleted one by one, and a new one added through order entry in
 * conditional mode. Reached only by its view name.
 */
import { ORCHID } from '../../orchid';
import { ConditionalorderDetails } from '../../data/models/conditionalOrder';
import { localize } from '../../platform/culture/messages';
import { ConditionList, statusText } from '../shared/conditionList/conditionList';

/** The display text of a conditional order's status; null for any other value. */
export function GetConditionalorderStatus(status: unknown): string | null {
  return statusText(status);
}

export class ConditionalOrdersViewModel {
  readonly title = localize('conditionalOrders') ?? '';
  readonly list = new ConditionList<ConditionalorderDetails>();
  readonly dsConditionalorders = this.list.rows;
  readonly isLoading = this.list.isLoading;
  readonly isTarbo = ORCHID.config?.CompanyName === 'TARBO';
  readonly commands = this.isTarbo ? [] : [{ id: 'create', title: localize('add') ?? 'Add', icon: 'add', onExecute: () => this.addConditionalorder() }];

  getdata = async (online: boolean): Promise<void> => {
    const loaded = await this.list.load(
      () => ORCHID.Services.GetConditionalByUsr(online || ORCHID.db.fConditionalordersUpdated),
      (row) => new ConditionalorderDetails(row as Record<string, unknown>),
    );
    if (loaded) ORCHID.db.fConditionalordersUpdated = false;
  };

  addConditionalorder = (): void => {
    ORCHID.db.selectedConditionalorder(null);
    void ORCHID.app.navigate('conditionalorderedit');
  };

  /** A row opens nothing. */
  selectConditionalorder = (): void => undefined;

  /** Asks nothing; the list is not reloaded afterwards. */
  deleteConditionalorder = (item: ConditionalorderDetails): Promise<void> =>
    this.list.remove(item, () => ORCHID.Services.DeleteConditionalorder(item.AlertID ?? ''));

  viewShown = (): void => {
    void this.getdata(true);
  };

  refreshView = (): void => {
    void this.getdata(true);
  };
}

export function conditionalorders(): ConditionalOrdersViewModel {
  return new ConditionalOrdersViewModel();
}
