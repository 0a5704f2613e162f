/** What the navbar layout's page binds to. */
import ko from 'knockout';
import { getLoadIndicatorImage } from '../../platform/framework';
import { createHeader, type HeaderModel, type ShownView } from './header';
import { createMenu, type MenuModel } from './menu';
import type { Navigate } from './navigate';
import { createNavigationBar, type NavigationBarModel } from './navigationBar';

export interface NavbarLayoutModel {
  /**
   * The same object goes to the header in createLayoutModel. Write to its two observables and
   * leave the object in place, or the header stops seeing the change.
   */
  shownView: ShownView;
  header: HeaderModel;
  menu: MenuModel;
  navigationBar: NavigationBarModel;
  /** Until the first view is there the content shows the load indicator. */
  viewShown: ko.Observable<boolean>;
  /**
   * Empty when the framework gives no image, in which case the page falls back to its spinner.
   */
  loadIndicatorImage: string;
}

/**
 * Sets viewShown to false, so a new page starts on the load indicator until that observable is set
 * to true. The image is read once, here.
 */
export function createLayoutModel(navigate: Navigate): NavbarLayoutModel {
  const shownView: ShownView = { viewName: ko.observable(''), model: ko.observable<unknown>(undefined) };
  return {
    shownView,
    header: createHeader(shownView, navigate),
    menu: createMenu(navigate),
    navigationBar: createNavigationBar(navigate),
    viewShown: ko.observable(false),
    loadIndicatorImage: getLoadIndicatorImage() ?? '',
  };
}
