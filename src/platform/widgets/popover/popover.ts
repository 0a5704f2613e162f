/**
 * `orcPopover`: a small panel at a target element: a menu of `items` (text,
 * visible, click) or the element's own markup. It closes on a press outside
 * it and its target, on Escape, and after a menu entry runs.
 */
import './popover.css';
import ko from 'knockout';
import { isRtlEnabled } from '../../framework/rtl';
import { placeAt, resolveTarget, type Placement } from '../core/anchor';
import { onEscape, onOutsidePress } from '../core/outsidePress';
import { readBoolean, readItems } from '../core/options';

export const POPOVER_BINDING = 'orcPopover';

export interface PopoverItem {
  text: unknown;
  visible?: unknown;
  disabled?: unknown;
  /**
   * Called with the screen's view model as this; when an item has both handlers, onClick wins and
   * click is not called.
   */
  onClick?: (this: unknown, item: PopoverItem, event: Event) => void;
  click?: (this: unknown, item: PopoverItem, event: Event) => void;
}

export interface PopoverOptions {
  visible?: unknown;
  target?: unknown;
  items?: unknown;
  position?: unknown;
  width?: unknown;
  onHidden?: (this: unknown) => void;
}

/**
 * An item without a visible setting is shown; otherwise the setting decides, plain or observable.
 */
function isShown(item: PopoverItem): boolean {
  return item.visible === undefined || readBoolean(item.visible);
}

export const popoverBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): PopoverOptions => (ko.unwrap(valueAccessor()) ?? {}) as PopoverOptions;
    element.classList.add('orc-widget', 'orc-popover');
    const content = document.createElement('div');
    content.className = 'orc-popover-content';
    // The element's own markup moves into the content part before anything is bound, so the menu
    // can sit beside it and be redrawn without touching it.
    while (element.firstChild) content.appendChild(element.firstChild);
    const menu = document.createElement('div');
    menu.className = 'orc-popover-menu';
    menu.setAttribute('role', 'menu');
    element.append(menu, content);
    element.hidden = true;

    const source = options().visible;
    // With a writable observable the popover shares the screen's own flag, so closing it here is
    // seen there. Any other value only sets the start state of a private observable.
    const visible: ko.Observable<boolean> = ko.isWriteableObservable(source) ? (source as ko.Observable<boolean>) : ko.observable(readBoolean(source));
    let target: HTMLElement | null = null;
    let stops: Array<() => void> = [];

    // Only writes the flag; the computed that watches it does the actual closing through close.
    // The target is focused after that, and only when the caller asks, as Escape does. An outside
    // press must not pull focus away from what the user pressed.
    const hide = (refocus: boolean): void => {
      visible(false);
      if (refocus) target?.focus();
    };

    const drawMenu = (items: PopoverItem[]): void => {
      // Old entries go through removeNode so that Knockout also drops any data and callbacks tied
      // to them.
      ko.utils.arrayForEach([...menu.childNodes], (node) => ko.removeNode(node));
      for (const item of items) {
        if (!isShown(item)) continue;
        const entry = document.createElement('button');
        entry.type = 'button';
        entry.className = 'orc-popover-item';
        entry.setAttribute('role', 'menuitem');
        const text = ko.unwrap(item.text);
        entry.textContent = text === undefined || text === null ? '' : String(text);
        entry.disabled = readBoolean(item.disabled);
        entry.addEventListener('click', (event) => {
          // The popover closes before the handler runs, so the handler already finds the flag
          // false and may move focus or open something else.
          hide(false);
          (item.onClick ?? item.click)?.call(context.$data, item, event);
        });
        menu.appendChild(entry);
      }
    };

    menu.addEventListener('keydown', (event) => {
      const entries = [...menu.querySelectorAll<HTMLButtonElement>('.orc-popover-item:not(:disabled)')];
      const at = entries.indexOf(document.activeElement as HTMLButtonElement);
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        // Wraps at both ends: with three entries, down from the last gives (2 + 1 + 3) % 3 = 0 and
        // up from the first gives (0 - 1 + 3) % 3 = 2. With no enabled entry the remainder is NaN,
        // nothing is found and no focus moves.
        entries[(at + step + entries.length) % entries.length]?.focus();
      }
    });

    const show = (): void => {
      const current = options();
      // The target is resolved anew at each opening and kept, so that close resets aria-expanded
      // on the same element even if the option has changed since.
      target = resolveTarget(current.target);
      // The panel must be visible and have its width before place runs, since its position can
      // depend on its size.
      element.hidden = false;
      const width = ko.unwrap(current.width);
      // A number means pixels, so 240 becomes 240px; a string is used as given, and anything else
      // clears the inline width.
      element.style.width = typeof width === 'number' ? `${width}px` : typeof width === 'string' ? width : '';
      const place = (): void => {
        if (target) placeAt(element, target, ko.unwrap(current.position) === 'top' ? 'top' : ('bottom' as Placement), isRtlEnabled());
      };
      target?.setAttribute('aria-expanded', 'true');
      place();
      // The panel stays at its target while the content under it scrolls or the window turns.
      const follow = (event: Event): void => {
        // Scrolling inside the panel does not move its target, so only scrolls from elsewhere
        // place it again. A resize has the window as its target, which is not a Node, and
        // therefore also places it.
        if (!(event.target instanceof Node) || !element.contains(event.target)) place();
      };
      // Scroll events of inner elements do not bubble, so the listener has to capture to hear
      // them. Its removal must pass the same flag.
      document.addEventListener('scroll', follow, true);
      window.addEventListener('resize', follow);
      // Everything that listens while the panel is open leaves its undo function here; close and
      // the dispose callback run them all.
      stops = [
        onOutsidePress(
          () => [element, target],
          () => hide(false),
        ),
        onEscape(element, () => hide(true)),
        () => document.removeEventListener('scroll', follow, true),
        () => window.removeEventListener('resize', follow),
      ];
      menu.querySelector<HTMLElement>('.orc-popover-item:not(:disabled)')?.focus();
    };
    const close = (): void => {
      element.hidden = true;
      for (const stop of stops) stop();
      stops = [];
      target?.setAttribute('aria-expanded', 'false');
      options().onHidden?.call(context.$data);
    };

    // Redraws the menu when the options, the items or an entry's visibility change. It is created
    // before the computed that opens the panel, so a popover that starts open already has entries
    // to focus.
    ko.computed(
      () => {
        const items = readItems<PopoverItem>(options().items);
        // Entry visibility may be observable; the menu follows it.
        for (const item of items) ko.unwrap(item.visible);
        // Observables read while drawing, such as an entry's text or disabled flag, do not become
        // reasons to redraw.
        ko.ignoreDependencies(() => drawMenu(items));
        // Counts all items, including those not shown at the moment.
        menu.hidden = items.length === 0;
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    let shown = false;
    ko.computed(
      () => {
        const on = !!visible();
        // Only the flag may trigger this computed. Without the guard, options read in show, or
        // observables read by an onHidden handler, would become dependencies as well.
        ko.ignoreDependencies(() => {
          // Comparing with the last state means a flag that is false at the start does not run
          // close, and so does not call onHidden.
          if (on && !shown) show();
          else if (!on && shown) close();
          shown = on;
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // Removing the element while it is open drops the document and window listeners, but does not
    // count as closing: onHidden is not called.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      for (const stop of stops) stop();
    });
    // The moved markup is bound here with the screen's context, and the returned flag keeps
    // Knockout from binding it a second time.
    ko.applyBindingsToDescendants(context, content);
    return { controlsDescendantBindings: true };
  },
};
