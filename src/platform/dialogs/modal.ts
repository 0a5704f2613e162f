/**
 * Modal message boxes, one on screen at a time: a request made while another
 * box is open waits its turn, in call order.
 */
import { rememberFocus, nextInCycle } from './focus';

export interface ModalButton<R> {
  caption: string;
  result: R;
}

export interface ModalRequest<R> {
  text: string;
  title?: string | undefined;
  /** The first button is the default one: it takes the focus when the box opens. */
  buttons: ModalButton<R>[];
  /** What Escape (or closing every box) answers. */
  dismissResult: R;
}

/**
 * A request paired with the resolver of the promise its caller holds. Requests with different
 * answer types share one queue, so the answer is kept as unknown here and showModal casts the
 * resolver.
 */
interface QueuedModal {
  request: ModalRequest<unknown>;
  resolve: (result: unknown) => void;
}

interface OpenModal {
  close(result: unknown): void;
  dismissResult: unknown;
}

const waiting: QueuedModal[] = [];
/**
 * Set exactly while a box is on screen. showModal tests it to decide between opening at once and
 * leaving the request in the queue.
 */
let open: OpenModal | undefined;
let idCounter = 0;

export function showModal<R>(request: ModalRequest<R>): Promise<R> {
  return new Promise<R>((resolve) => {
    waiting.push({ request, resolve: resolve as (result: unknown) => void });
    if (!open) openNext();
  });
}

/** Closes the box on screen and answers every waiting request as dismissed. */
export function closeAllModals(): void {
  // The queue has to be emptied first: closing the box on screen calls openNext, which would
  // otherwise put up the next waiting box.
  for (const queued of waiting.splice(0)) queued.resolve(queued.request.dismissResult);
  open?.close(open.dismissResult);
}

function openNext(): void {
  const queued = waiting.shift();
  if (!queued) return;
  const { request, resolve } = queued;
  const restoreFocus = rememberFocus();
  const { overlay, dialog, buttons } = render(request);

  // The order matters. The focus guard goes before focus moves back to the page, and focus is
  // restored before openNext, so that the next box remembers the page's element. Promise callbacks
  // run after this function ends, so a box requested in one queues behind those already waiting.
  const close = (result: unknown) => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    overlay.remove();
    open = undefined;
    restoreFocus();
    resolve(result);
    openNext();
  };

  // Enter answers for the focused button, or for the first when focus is elsewhere. In a
  // confirmation, focus on No gives index 1 and false; focus outside the buttons gives -1, taken
  // as 0, and true.
  const resultOf = (element: Element | null) => {
    const index = buttons.indexOf(element as HTMLButtonElement);
    return request.buttons[index < 0 ? 0 : index]!.result;
  };

  // On the document, so the keys reach the box wherever the focus went, and go no further.
  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') close(request.dismissResult);
    else if (event.key === 'Enter') close(resultOf(document.activeElement));
    else if (event.key === 'Tab') nextInCycle(buttons, document.activeElement, event.shiftKey)?.focus();
    else return;
    // Stops the browser's own action too: Enter would also click the focused button, and Tab would
    // move focus a second time.
    event.preventDefault();
    event.stopPropagation();
  }

  function onFocusIn(event: FocusEvent) {
    if (!dialog.contains(event.target as Node)) buttons[0]?.focus();
  }

  buttons.forEach((button, index) => {
    button.addEventListener('click', () => close(request.buttons[index]!.result));
  });
  // Capturing listeners on the document run before handlers on the elements inside it.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  open = { close, dismissResult: request.dismissResult };
  document.body.appendChild(overlay);
  buttons[0]?.focus();
}

function render(request: ModalRequest<unknown>) {
  // A fresh number for each box keeps the ids that the aria attributes refer to distinct.
  const id = `orchid-dialog-${++idCounter}`;
  const overlay = document.createElement('div');
  overlay.className = 'orchid-dialog-overlay';

  const dialog = document.createElement('div');
  dialog.className = 'orchid-dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');

  const message = document.createElement('p');
  message.className = 'orchid-dialog__message';
  message.id = `${id}-message`;
  message.textContent = request.text;

  if (request.title) {
    const title = document.createElement('h2');
    title.className = 'orchid-dialog__title';
    title.id = `${id}-title`;
    title.textContent = request.title;
    dialog.append(title);
    dialog.setAttribute('aria-labelledby', title.id);
    dialog.setAttribute('aria-describedby', message.id);
  } else {
    // With no title, the message itself names the dialog.
    dialog.setAttribute('aria-labelledby', message.id);
  }

  const row = document.createElement('div');
  row.className = 'orchid-dialog__buttons';
  const buttons = request.buttons.map((spec, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = index === 0 ? 'orchid-dialog__button orchid-dialog__button--default' : 'orchid-dialog__button';
    button.textContent = spec.caption;
    return button;
  });
  row.append(...buttons);
  dialog.append(message, row);
  overlay.append(dialog);
  return { overlay, dialog, buttons };
}
