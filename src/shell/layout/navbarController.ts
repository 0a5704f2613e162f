/**
 * The controller of the "navbar" layout: the header toolbar, the content and
 * the footer's navigation bar. Each view it shows first keeps the session
 * alive, then, once on screen, gets its placement (full-screen or not, the
 * edition's and the tablet's offsets) and the header items and navigation bar
 * that go with it.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import {
  LayoutController,
  type LayoutControllerInitOptions,
  type LayoutControllerOptions,
  type NavigationDirection,
  type NavigationItem,
  type ViewInfo,
} from '../../platform/framework';
import { whenIdle } from '../../platform/whenIdle';
import { setToastClearance } from '../../platform/dialogs/dialogs';
import { sendHeartBeat } from './heartBeat';
import { createLayoutModel, type NavbarLayoutModel } from './layoutModel';
import { NAVBAR_LAYOUT_MARKUP } from './markup';
import { AS_ROOT } from './navigate';
import { renderNavigationItems, type NavigationBarModel } from './navigationBar';
import { applyPlacement, placementFor, type PlacedRegions } from './placement';

export const HAS_NAVBAR_CLASS = 'has-navbar';
export const HAS_TOOLBAR_CLASS = 'has-toolbar';

function isShown(element: HTMLElement): boolean {
  return !element.hidden && element.style.display !== 'none';
}

export class NavBarController extends LayoutController {
  private layoutModel?: NavbarLayoutModel;

  constructor(options: LayoutControllerOptions = {}) {
    super({ markup: NAVBAR_LAYOUT_MARKUP, ...options, name: options.name ?? 'navbar' });
  }

  /** The layout's page model, there once the application has initialised the layout. */
  get model(): NavbarLayoutModel | undefined {
    return this.layoutModel;
  }

  override init(options: LayoutControllerInitOptions): void {
    // Made here rather than at load: the shared observables it reads are created at document ready.
    this.layoutModel = createLayoutModel((uri, navigateOptions) => void this.app?.navigate(uri, navigateOptions));
    super.init(options);
    // At start-up the sign-in overlay covers the whole layout: its page is
    // bound when the browser is idle after the overlay, behind the chunks the
    // sign-in fetches then, or as soon as a navigation goes ahead (its view's
    // chunk may still be on its way), at the latest before the view goes in; it is not drawn
    // before then (its icons would be styled for nothing).
    this.element?.style.setProperty('display', 'none');
    whenIdle(() => this.bindPage());
    options.app.on('navigating', (event) => {
      if (!event.cancel) this.bindPage();
    });
    // Until a view is dressed the layout shows its navigation bar at the ordinary height.
    setToastClearance(
      placementFor({ viewName: '', tablet: ORCHID.deviceDev?.tablet === true, edition: ORCHID.config?.CompanyName ?? '', firstSignIn: false }).footerHeight,
    );
  }

  private pageBound = false;

  /** Binds the layout's page to its model, once; a view's markup must not be in it yet, having bindings of its own. */
  bindPage(): void {
    if (this.pageBound || !this.element || !this.layoutModel) return;
    this.pageBound = true;
    ko.applyBindings(this.layoutModel, this.element);
    this.element.style.removeProperty('display');
  }

  override createNavigation(items: NavigationItem[]): void {
    this._createNavigationWidget(items);
  }

  override renderNavigation(items: NavigationItem[]): void {
    this._renderNavigationImpl(items);
  }

  override showView(viewInfo: ViewInfo, direction: NavigationDirection): Promise<void> {
    return this._showViewImpl(viewInfo, direction);
  }

  /** The navigation widget is the footer's navigation bar. */
  _createNavigationWidget(_commands: NavigationItem[]): NavigationBarModel | undefined {
    return this.layoutModel?.navigationBar;
  }

  _renderNavigationImpl(commands: NavigationItem[]): void {
    const bar = this.layoutModel?.navigationBar;
    if (!bar) return;
    const any = renderNavigationItems(bar, commands);
    this.element?.classList.toggle(HAS_NAVBAR_CLASS, any);
  }

  async _showViewImpl(viewInfo: ViewInfo, direction: NavigationDirection = 'none'): Promise<void> {
    this.bindPage();
    sendHeartBeat();
    const model = this.layoutModel;
    model?.shownView.viewName(viewInfo.viewName);
    model?.shownView.model(viewInfo.model);
    await super.showView(viewInfo, direction);
    model?.viewShown(true);
    this.dressView(viewInfo);
    this.fillSections(viewInfo);
  }

  /** Content of the view on screen that it places in one of the layout's own sections, with its home in the view. */
  private sectionContent: Array<{ node: Element; home: Comment }> = [];

  /**
   * A view's element marked `data-target-placeholder="navbarSection"` shows
   * in the layout's section under the header while the view is on screen
   * (the tablet orders view's commands); it goes back into its view when
   * another view shows. Its bindings stay as the view bound them.
   */
  private fillSections(viewInfo: ViewInfo): void {
    for (const { node, home } of this.sectionContent.splice(0)) {
      home.replaceWith(node);
    }
    const section = this.element?.querySelector('[data-placeholder="navbarSection"]');
    if (!section || !viewInfo.markup) return;
    for (const node of viewInfo.markup.querySelectorAll('[data-target-placeholder="navbarSection"]')) {
      const home = document.createComment('navbarSection');
      node.replaceWith(home);
      section.appendChild(node);
      this.sectionContent.push({ node, home });
    }
  }

  /**
   * Takes a full-screen sign-in step (the code screen) off the screen when the
   * sign-in it completed has no default view in this build to give way to:
   * the layout then shows its header and navigation bar over an empty
   * content area, as after a password sign-in, instead of a code screen
   * that never goes.
   */
  leaveSignInStep(viewInfo: ViewInfo): void {
    viewInfo.markup?.remove();
    const model = this.layoutModel;
    model?.shownView.viewName('');
    model?.shownView.model(undefined);
    model?.viewShown(false);
    this.dressView(undefined);
  }

  private dressView(viewInfo: ViewInfo | undefined): void {
    const model = this.layoutModel;
    const tablet = ORCHID.deviceDev?.tablet === true;
    const user = ORCHID.Security?.User;
    const placement = placementFor({
      viewName: viewInfo?.viewName ?? '',
      tablet,
      edition: ORCHID.config?.CompanyName ?? '',
      firstSignIn: Boolean(user) && user?.IsFirstLogin === 'Y',
    });
    applyPlacement(this.regions(), placement);
    this.element?.classList.toggle('layout-tablet', tablet);
    setToastClearance(placement.itemsHidden ? 0 : placement.footerHeight);
    model?.navigationBar.currentRoot(this.app?.navigationManager.currentStackKey ?? '');
    if (placement.itemsHidden) {
      model?.header.itemsVisible(false);
      model?.navigationBar.shown(false);
      return;
    }
    this.element?.classList.toggle(HAS_TOOLBAR_CLASS, this.footerHoldsViewToolbar());
    model?.header.itemsVisible(true);
    model?.navigationBar.shown(true);
    // Tablets open the accounts screen only as a root, where its master-detail layout fits.
    if (tablet && viewInfo?.viewName === 'accounts' && !this.isStackRoot(viewInfo)) void this.app?.navigate('accounts', AS_ROOT);
  }

  private regions(): PlacedRegions {
    const find = (selector: string) => this.element?.querySelector<HTMLElement>(selector);
    return {
      header: find('.layout-header'),
      toolbar: find('.layout-toolbar'),
      content: this.placeholder('content'),
      footer: find('.layout-footer'),
      pravaLogoBand: find('.layout-logo-prava'),
    };
  }

  /** A toolbar that the view on screen put into the footer (order entry's buy/sell strip, view commands). */
  private footerHoldsViewToolbar(): boolean {
    const regions = [this.placeholder('buysellstrip'), this.commandContainer('generic-view-footer')];
    return regions.some(
      (region) => region !== undefined && isShown(region) && [...region.children].some((child) => child instanceof HTMLElement && isShown(child)),
    );
  }

  private isStackRoot(viewInfo: ViewInfo): boolean {
    const stacks = this.app?.navigationManager.navigationStacks ?? {};
    return Object.values(stacks).some((stack) => stack.rootItem?.key === viewInfo.key);
  }
}
