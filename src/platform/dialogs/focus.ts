/** Keeping keyboard focus inside an open dialog and giving it back afterwards. */

/** The element to give focus back to, when it can still take it. */
export function rememberFocus(): () => void {
  const previous = document.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected && previous !== document.body) previous.focus();
  };
}

/** The next element for Tab (or Shift+Tab), going round at either end. */
export function nextInCycle(elements: readonly HTMLElement[], current: Element | null, backwards: boolean): HTMLElement | undefined {
  if (elements.length === 0) return undefined;
  const index = current ? elements.indexOf(current as HTMLElement) : -1;
  if (backwards) return elements[index <= 0 ? elements.length - 1 : index - 1];
  return elements[index < 0 || index === elements.length - 1 ? 0 : index + 1];
}
