/**
 * `orcPopup`: a modal window over the screen with a title, a close button
 * and the element's own markup as content. Escape closes the topmost one;
 * Tab stays inside while it is open; focus returns where it was.
 */
import './popup.css';
import ko from 'knockout';
import { nextInCycle, rememberFocus } from '../../dialogs/focus';
import { createIcon } from '../core/icons';
import { readBoolean, uniqueId } from '../core/options';
import { widgetText } from '../core/widgetText';

export const POPUP_BINDING = 'orcPopup';

export interface PopupOptions {
  visible?: unknown;
  title?: unknown;
  showCloseButton?: unknown;
  fullScreen?: unknown;
  width?: unknown;
  height?: unknown;
  closeOnOutsideClick?: unknown;
  onHiding?: (this: unknown) => void;
  onShown?: (this: unknown) => void;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open popups, the topmost last: Escape closes only that one. */
const openPopups: HTMLElement[] = [];

/**
 * Turns a width or height option into a CSS length: 640 gives 640px, a string such as 80% stays as
 * it is, and anything else gives an empty string, which removes the inline size.
 */
function size(value: unknown): string {
  const given = ko.unwrap(value);
  if (typeof given === 'number') return `${given}px`;
  return typeof given === 'string' ? given : '';
}

export const popupBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): PopupOptions => (ko.unwrap(valueAccessor()) ?? {}) as PopupOptions;
    element.classList.add('orc-widget', 'orc-popup');
    const box = document.createElement('div');
    box.className = 'orc-popup-box';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    // Lets code focus the box when the content has nothing focusable, without making it a Tab
    // stop.
    box.tabIndex = -1;
    const header = document.createElement('div');
    header.className = 'orc-popup-header';
    const title = document.createElement('h2');
    title.className = 'orc-popup-title';
    title.id = uniqueId('orc-popup-title');
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'orc-popup-close';
    const closeIcon = createIcon('close');
    if (closeIcon) close.appendChild(closeIcon);
    header.append(title, close);
    const content = document.createElement('div');
    content.className = 'orc-popup-content';
    // Moves the nodes instead of copying them, so the markup's own elements end up in the box and
    // are bound there later.
    while (element.firstChild) content.appendChild(element.firstChild);
    box.append(header, content);
    element.appendChild(box);
    element.hidden = true;

    const source = options().visible;
    // A writable observable is used directly, so that closing the popup also updates the screen's
    // flag; a plain value only seeds a private one.
    const visible: ko.Observable<boolean> = ko.isWriteableObservable(source) ? (source as ko.Observable<boolean>) : ko.observable(readBoolean(source));
    let giveFocusBack: (() => void) | undefined;
    let shown = false;

    close.addEventListener('click', () => visible(false));
    element.addEventListener('click', (event) => {
      // A click in the box bubbles up with a target inside it, so only a click on the surrounding
      // element itself counts as outside. The option is read at the click, so its current value
      // applies.
      if (event.target === element && readBoolean(options().closeOnOutsideClick)) visible(false);
    });
    const onKey = (event: KeyboardEvent): void => {
      // An Escape that closed something inside (a list, a calendar, a popover) is not for the popup.
      const topmost = [...openPopups].reverse().find((popup) => popup.isConnected);
      // Each open popup has its own listener on the document, so with two open both hear the same
      // key and only the topmost may act.
      if (topmost !== element || event.defaultPrevented) return;
      if (event.key === 'Escape' || event.key === 'Esc') {
        // Marked as handled before closing, because closing takes this popup off the stack: a
        // listener of another popup that runs later would otherwise find itself topmost and close
        // too.
        event.preventDefault();
        visible(false);
      } else if (event.key === 'Tab') {
        // Collected at each Tab, since the content can change while the popup is open. Nodes under
        // a hidden ancestor are left out, for example the entries of a closed popover.
        const focusable = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.closest('[hidden]'));
        const next = nextInCycle(focusable, document.activeElement, event.shiftKey);
        // Without a next element the key keeps its normal effect.
        if (next) {
          event.preventDefault();
          next.focus();
        }
      }
    };

    const open = (): void => {
      // Must come before focus moves into the popup, or the element to return to would be lost.
      giveFocusBack = rememberFocus();
      // A hidden element cannot take focus, so the popup is shown before the first field is looked
      // up and focused.
      element.hidden = false;
      openPopups.push(element);
      document.addEventListener('keydown', onKey);
      // Searches the content and not the whole box, so focus starts at a field and not at the
      // close button.
      const first = [...content.querySelectorAll<HTMLElement>(FOCUSABLE)].find((node) => !node.closest('[hidden]'));
      (first ?? box).focus();
      options().onShown?.call(context.$data);
    };
    const hide = (): void => {
      // Runs while the popup is still displayed and on the stack, so the handler sees it as it
      // was.
      options().onHiding?.call(context.$data);
      element.hidden = true;
      const at = openPopups.indexOf(element);
      if (at >= 0) openPopups.splice(at, 1);
      document.removeEventListener('keydown', onKey);
      // Comes after the key listener is gone and the popup is hidden. The function is then
      // cleared, so each opening uses its own.
      giveFocusBack?.();
      giveFocusBack = undefined;
    };

    // Keeps title, close button and size in step with the options. It runs once before the
    // computed that opens the popup, so one that starts open already has its title.
    ko.computed(
      () => {
        const current = options();
        const text = ko.unwrap(current.title);
        title.textContent = text === undefined || text === null ? '' : String(text);
        // The close button is there unless the option is given and reads as false.
        const showClose = current.showCloseButton === undefined || readBoolean(current.showCloseButton);
        close.hidden = !showClose;
        close.setAttribute('aria-label', widgetText('cancel'));
        // The header disappears only when it would be empty, with neither title nor close button.
        header.hidden = !title.textContent && !showClose;
        // The dialog takes its name from the title, so the reference is dropped when there is no
        // text to point at.
        if (title.textContent) box.setAttribute('aria-labelledby', title.id);
        else box.removeAttribute('aria-labelledby');
        element.classList.toggle('orc-popup-fullscreen', readBoolean(current.fullScreen));
        box.style.width = size(current.width);
        box.style.height = size(current.height);
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    ko.computed(
      () => {
        const on = !!visible();
        // Opening and closing read options and call screen handlers; none of that may become a
        // dependency, so only the flag opens or closes the popup.
        ko.ignoreDependencies(() => {
          if (on && !shown) open();
          else if (!on && shown) hide();
          // Remembers the last state, so a popup that starts closed does not run hide and its
          // onHiding.
          shown = on;
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    // An element removed while open leaves the stack and loses its key listener, so it cannot
    // block Escape for the popups below it. onHiding is not called and focus is not given back.
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      document.removeEventListener('keydown', onKey);
      const at = openPopups.indexOf(element);
      if (at >= 0) openPopups.splice(at, 1);
    });
    ko.applyBindingsToDescendants(context, content);
    return { controlsDescendantBindings: true };
  },
};
