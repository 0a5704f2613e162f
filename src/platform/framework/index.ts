/** The screen framework: application object, router, layouts, device, themes. */
import './framework.css';

export { Application } from './application';
export type {
  ApplicationEvents,
  ApplicationOptions,
  BackOptions,
  NavigateOptions,
  NavigatingBackEvent,
  NavigatingEvent,
} from './application';
export { BrowserHistory } from './browserHistory';
export type { BrowserHistoryHandlers } from './browserHistory';
export { resolveCommandPlacement } from './commandMapping';
export type { CommandMapping, CommandMappingEntry, CommandPlacement } from './commandMapping';
export { detectDevice, devices, resetDevices } from './device';
export type { DeviceDescriptor, DevicePatch, DevicePlatform, DeviceType, ScreenSize } from './device';
export { DefaultLayoutController, LayoutController } from './layoutController';
export type { LayoutControllerInitOptions, LayoutControllerOptions } from './layoutController';
export { getLayoutSet, layoutSets, registerLayoutSet, resetLayoutSets, resolveLayoutController } from './layoutSets';
export type { LayoutSetEntry } from './layoutSets';
export { getLoadIndicatorImage, setLoadIndicatorImage } from './loadIndicator';
export { NavigationManager } from './navigationManager';
export type { NavigationPlan, NavigationType } from './navigationManager';
export type { NavigationItem } from './navigationItem';
export { NavigationStack, viewKey } from './navigationStack';
export type { NavigationStackItem } from './navigationStack';
export { Router } from './router';
export type { RouteConstraints, RouteData } from './router';
export { isRtlEnabled, RTL_CLASS, setRtlEnabled } from './rtl';
export { prefersReducedMotion, slideTransition, SLIDE_CLASSES } from './slideTransition';
export { onThemeChanged, resetThemes, themeClassName, themes, THEME_NAMES } from './themes';
export type { ThemeName } from './themes';
export { ViewCache } from './viewCache';
export type { NavigationDirection, ViewEvent, ViewInfo, ViewModel, ViewModelHooks } from './viewInfo';
export {
  createViewElement,
  getViewTemplateInfoFor,
  isDeferredView,
  loadDeferredViews,
  registerDeferredViews,
  registerViewTemplate,
  resetViewTemplates,
  setTemplateTextFilter,
  whenDeferredViewsLoaded,
} from './viewTemplates';
export type { TemplateTextFilter, ViewTemplateInfo, ViewTemplateOptions } from './viewTemplates';
