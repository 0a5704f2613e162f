/** What the framework knows about a view it has made, and the hooks a view model may offer. */
import type { RouteData } from './router';
import type { ViewTemplateInfo } from './viewTemplates';

export type NavigationDirection = 'forward' | 'backward' | 'none';

/** Optional members of a view model; the framework calls those present. */
export interface ViewModelHooks {
  viewShowing?(): void;
  viewRendered?(): void;
  viewShown?(direction: NavigationDirection): void;
  viewHidden?(): void;
}

export type ViewModel = ViewModelHooks & Record<string, unknown>;

export interface ViewInfo {
  viewName: string;
  routeData: RouteData;
  /** The cache key: the view's address, its position in its navigation stack and that stack's key. */
  key: string;
  /** The view's address, as the router formats it. */
  uri: string;
  model: ViewModel;
  viewTemplateInfo?: ViewTemplateInfo;
  /** The view's bound markup, once it has been rendered. */
  markup?: HTMLElement;
}

export interface ViewEvent {
  viewInfo: ViewInfo;
  direction?: NavigationDirection;
}
