/**
 * The application object: finds each view's model by the view's name, keeps
 * the navigation stacks and the view cache, raises the navigation and view
 * events, and hands each view to the layout to show. Navigations run one at
 * a time in the order they were asked for.
 */
import ko from 'knockout';
import type { CommandMapping } from './commandMapping';
import { devices } from './device';
import { EventHub, invokeSafely, type Handler } from './events';
import type { LayoutController } from './layoutController';
import { resolveLayoutController, type LayoutSetEntry } from './layoutSets';
import { NavigationManager, type NavigationPlan, type NavigationType } from './navigationManager';
import type { NavigationItem } from './navigationItem';
import { Router, type RouteData } from './router';
import { TaskQueue } from './taskQueue';
import { ViewCache } from './viewCache';
import type { NavigationDirection, ViewEvent, ViewInfo, ViewModel } from './viewInfo';
import { createViewElement, getViewTemplateInfoFor, isDeferredView, loadDeferredViews, type ViewTemplateInfo } from './viewTemplates';

export interface NavigateOptions {
  /** Open the view as the root of a navigation stack of its own. */
  root?: boolean;
  /** "current": in place of the view on screen; "back": as if going back to it; "blank": in a new window. */
  target?: 'current' | 'back' | 'blank';
  direction?: NavigationDirection;
  /** Read by the navigation guard: the view may be shown without a signed-in user. */
  unsecure?: boolean;
}

export interface BackOptions {
  isHardwareBackButton?: boolean;
}

export interface NavigatingEvent {
  uri: string;
  options: NavigateOptions;
  cancel: boolean;
}

export interface NavigatingBackEvent {
  cancel: boolean;
  isHardwareBackButton: boolean;
}

export interface ApplicationEvents {
  initialized: undefined;
  navigating: NavigatingEvent;
  navigatingBack: NavigatingBackEvent;
  viewShowing: ViewEvent;
  viewRendered: ViewEvent;
  viewShown: ViewEvent;
  viewHidden: ViewEvent;
}

export interface ApplicationOptions {
  /** Where view-model factories are found by view name: `namespace[viewName](routeData)`. */
  namespace: object;
  navigationType?: NavigationType;
  navigation?: NavigationItem[];
  /** A layout set, or the name it was registered under. */
  layoutSet?: string | LayoutSetEntry[];
  commandMapping?: CommandMapping;
  /** The element the application lives in; its viewport is made inside. */
  rootElement?: HTMLElement;
}

type ViewHook = 'viewShowing' | 'viewRendered' | 'viewShown' | 'viewHidden';

export class Application {
  readonly router = new Router();
  readonly navigationManager: NavigationManager;
  readonly viewCache: ViewCache;
  readonly navigation: NavigationItem[];
  readonly commandMapping: CommandMapping;
  readonly viewport: HTMLElement;
  initialized = false;
  layoutController?: LayoutController;

  private readonly namespace: Record<string, unknown>;
  private readonly layoutSet: string | LayoutSetEntry[] | undefined;
  private readonly events = new EventHub<ApplicationEvents>();
  private readonly queue = new TaskQueue();
  /** Views taken out of the cache while on screen; their markup goes once they are hidden. */
  private readonly releasedWhileShown = new Set<ViewInfo>();
  private shown?: ViewInfo;
  private readonly onBackButton = (): void => {
    void this.handleHardwareBack();
  };

  constructor(options: ApplicationOptions) {
    this.namespace = options.namespace as Record<string, unknown>;
    this.navigationManager = new NavigationManager(options.navigationType ?? 'keepHistory');
    this.navigation = options.navigation ?? [];
    this.commandMapping = options.commandMapping ?? {};
    this.layoutSet = options.layoutSet;
    this.viewCache = new ViewCache((viewInfo) => this.onViewRemoved(viewInfo));
    const device = devices.current();
    this.viewport = document.createElement('div');
    this.viewport.className = `orc-viewport orc-device-${device.deviceType} orc-platform-${device.platform}`;
    (options.rootElement ?? document.body).appendChild(this.viewport);
    // The device shell raises this on Android's back key.
    document.addEventListener('backbutton', this.onBackButton);
  }

  /** The view on screen. */
  get currentViewInfo(): ViewInfo | undefined {
    return this.shown;
  }

  on<K extends keyof ApplicationEvents>(name: K, handler: Handler<ApplicationEvents[K]>): void {
    this.events.on(name, handler);
  }

  off<K extends keyof ApplicationEvents>(name: K, handler?: Handler<ApplicationEvents[K]>): void {
    this.events.off(name, handler);
  }

  getViewTemplateInfo(viewName: string): ViewTemplateInfo | undefined {
    return getViewTemplateInfoFor(viewName);
  }

  /**
   * Shows a view, given as an address or as route parameters. Without one it
   * is the address the page was opened with, or the route's defaults.
   */
  navigate(uriOrParams?: string | Record<string, unknown>, options: NavigateOptions = {}): Promise<void> {
    return this.queue.run(() => this.guarded('navigation', () => this.navigateNow(uriOrParams, options)));
  }

  /** Brings a navigation stack to the front with only its root view left in it (the sign-out's clean-up). */
  navigateToRoot(stackKey: string, options: NavigateOptions = {}): Promise<void> {
    return this.queue.run(() => this.guarded('navigation', () => this.navigateToRootNow(stackKey, options)));
  }

  back(options: BackOptions = {}): Promise<void> {
    return this.queue.run(() => this.guarded('back navigation', () => this.backNow(options)));
  }

  handleHardwareBack(): Promise<void> {
    return this.back({ isHardwareBackButton: true });
  }

  canBack(stackKey?: string): boolean {
    return this.navigationManager.canBack(stackKey);
  }

  /** Takes the application off the page (tests, and a host that restarts it). */
  dispose(): void {
    document.removeEventListener('backbutton', this.onBackButton);
    this.layoutController?.deactivate();
    this.viewport.remove();
  }

  private async guarded(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`${what} failed:`, error);
    }
  }

  private ensureInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    const layout = resolveLayoutController(this.layoutSet, devices.current());
    this.layoutController = layout;
    layout.init({ app: this, navigation: this.navigation, rootElement: this.viewport });
    layout.activate();
    this.events.raise('initialized', undefined);
  }

  private requestedAddress(uriOrParams: string | Record<string, unknown> | undefined): string {
    let uri: string;
    if (uriOrParams === undefined) uri = (globalThis.location?.hash ?? '').replace(/^#/, '');
    else if (typeof uriOrParams === 'string') uri = uriOrParams.replace(/^#/, '');
    else uri = this.router.format(uriOrParams);
    if (uri) return uri;
    const defaults = this.router.parse('');
    return defaults ? this.router.format(defaults) : '';
  }

  private async navigateNow(uriOrParams: string | Record<string, unknown> | undefined, options: NavigateOptions): Promise<void> {
    this.ensureInitialized();
    const event: NavigatingEvent = { uri: this.requestedAddress(uriOrParams), options: { ...options }, cancel: false };
    this.events.raise('navigating', event);
    if (event.cancel) return;
    const routeData = this.router.parse(event.uri);
    // An address no route fits: the guard has had its say; the screen stays as it is.
    if (!routeData) return;
    if (isDeferredView(routeData.view)) {
      try {
        await loadDeferredViews();
      } catch (error) {
        console.error(`the screens of "${routeData.view}" could not be loaded:`, error);
        return;
      }
    }
    const uri = this.router.format(routeData);
    if (event.options.target === 'blank') {
      openInNewWindow(uri);
      return;
    }
    const plan = this.navigationManager.planNavigation(uri, event.options);
    await this.present(plan, routeData, event.options.direction ?? plan.direction);
  }

  private async navigateToRootNow(stackKey: string, options: NavigateOptions): Promise<void> {
    const plan = this.navigationManager.planBackToRoot(stackKey);
    if (!plan) return;
    const event: NavigatingEvent = { uri: plan.item.uri, options: { ...options, root: true }, cancel: false };
    this.events.raise('navigating', event);
    if (event.cancel) return;
    const routeData = this.router.parse(plan.item.uri);
    if (routeData) await this.present(plan, routeData, event.options.direction ?? plan.direction);
  }

  private async backNow(options: BackOptions): Promise<void> {
    // Before the first navigation there is nothing to go back from, and nobody to ask.
    if (!this.initialized) return;
    const event: NavigatingBackEvent = { cancel: false, isHardwareBackButton: options.isHardwareBackButton === true };
    this.events.raise('navigatingBack', event);
    if (event.cancel) return;
    const plan = this.navigationManager.planBack();
    if (!plan) return;
    const routeData = this.viewCache.getView(plan.item.key)?.routeData ?? this.router.parse(plan.item.uri);
    if (routeData) await this.present(plan, routeData, plan.direction);
  }

  private async present(plan: NavigationPlan, routeData: RouteData, direction: NavigationDirection): Promise<void> {
    const previous = this.shown;
    if (previous && previous.key === plan.item.key) {
      // Already on screen: only the history moves.
      plan.commit();
      return;
    }
    const viewInfo = this.viewCache.getView(plan.item.key) ?? this.makeView(plan, routeData);
    if (!viewInfo) return;
    plan.commit();
    this.viewCache.setView(viewInfo.key, viewInfo);

    this.raiseViewEvent('viewShowing', viewInfo, direction);
    if (!viewInfo.markup) {
      if (!this.render(viewInfo)) return;
      this.raiseViewEvent('viewRendered', viewInfo, direction);
    }
    await this.layout().showView(viewInfo, direction);
    this.shown = viewInfo;
    this.raiseViewEvent('viewShown', viewInfo, direction);
    if (previous && previous !== viewInfo) {
      this.raiseViewEvent('viewHidden', previous, direction);
      if (this.releasedWhileShown.delete(previous)) this.releaseMarkup(previous);
    }
  }

  private makeView(plan: NavigationPlan, routeData: RouteData): ViewInfo | undefined {
    const viewName = routeData.view;
    const template = this.getViewTemplateInfo(viewName);
    const factory = Object.prototype.hasOwnProperty.call(this.namespace, viewName) ? this.namespace[viewName] : undefined;
    // Without a template there is no such view (the namespace holds many functions that are no
    // factories), and the navigation guard has reported it. A template without a factory is a broken screen.
    if (!template) return undefined;
    if (typeof factory !== 'function') {
      console.error(`view "${viewName}" has no view-model factory`);
      return undefined;
    }
    let model: unknown;
    try {
      model = (factory as (params: RouteData) => unknown).call(this.namespace, { ...routeData });
    } catch (error) {
      console.error(`the view model of "${viewName}" could not be made:`, error);
      return undefined;
    }
    return {
      viewName,
      routeData,
      key: plan.item.key,
      uri: plan.item.uri,
      model: (model ?? {}) as ViewModel,
      viewTemplateInfo: template,
    };
  }

  private render(viewInfo: ViewInfo): boolean {
    const template = viewInfo.viewTemplateInfo ?? this.getViewTemplateInfo(viewInfo.viewName);
    if (!template) return false;
    const element = createViewElement(template);
    try {
      ko.applyBindings(viewInfo.model, element);
    } catch (error) {
      console.error(`view "${viewInfo.viewName}" could not be rendered:`, error);
      ko.cleanNode(element);
      this.viewCache.removeView(viewInfo.key);
      return false;
    }
    viewInfo.markup = element;
    return true;
  }

  private raiseViewEvent(name: ViewHook, viewInfo: ViewInfo, direction: NavigationDirection): void {
    const model = viewInfo.model as Record<string, unknown>;
    const hook = model?.[name];
    if (typeof hook === 'function') {
      invokeSafely(`${name} of view "${viewInfo.viewName}"`, () => {
        if (name === 'viewShown') hook.call(model, direction);
        else hook.call(model);
      });
    }
    this.events.raise(name, { viewInfo, direction });
  }

  private layout(): LayoutController {
    if (!this.layoutController) this.ensureInitialized();
    return this.layoutController as LayoutController;
  }

  private onViewRemoved(viewInfo: ViewInfo): void {
    if (viewInfo === this.shown) this.releasedWhileShown.add(viewInfo);
    else this.releaseMarkup(viewInfo);
  }

  private releaseMarkup(viewInfo: ViewInfo): void {
    if (!viewInfo.markup) return;
    this.layoutController?.releaseView(viewInfo);
    ko.cleanNode(viewInfo.markup);
    viewInfo.markup = undefined;
  }
}

function openInNewWindow(uri: string): void {
  const address = new URL(globalThis.location.href);
  address.hash = uri;
  globalThis.open?.(address.toString(), '_blank', 'noopener');
}
