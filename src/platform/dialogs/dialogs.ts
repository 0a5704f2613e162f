/**
 * The application's message boxes and notices: `alert` and `confirm` are
 * modal and answer through a promise; `toast` shows a notice for a while.
 * Every text is shown as plain text, markup included.
 */
import './dialogs.css';
import { dialogCaption } from './captions';
import { closeAllModals, showModal } from './modal';
import { closeAllToasts } from './toast';

export { DIALOG_CAPTION_KEYS, type DialogCaption } from './captions';
export { setToastClearance, toast, type ToastType } from './toast';

/** Resolves when the box is closed: OK, Enter or Escape. */
export function alert(text: string, title?: string): Promise<void> {
  return showModal<void>({
    text,
    title,
    buttons: [{ caption: dialogCaption('ok'), result: undefined }],
    dismissResult: undefined,
  });
}

/** Resolves to true for Yes, false for No or Escape. */
export function confirm(text: string, title?: string): Promise<boolean> {
  return showModal<boolean>({
    text,
    title,
    buttons: [
      { caption: dialogCaption('yes'), result: true },
      { caption: dialogCaption('no'), result: false },
    ],
    dismissResult: false,
  });
}

/**
 * Closes every box and notice, as when the page is reloaded. Boxes still
 * open or waiting answer as if dismissed: confirmations answer false.
 */
export function closeAllDialogs(): void {
  closeAllModals();
  closeAllToasts();
}
