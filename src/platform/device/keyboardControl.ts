/**
 * The iOS keyboard control: while the on-screen keyboard is up the web view
 * can shrink to the space left above it and stop scrolling, so a form at the
 * bottom of the screen stays in sight. A browser has no such control; a phone
 * build installs it with `setKeyboardControl`.
 */
export interface KeyboardControl {
  shrinkView(shrink: boolean): void | Promise<void>;
  disableScrollingInShrinkView(disable: boolean): void | Promise<void>;
}

let current: KeyboardControl | undefined;

/** The control, or undefined where the platform has none. */
export function getKeyboardControl(): KeyboardControl | undefined {
  return current;
}

/** Installs (or, with undefined, removes) the control; returns the function that puts the previous one back. */
export function setKeyboardControl(replacement: KeyboardControl | undefined): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}

function ignoringFailure(call: () => void | Promise<void>): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<void>).catch === 'function') (result as Promise<void>).catch(() => undefined);
  } catch {
    // The keyboard behaves as the platform defaults then; nothing to report.
  }
}

/** Shrinks the view with the keyboard and locks its scrolling, or undoes both; failures are ignored. */
export function setKeyboardShrinking(on: boolean): void {
  const control = current;
  if (!control) return;
  ignoringFailure(() => control.shrinkView(on));
  ignoringFailure(() => control.disableScrollingInShrinkView(on));
}
