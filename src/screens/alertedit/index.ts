/** The phone's alert editor: a page holding the editor, titled by it. */
import '../shared/alertEditor/alertEditor.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import { alertedit, type AlertEditorViewModel } from '../shared/alertEditor/alertEditorViewModel';
import { ALERT_EDITOR_PHONE } from '../shared/alertEditor/templates';

declare module '../../orchid' {
  interface Orchid {
    alertedit: () => AlertEditorViewModel;
  }
}

registerViewTemplate('alertedit', `<div class="alertedit-page">${ALERT_EDITOR_PHONE}</div>`);
ORCHID.alertedit = alertedit;

export { alertedit };
