/*
 * Runs the price alerts screen: it loads the alerts into a condition list, deletes them and opens
 * one for editing. The alert being edited travels through the shared ORCHID.db.selectedAlert,
 * where null means a new one. Phones then navigate to the editor page, while tablets keep an
 * editor inside this model and load the selection into it. The shared flag fAlertsUpdated forces a
 * fresh load until one succeeds. On tablets the watch list starts new alerts through a callback,
 * and a finished edit reloads the list.
 */
import { ORCHID } from '../../orchid';
import { AlertDetails } from '../../data/models/alert';
import { localize } from '../../platform/culture/messages';
import { isEventHandled } from '../../platform/widgets';
import { AlertEditorViewModel } from '../shared/alertEditor/alertEditorViewModel';
import { ConditionList, statusText } from '../shared/conditionList/conditionList';
import type { TickerInfo } from '../../data/models/ticker';

/** The display text of an alert status: active, expired, or nothing. */
export function GetAlertStatus(status: unknown): string {
  return statusText(status) ?? '';
}

interface WatchListForAlerts {
  tickerSelectedAlertsCallback?: (ticker: TickerInfo) => void;
}

function isTablet(): boolean {
  return ORCHID.deviceDev?.tablet === true;
}

export class AlertsViewModel {
  readonly title = localize('alerts') ?? '';
  readonly list = new ConditionList<AlertDetails>();
  /**
   * The list's own observable rather than a copy, so what the list loads or removes shows here
   * directly.
   */
  readonly dsAlerts = this.list.rows;
  readonly isLoading = this.list.isLoading;
  /**
   * Has to stay above commands, whose initialiser reads it; fields are initialised in the order
   * they are written.
   */
  readonly isTarbo = ORCHID.config?.CompanyName === 'TARBO';
  readonly editingAlert: AlertEditorViewModel | undefined;
  readonly marketWatch: unknown;
  /** The header's Add, everywhere but TARBO (which has a button in the list). */
  readonly commands = this.isTarbo ? [] : [{ id: 'create', title: localize('add') ?? 'Add', icon: 'add', onExecute: () => this.addAlert() }];

  constructor() {
    // On phones both fields stay undefined, and selectAlert relies on a missing editingAlert to
    // choose navigation.
    if (isTablet()) {
      const editor = new AlertEditorViewModel();
      editor.setDoneCallback(() => this.refreshView());
      this.editingAlert = editor;
      const watchList = (ORCHID as unknown as { GetMarketWatch?: () => unknown }).GetMarketWatch?.() as WatchListForAlerts | undefined;
      // The watch list has a single callback slot, so this assignment replaces whatever was set
      // there before.
      if (watchList) watchList.tickerSelectedAlertsCallback = (ticker) => editor.createAlert(ticker);
      this.marketWatch = watchList;
    }
  }

  getdata = async (online: boolean): Promise<void> => {
    // A pending update overrides online = false, so a changed list is asked for afresh.
    const loaded = await this.list.load(
      () => ORCHID.Services.GetAlerts(online || ORCHID.db.fAlertsUpdated),
      (row) => new AlertDetails(row as Record<string, unknown>),
    );
    // Cleared only after a successful load; after a failure the flag stays and the next load is
    // forced again.
    if (loaded) ORCHID.db.fAlertsUpdated = false;
  };

  addAlert = (): void => {
    // Null must be set before navigating, otherwise the previously selected alert would still be
    // the current one when the editor opens.
    ORCHID.db.selectedAlert(null);
    void ORCHID.app.navigate('alertedit');
  };

  selectAlert = (e: { itemData?: AlertDetails; event?: Event }): void => {
    // A tap on a control inside the row, such as delete, also reaches the row; once marked as
    // handled it must not open the alert.
    if (e?.event && isEventHandled(e.event)) return;
    if (!e?.itemData) return;
    // Comes before loadAlert, which gets no argument and depends on the shared selection.
    ORCHID.db.selectedAlert(e.itemData);
    if (this.editingAlert) this.editingAlert.loadAlert();
    else void ORCHID.app.navigate('alertedit');
  };

  /** No question is asked and no right is needed: an alert only informs. */
  deleteAlert = (item: AlertDetails): Promise<void> => this.list.remove(item, () => ORCHID.Services.DeleteAlert(item.AlertID ?? ''));

  viewShown = (): void => {
    void this.getdata(true);
  };

  refreshView = (): void => {
    void this.getdata(true);
  };
}

export function alerts(): AlertsViewModel {
  return new AlertsViewModel();
}
