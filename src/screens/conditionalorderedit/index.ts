/** The entry of a conditional order: the order form in conditional mode, in a scroll view. */
import '../orderedit/orderedit.css';
import { registerViewTemplate } from '../../platform/framework';
import { partialOrderEdit } from '../orderedit';
import './conditionalOrderEditViewModel';

registerViewTemplate('conditionalorderedit', `<div class="orderedit-view"><!-- ko with: ordereditModel -->${partialOrderEdit}<!-- /ko --></div>`);

export { conditionalorderedit, ConditionalOrderEditViewModel } from './conditionalOrderEditViewModel';
