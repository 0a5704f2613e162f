/** Recorded stand-ins of the dialogs for the market screens' tests: `vi.mock` the dialogs module with these. */
export interface DialogCall {
  kind: 'alert' | 'confirm' | 'toast';
  text: string;
  title?: string;
  type?: string;
  durationMs?: number;
}

/**
 * Both arrays keep their identity for the whole test run, so a test can import them once and read
 * them after each action.
 */
export const dialogCalls: DialogCall[] = [];
/**
 * Each confirm takes one answer from the front, so [false, true] refuses the first and accepts the
 * second; once empty, a confirm resolves to true.
 */
export const confirmAnswers: boolean[] = [];

export const dialogs = {
  alert: (text: string, title?: string): Promise<void> => {
    dialogCalls.push({ kind: 'alert', text, title });
    return Promise.resolve();
  },
  confirm: (text: string, title?: string): Promise<boolean> => {
    dialogCalls.push({ kind: 'confirm', text, title });
    return Promise.resolve(confirmAnswers.shift() ?? true);
  },
  toast: (text: string, type: string, durationMs: number): void => {
    dialogCalls.push({ kind: 'toast', text, type, durationMs });
  },
  closeAllDialogs: (): void => undefined,
};

export function resetDialogs(): void {
  // Emptied in place, because a new array would leave the recorders writing to the old one.
  dialogCalls.length = 0;
  confirmAnswers.length = 0;
}
