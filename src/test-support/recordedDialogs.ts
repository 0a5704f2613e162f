/**
 * A stand-in for the dialogs module in screen tests: every alert,
 * question and notice is recorded, alerts close at once and questions get
 * the answer the test chose. Test files install it with
 * `vi.mock("<path>/platform/dialogs/dialogs", () => import("<path>/test-support/recordedDialogs"))`.
 */
export type ToastType = 'info' | 'warning' | 'error' | 'success';

export interface RecordedDialog {
  kind: 'alert' | 'confirm' | 'toast';
  text: string;
  title?: string;
  type?: ToastType;
  durationMs?: number;
  /** The slot of a notice that replaces the older one standing in it. */
  slot?: string;
}

export const dialogLog: RecordedDialog[] = [];

/** What the next questions answer; a function may answer each in turn. */
export const dialogAnswers: { confirm: boolean | ((text: string) => boolean | Promise<boolean>) } = { confirm: true };

/** A question left open until the test answers it, when set. */
export let heldConfirm: { resolve: (answer: boolean) => void; text: string } | undefined;
let holdNext = false;

export function holdNextConfirm(): void {
  holdNext = true;
}

export function resetDialogs(): void {
  dialogLog.length = 0;
  dialogAnswers.confirm = true;
  heldConfirm = undefined;
  holdNext = false;
}

export function alert(text: string, title?: string): Promise<void> {
  dialogLog.push({ kind: 'alert', text, title });
  return Promise.resolve();
}

export function confirm(text: string, title?: string): Promise<boolean> {
  dialogLog.push({ kind: 'confirm', text, title });
  if (holdNext) {
    holdNext = false;
    return new Promise((resolve) => (heldConfirm = { resolve, text }));
  }
  const answer = dialogAnswers.confirm;
  return Promise.resolve(typeof answer === 'function' ? answer(text) : answer);
}

export function toast(text: string, type: ToastType, durationMs: number, slot?: string): void {
  dialogLog.push(slot === undefined ? { kind: 'toast', text, type, durationMs } : { kind: 'toast', text, type, durationMs, slot });
}

export function closeAllDialogs(): void {}

export const DIALOG_CAPTION_KEYS = {};
