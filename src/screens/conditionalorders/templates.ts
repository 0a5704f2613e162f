/** The conditional orders: the list, on tablets under a header row. */
import { registerViewTemplate } from '../../platform/framework';
import { CONDITION_HEADER_ROW, conditionAddButton, conditionRows } from '../shared/conditionList/templates';

/**
 * The handlers are given as names and looked up on the view model when the template is bound.
 * Renaming one of its methods therefore means changing the text here too, as the compiler does not
 * compare them.
 */
const listTemplate = {
  cssPrefix: 'conditional',
  onItemClick: 'selectConditionalorder',
  onDelete: 'deleteConditionalorder',
  onAdd: 'addConditionalorder',
  addId: 'conditionalAdd',
};

const waitPanel = `<div data-bind="orcLoadPanel: { visible: isLoading, message: '@pleasewait' }"></div>`;

const phone = `
  <div class="conditional-page">
    ${conditionAddButton(listTemplate)}
    ${conditionRows(listTemplate)}
    ${waitPanel}
  </div>`;

const tablet = `
  <div class="conditional-page condition-list-tablet">
    ${conditionAddButton(listTemplate)}
    ${CONDITION_HEADER_ROW}
    ${conditionRows(listTemplate)}
    ${waitPanel}
  </div>`;

export function registerConditionalOrdersTemplates(): void {
  registerViewTemplate('conditionalorders', phone);
  // Registered under the same view name, with the device type telling the two layouts apart.
  registerViewTemplate('conditionalorders', tablet, { deviceType: 'tablet' });
}
