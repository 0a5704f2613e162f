/**
 * The rows of a list of conditions (alerts, conditional orders), bound to a
 * model with `rows`, `statusText`, `statusClass`, `validityText`, and the
 * named click and delete handlers.
 */
export interface ConditionListTemplate {
  cssPrefix: string;
  onItemClick: string;
  onDelete: string;
  onAdd: string;
  addId: string;
}

export function conditionAddButton(t: ConditionListTemplate): string {
  return `
  <!-- ko if: isTarbo -->
  <button type="button" id="${t.addId}" class="condition-list-add" data-bind="orcButton: { text: '@add', icon: 'add', type: 'default', onClick: ${t.onAdd} }"></button>
  <!-- /ko -->`;
}

export function conditionRows(t: ConditionListTemplate): string {
  return `
  <ul class="condition-list ${t.cssPrefix}-list" data-bind="orcList: { items: list.rows, onItemClick: ${t.onItemClick}, rowCssClass: function () { return 'condition-row ${t.cssPrefix}-row'; } }">
    <span class="condition-symbol ${t.cssPrefix}-symbol" data-bind="text: Symbol"></span>
    <span class="condition-description" data-bind="text: Description()"></span>
    <span class="condition-status" data-bind="text: $parent.list.statusText($data), css: $parent.list.statusClass($data)"></span>
    <span class="condition-validity orc-num" data-bind="text: $parent.list.validityText($data)"></span>
    <button type="button" class="condition-delete ${t.cssPrefix}-delete" data-bind="orcDeleteButton: { onClick: $parent.${t.onDelete} }"></button>
  </ul>`;
}

export const CONDITION_HEADER_ROW = `
  <div class="condition-header-row" role="row">
    <span>@symbol</span><span>@criteria</span><span>@validitydate</span><span>@status</span><span>@delete</span>
  </div>`;
