/**
 * Tooltips live in the page's two containers, "myTooltip" and
 * "myTooltipOrders" (created when the page lacks them): a short text shown
 * at a target until a press elsewhere or Escape. `orcTooltip` drives one
 * from a screen's observables.
 */
import './tooltip.css';
import ko from 'knockout';
import { isRtlEnabled } from '../../framework/rtl';
import { placeAt, resolveTarget } from '../core/anchor';
import { onEscape, onOutsidePress } from '../core/outsidePress';
import { readBoolean } from '../core/options';

export const TOOLTIP_BINDING = 'orcTooltip';
export const TOOLTIP_CONTAINERS = ['myTooltip', 'myTooltipOrders'] as const;

export interface TooltipOptions {
  container?: unknown;
  target?: unknown;
  visible?: unknown;
  text?: unknown;
  position?: unknown;
}

interface OpenTooltip {
  stop: () => void;
  onClosed?: () => void;
  owner?: object;
}

const open = new Map<string, OpenTooltip>();

/** The container of that id, made at the end of the page when it is missing. */
export function tooltipContainer(id: string): HTMLElement {
  let container = document.getElementById(id);
  if (!container) {
    container = document.createElement('div');
    container.id = id;
    document.body.appendChild(container);
  }
  container.classList.add('orc-tooltip');
  container.setAttribute('role', 'tooltip');
  if (!open.has(id)) container.hidden = true;
  return container;
}

/** Makes both containers the screens use; safe to call more than once. */
export function ensureTooltipContainers(): void {
  for (const id of TOOLTIP_CONTAINERS) tooltipContainer(id);
}

export function hideTooltip(id: string, notify = true): void {
  const current = open.get(id);
  if (!current) return;
  open.delete(id);
  current.stop();
  const container = document.getElementById(id);
  if (container) container.hidden = true;
  if (notify) current.onClosed?.();
}

/** Shows the text at the target in the container; `onClosed` runs when it goes away. */
export function showTooltip(
  id: string,
  target: unknown,
  text: string,
  options: { position?: 'top' | 'bottom'; onClosed?: () => void; owner?: object } = {},
): void {
  // The same owner showing a new text is no closing; another owner's tooltip is closed.
  const previous = open.get(id);
  hideTooltip(id, !previous || !options.owner || previous.owner !== options.owner);
  const container = tooltipContainer(id);
  container.textContent = text;
  container.hidden = false;
  const anchor = resolveTarget(target);
  if (anchor) {
    placeAt(container, anchor, options.position ?? 'top', isRtlEnabled());
    anchor.setAttribute('aria-describedby', id);
  }
  const stops = [
    onOutsidePress(
      () => [container, anchor],
      () => hideTooltip(id),
    ),
    onEscape(container, () => hideTooltip(id)),
  ];
  open.set(id, { stop: () => stops.forEach((stop) => stop()), onClosed: options.onClosed, owner: options.owner });
}

export const tooltipBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown) {
    const options = (): TooltipOptions => (ko.unwrap(valueAccessor()) ?? {}) as TooltipOptions;
    element.hidden = true;
    const source = options().visible;
    const visible: ko.Observable<boolean> = ko.isWriteableObservable(source) ? (source as ko.Observable<boolean>) : ko.observable(readBoolean(source));
    const containerId = (): string => {
      const id = ko.unwrap(options().container);
      return typeof id === 'string' && id ? id : TOOLTIP_CONTAINERS[0];
    };
    let shownIn: string | undefined;
    ko.computed(
      () => {
        const current = options();
        const on = !!visible();
        const text = ko.unwrap(current.text);
        const target = ko.unwrap(current.target);
        ko.ignoreDependencies(() => {
          if (on) {
            shownIn = containerId();
            showTooltip(shownIn, target, text === undefined || text === null ? (element.textContent ?? '') : String(text), {
              position: ko.unwrap(current.position) === 'bottom' ? 'bottom' : 'top',
              onClosed: () => visible(false),
              owner: element,
            });
          } else if (shownIn) {
            const id = shownIn;
            shownIn = undefined;
            hideTooltip(id, false);
          }
        });
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      if (shownIn) hideTooltip(shownIn);
    });
    return { controlsDescendantBindings: true };
  },
};
