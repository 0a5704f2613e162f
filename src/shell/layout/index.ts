/**
 * The navbar layout module: registers the layout set "navbar" (one layout,
 * for every device) and the multiview binding the tabbed screens use.
 */
import './layout.css';
import { registerLayoutSet } from '../../platform/framework';
import { registerMultiView } from './multiView';
import { NavBarController } from './navbarController';

export { NavBarController, HAS_NAVBAR_CLASS, HAS_TOOLBAR_CLASS } from './navbarController';
export { MULTIVIEW_BINDING, MULTIVIEW_ITEM_ATTRIBUTE, multiViewItems, registerMultiView } from './multiView';

export const NAVBAR_LAYOUT_SET = 'navbar';

export function registerNavbarLayout(): void {
  registerLayoutSet(NAVBAR_LAYOUT_SET, [{ controller: new NavBarController() }]);
}

registerNavbarLayout();
registerMultiView();
