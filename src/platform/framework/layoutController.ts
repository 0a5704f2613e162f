/**
 * The frame views are shown in. A layout has its own markup with named
 * placeholders (`data-placeholder`, the view goes into "content") and command
 * containers (`data-command-container`); derived layouts override the hooks
 * to build and fill their navigation and to dress each view they show.
 */
import type { Application } from './application';
import type { NavigationItem } from './navigationItem';
import { parkView, unparkView } from './parkedView';
import { slideTransition } from './slideTransition';
import type { NavigationDirection, ViewInfo } from './viewInfo';

export interface LayoutControllerInitOptions {
  app: Application;
  navigation: NavigationItem[];
  rootElement: HTMLElement;
}

export interface LayoutControllerOptions {
  /** The layout's name; it also marks the layout's element as `orc-layout-<name>`. */
  name?: string;
  /** The layout's own markup (the application's, never outside input). */
  markup?: string;
}

const DEFAULT_MARKUP = '<div class="orc-layout-content" data-placeholder="content"></div>';

function findByAttribute(root: ParentNode | undefined, attribute: string, value: string): HTMLElement | undefined {
  if (!root) return undefined;
  return [...root.querySelectorAll<HTMLElement>(`[${attribute}]`)].find((element) => element.getAttribute(attribute) === value);
}

export class LayoutController {
  readonly name: string;
  element?: HTMLElement;
  protected app?: Application;
  protected navigation: NavigationItem[] = [];
  protected rootElement?: HTMLElement;
  private readonly markup: string | undefined;
  private current?: ViewInfo;
  /**
   * The layout's placeholders and command containers, each found once: they
   * are its own markup's, while a search goes through every view it holds.
   */
  private readonly found = new Map<string, HTMLElement>();

  constructor(options: LayoutControllerOptions = {}) {
    this.name = options.name ?? 'default';
    this.markup = options.markup;
  }

  /** The view on screen in this layout. */
  get shownView(): ViewInfo | undefined {
    return this.current;
  }

  init(options: LayoutControllerInitOptions): void {
    this.app = options.app;
    this.navigation = options.navigation;
    this.rootElement = options.rootElement;
    this.found.clear();
    this.element = this.renderLayout();
    this.createNavigation(this.navigation);
    this.renderNavigation(this.navigation);
  }

  activate(): void {
    if (this.element && this.rootElement && this.element.parentNode !== this.rootElement) this.rootElement.appendChild(this.element);
  }

  deactivate(): void {
    this.element?.remove();
  }

  placeholder(name: string): HTMLElement | undefined {
    return this.findOwn('data-placeholder', name);
  }

  commandContainer(id: string): HTMLElement | undefined {
    return this.findOwn('data-command-container', id);
  }

  private findOwn(attribute: string, value: string): HTMLElement | undefined {
    const key = attribute + value;
    let element = this.found.get(key);
    if (!element?.isConnected) {
      element = findByAttribute(this.element, attribute, value);
      if (element) this.found.set(key, element);
    }
    return element;
  }

  /** Hook: build the navigation widget of the layout. */
  createNavigation(_items: NavigationItem[]): void {}

  /** Hook: show the navigation items in the layout. */
  renderNavigation(_items: NavigationItem[]): void {}

  /**
   * Puts the view's markup into the "content" placeholder, sliding it in over
   * the one it replaces, which then stays there parked until it shows again.
   */
  async showView(viewInfo: ViewInfo, direction: NavigationDirection): Promise<void> {
    const incoming = viewInfo.markup;
    const content = this.placeholder('content') ?? this.element;
    if (!incoming || !content) return;
    const outgoing = this.current?.markup;
    this.current = viewInfo;
    if (incoming === outgoing && incoming.parentNode === content) return;
    unparkView(incoming);
    if (incoming.parentNode !== content) content.appendChild(incoming);
    const leaving = outgoing && outgoing !== incoming && outgoing.parentNode === content ? outgoing : undefined;
    await slideTransition(incoming, leaving, direction);
    // A later navigation may have shown this view again while the slide ran.
    if (leaving && this.current?.markup !== leaving) parkView(leaving);
  }

  /** Takes a view's markup off the screen when it is no longer shown by this layout. */
  releaseView(viewInfo: ViewInfo): void {
    if (this.current === viewInfo) this.current = undefined;
    viewInfo.markup?.remove();
  }

  protected layoutMarkup(): string {
    return this.markup ?? DEFAULT_MARKUP;
  }

  private renderLayout(): HTMLElement {
    const template = document.createElement('template');
    template.innerHTML = this.layoutMarkup();
    const element = document.createElement('div');
    element.className = `orc-layout orc-layout-${this.name}`;
    element.appendChild(template.content);
    return element;
  }
}

/** A plain layout with one content area. */
export class DefaultLayoutController extends LayoutController {
  constructor(options: LayoutControllerOptions = {}) {
    super({ name: 'default', ...options });
  }
}
