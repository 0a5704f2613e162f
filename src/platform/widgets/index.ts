/**
 * The widget layer the screens are written against: knockout bindings on
 * plain, accessible markup. `registerWidgets` installs every binding;
 * src/platform/installWidgets.ts calls it, with the chunk of the screens behind sign-in
 * (installBindings.ts installs every binding at once, for tests).
 */
import './core/core.css';
import ko from 'knockout';
import { AUTOCOMPLETE_BINDING, autocompleteBinding } from './autocomplete/autocomplete';
import { BUTTON_BINDING, buttonBinding } from './button/button';
import { CHECK_BOX_BINDING, checkBoxBinding } from './checkBox/checkBox';
import { DATA_GRID_BINDING, dataGridBinding } from './dataGrid/dataGrid';
import { DATE_BOX_BINDING, dateBoxBinding } from './dateBox/dateBox';
import { EXPANDABLE_BINDING, expandableBinding } from './expandable/expandable';
import { FILE_CHOOSER_BINDING, fileChooserBinding } from './fileChooser/fileChooser';
import { LIST_BINDING, listBinding } from './list/list';
import { DELETE_BUTTON_BINDING, ROW_BUTTON_BINDING, deleteButtonBinding, rowButtonBinding } from './list/rowButton';
import { LOAD_INDICATOR_BINDING, LOAD_PANEL_BINDING, loadIndicatorBinding, loadPanelBinding } from './loadPanel/loadPanel';
import { PIE_CHART_BINDING, pieChartBinding } from './pieChart/pieChart';
import { POPOVER_BINDING, popoverBinding } from './popover/popover';
import { POPUP_BINDING, popupBinding } from './popup/popup';
import { RADIO_GROUP_BINDING, radioGroupBinding } from './radioGroup/radioGroup';
import { NUMBER_BOX_BINDING, numberBoxBinding } from './numberBox/numberBox';
import { SELECT_BOX_BINDING, selectBoxBinding } from './selectBox/selectBox';
import { SCROLL_VIEW_BINDING, scrollViewBinding } from './scrollView/scrollView';
import { SWIPE_PAGES_BINDING, swipePagesBinding } from './tabs/swipePages';
import { TABS_BINDING, tabsBinding } from './tabs/tabs';
import { TEXT_BOX_BINDING, textBoxBinding } from './textBox/textBox';
import { TOOLTIP_BINDING, tooltipBinding } from './tooltip/tooltip';

export { markEventHandled, isEventHandled } from './core/handledEvents';
export { widgetText } from './core/widgetText';
export type { ValueChangedEvent, ValueChangedHandler } from './core/valueBinding';
export type { SelectBoxOptions } from './selectBox/selectBox';
export type { KeyFilter, NumberBoxOptions } from './numberBox/numberBox';
export type { TextBoxMode, TextBoxOptions } from './textBox/textBox';
export type { ButtonClickEvent, ButtonOptions, ButtonType } from './button/button';
export type { CheckBoxOptions } from './checkBox/checkBox';
export { formatFixedPoint, type CellFormat, type FixedPointFormat } from './dataGrid/cellFormat';
export type { CellPreparedEvent, ColumnAlignment, DataGridOptions, GridColumn, RowClickEvent } from './dataGrid/dataGrid';
export type { DateBoxOptions } from './dateBox/dateBox';
export { createDataSource, type CreateDataSourceOptions, type WidgetDataSource } from './dataSource/dataSource';
export type { ItemClickEvent, ListOptions } from './list/list';
export type { RowButtonOptions } from './list/rowButton';
export type { FileChooserOptions } from './fileChooser/fileChooser';
export { readFileBytes, type ChosenFile } from './fileChooser/readFileBytes';
export type { ExpandableOptions } from './expandable/expandable';
export type { LoadIndicatorOptions, LoadPanelOptions } from './loadPanel/loadPanel';
export { DEFAULT_PALETTE, type PieChartOptions } from './pieChart/pieChart';
export { pieSlices, roundPercentages, type PieSlice, type PieSliceOptions } from './pieChart/pieSlices';
export type { PopoverItem, PopoverOptions } from './popover/popover';
export type { PopupOptions } from './popup/popup';
export type { ScrollViewOptions } from './scrollView/scrollView';
export type { TabClickEvent, TabsOptions } from './tabs/tabs';
export { swipeStep, type SwipePagesOptions } from './tabs/swipePages';
export { ensureTooltipContainers, hideTooltip, showTooltip, tooltipContainer, TOOLTIP_CONTAINERS, type TooltipOptions } from './tooltip/tooltip';
export type { RadioGroupOptions, RadioValueChangedEvent } from './radioGroup/radioGroup';
export { searchItems, type AutocompleteOptions, type ItemSelectedEvent } from './autocomplete/autocomplete';

/**
 * Maps the name written in `data-bind` to the handler that draws the widget. Each key is the
 * constant exported beside its handler, so a rename in the widget's module carries over to the
 * registration. Importing a widget above is not enough: without an entry here its binding is never
 * installed, and knockout passes over unknown binding names without an error, leaving the markup
 * undrawn. The names must differ, as a repeated computed key would silently keep only the later
 * handler. The order of the entries has no effect.
 */
const BINDINGS: Record<string, ko.BindingHandler> = {
  [SELECT_BOX_BINDING]: selectBoxBinding,
  [AUTOCOMPLETE_BINDING]: autocompleteBinding,
  [NUMBER_BOX_BINDING]: numberBoxBinding,
  [TEXT_BOX_BINDING]: textBoxBinding,
  [DATE_BOX_BINDING]: dateBoxBinding,
  [CHECK_BOX_BINDING]: checkBoxBinding,
  [RADIO_GROUP_BINDING]: radioGroupBinding,
  [EXPANDABLE_BINDING]: expandableBinding,
  [LOAD_PANEL_BINDING]: loadPanelBinding,
  [LOAD_INDICATOR_BINDING]: loadIndicatorBinding,
  [BUTTON_BINDING]: buttonBinding,
  [LIST_BINDING]: listBinding,
  [ROW_BUTTON_BINDING]: rowButtonBinding,
  [DELETE_BUTTON_BINDING]: deleteButtonBinding,
  [POPOVER_BINDING]: popoverBinding,
  [POPUP_BINDING]: popupBinding,
  [SCROLL_VIEW_BINDING]: scrollViewBinding,
  [TOOLTIP_BINDING]: tooltipBinding,
  [TABS_BINDING]: tabsBinding,
  [SWIPE_PAGES_BINDING]: swipePagesBinding,
  [DATA_GRID_BINDING]: dataGridBinding,
  [PIE_CHART_BINDING]: pieChartBinding,
  [FILE_CHOOSER_BINDING]: fileChooserBinding,
};

/** Installs every widget binding; calling it again changes nothing. */
export function registerWidgets(): void {
  // `ko.bindingHandlers` is a single object shared by everything that uses this knockout instance,
  // and the cast only lets it be indexed by any string. Knockout looks a handler up at the moment
  // it binds an element, so this has to run before bindings are applied to markup that uses these
  // names; elements bound earlier don't turn into widgets afterwards.
  const handlers = ko.bindingHandlers as unknown as Record<string, ko.BindingHandler>;
  // Plain assignment replaces whatever handler already had the same name and leaves all other
  // names, such as knockout's own `text`, as they were. A second call stores the same objects
  // again, which is why repeating it is harmless. Nothing is drawn here: after 'orcDateBox' has
  // been set to `dateBoxBinding`, its `init` first runs when knockout meets an element with that
  // binding.
  for (const [name, handler] of Object.entries(BINDINGS)) handlers[name] = handler;
}
