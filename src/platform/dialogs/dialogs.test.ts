/*
 * Drives the modal boxes and the toasts through the DOM they produce, the way a user would: by
 * clicks, key presses and focus. Modal boxes share one queue and show one at a time, while toasts
 * stack beside them on their own timers. Tests often leave a box open with `void`, so the shared
 * cleanup has to close it before the next test starts.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { alert, confirm, toast, closeAllDialogs, DIALOG_CAPTION_KEYS } from './dialogs';
import { createCultureAsCopy, extendMessages, resetMessages, setCulture } from '../culture/messages';

/**
 * If this were parsed as HTML it would create elements; the tests expect it back character for
 * character as text.
 */
const HOSTILE = '<img src=x onerror=alert(1)><b>bold</b>';

function dialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.orchid-dialog');
}

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.orchid-dialog button')];
}

/**
 * Throws when the caption is missing, so a wrong caption fails with its name instead of a null
 * access.
 */
function button(caption: string): HTMLButtonElement {
  const found = buttons().find((b) => b.textContent === caption);
  if (!found) throw new Error(`no button ${caption}`);
  return found;
}

/**
 * Dispatches at the focused element and bubbles, so the key takes the path of a real one. A
 * scripted keydown does not trigger the browser's own button click, so the Enter cases depend on
 * key handling in the dialog code. It is cancelable so that `defaultPrevented` on the returned
 * event means something.
 */
function press(key: string, options: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** Lets promise reactions run. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Records the outcome without awaiting it, so a test can also assert that a promise is still
 * pending.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

// Boxes and toasts are closed while a test's fake clock is still installed, so their timers are
// cancelled on the clock that created them.
afterEach(() => {
  closeAllDialogs();
  resetMessages();
  vi.useRealTimers();
});

describe('alert', () => {
  it('shows its title and text in an accessible modal box', () => {
    void alert('Fill in the amount', 'Required');
    const box = dialog()!;
    expect(box.getAttribute('role')).toBe('alertdialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(box.getAttribute('aria-labelledby')!)!;
    expect(title.textContent).toBe('Required');
    expect(document.getElementById(box.getAttribute('aria-describedby')!)!.textContent).toBe('Fill in the amount');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    expect(document.querySelector('.orchid-dialog-overlay')!.contains(box)).toBe(true);
  });

  it('is labelled by its text when it has no title', () => {
    void alert('Saved');
    const box = dialog()!;
    // Without a title there is no heading, and the label points at the message text instead.
    expect(box.querySelector('h2')).toBeNull();
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Saved');
  });

  it('shows markup in its texts as plain text', () => {
    void alert(HOSTILE, HOSTILE);
    const box = dialog()!;
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.querySelector('h2')!.textContent).toBe(HOSTILE);
    expect(box.querySelector('p')!.textContent).toBe(HOSTILE);
  });

  it.each([
    ['the OK button', () => button('OK').click()],
    ['Enter', () => press('Enter')],
    ['Escape', () => press('Escape')],
  ])('resolves and leaves the screen when closed with %s', async (_how, close) => {
    const closed = track(alert('Saved'));
    // Lets reactions run before the check; otherwise `done` would be false even for a promise that
    // had already resolved.
    await settle();
    expect(closed.done).toBe(false);
    close();
    await settle();
    expect(closed.done).toBe(true);
    expect(document.querySelector('.orchid-dialog-overlay')).toBeNull();
  });
});

describe('confirm', () => {
  // The last row moves the focus to No before pressing Enter, which shows that Enter follows the
  // focused button and not a fixed default.
  it.each([
    ['Yes', () => button('Yes').click(), true],
    ['No', () => button('No').click(), false],
    ['Escape', () => press('Escape'), false],
    ['Enter on the default button', () => press('Enter'), true],
    ['Enter on No', () => (button('No').focus(), press('Enter')), false],
  ])('answers %s', async (_how, answer, expected) => {
    const answered = confirm('Sign out?', 'Attention');
    answer();
    await expect(answered).resolves.toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('offers Yes first and No second', () => {
    void confirm('Sign out?');
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No']);
  });
});

describe('captions', () => {
  it('come from the message table of the current language', () => {
    extendMessages('default', { [DIALOG_CAPTION_KEYS.ok]: 'Okay' });
    createCultureAsCopy('ar', 'default');
    extendMessages('ar', { [DIALOG_CAPTION_KEYS.yes]: 'نعم', [DIALOG_CAPTION_KEYS.no]: 'لا' });
    void alert('a');
    expect(buttons().map((b) => b.textContent)).toEqual(['Okay']);
    // The first box must go before `confirm` is called, or the second would wait in the queue and
    // its buttons would not be on the page.
    closeAllDialogs();
    setCulture('ar');
    void confirm('b');
    expect(buttons().map((b) => b.textContent)).toEqual(['نعم', 'لا']);
  });

  it('fall back to English words when the tables have none', () => {
    // `dialogCaption` turns to its English words when the lookup returns an empty result.
    setCulture('ar');
    void confirm('b');
    expect(buttons().map((b) => b.textContent)).toEqual(['Yes', 'No']);
  });

  it('are named by the keys OK, Yes and No', () => {
    expect(DIALOG_CAPTION_KEYS).toEqual({ ok: 'OK', yes: 'Yes', no: 'No' });
  });
});

describe('focus', () => {
  let opener: HTMLButtonElement;

  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = 'open';
    // An element must be in the document before it can take the focus.
    document.body.appendChild(opener);
    opener.focus();
  });

  it('moves to the default button and goes back to where it was on close', async () => {
    const closed = alert('Saved');
    expect(document.activeElement).toBe(button('OK'));
    press('Escape');
    await closed;
    expect(document.activeElement).toBe(opener);
  });

  it('cycles through the buttons with Tab and Shift+Tab', () => {
    void confirm('Sure?');
    expect(document.activeElement).toBe(button('Yes'));
    const tab = press('Tab');
    // The default is prevented so that the browser does not move the focus a second time.
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(button('No'));
    press('Tab');
    expect(document.activeElement).toBe(button('Yes'));
    // Shift+Tab on the first button wraps backwards to the last one.
    press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(button('No'));
  });

  it('comes back into the box when something outside takes it', () => {
    void alert('Saved');
    // Focus events fire synchronously, so the box has already taken the focus back by the next
    // line.
    opener.focus();
    expect(document.activeElement).toBe(button('OK'));
  });

  it('keeps the keys the box handles from the page below', () => {
    const pageKeys = vi.fn();
    // The document sits above the box, so a keydown that bubbles out is recorded here. Escape must
    // not arrive, while 'a', which the box does not handle, must.
    document.addEventListener('keydown', pageKeys);
    void alert('Saved');
    press('Escape');
    press('a');
    document.removeEventListener('keydown', pageKeys);
    expect(pageKeys.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual(['a']);
  });
});

describe('queueing', () => {
  it('shows one box at a time, in call order', async () => {
    const first = track(alert('first'));
    const second = track(confirm('second'));
    const third = track(alert('third'));
    // All three promises exist already, but only the first call has put a box on the page.
    expect(document.querySelectorAll('.orchid-dialog')).toHaveLength(1);
    expect(dialog()!.textContent).toContain('first');

    button('OK').click();
    await settle();
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    expect(document.querySelectorAll('.orchid-dialog')).toHaveLength(1);
    expect(dialog()!.textContent).toContain('second');
    // The focus goes to the next box's default button, not back to the page between two boxes.
    expect(document.activeElement).toBe(button('Yes'));

    button('No').click();
    await settle();
    expect(second).toEqual({ done: true, value: false });
    expect(dialog()!.textContent).toContain('third');
    press('Enter');
    await settle();
    expect(third.done).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('closeAllDialogs closes the open box and answers the waiting ones as dismissed', async () => {
    // The fake clock must be in place before the toast starts its timer, or `getTimerCount` could
    // not see it.
    vi.useFakeTimers();
    const shown = alert('shown');
    const waiting = confirm('waiting');
    toast('note', 'info', 5000);
    closeAllDialogs();
    await expect(shown).resolves.toBeUndefined();
    // This box was never shown, yet its caller gets the same answer as for Escape, so no promise
    // is left hanging.
    await expect(waiting).resolves.toBe(false);
    expect(document.querySelector('.orchid-dialog-overlay, .orchid-toast')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Clearing must leave the queue usable: a new box appears at once.
    void alert('afterwards');
    expect(dialog()!.textContent).toContain('afterwards');
  });
});

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  function toasts(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>('.orchid-toast')];
  }

  it('disappears after its duration', () => {
    toast('Order placed', 'success', 1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['Order placed']);
    // 999 ms is one short of the duration, so the notice must still be there; the next millisecond
    // removes it.
    vi.advanceTimersByTime(999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('stacks several notices, each with its own duration', () => {
    toast('first', 'info', 3000);
    toast('second', 'error', 2000);
    toast('third', 'warning', 4000);
    expect(toasts().map((t) => t.textContent)).toEqual(['first', 'second', 'third']);
    // At 2000 ms only the second has run out; at 3000 ms the first follows, and the third stays
    // until 4000 ms.
    vi.advanceTimersByTime(2000);
    expect(toasts().map((t) => t.textContent)).toEqual(['first', 'third']);
    vi.advanceTimersByTime(1000);
    expect(toasts().map((t) => t.textContent)).toEqual(['third']);
  });

  it('keeps one notice per slot: a newer one replaces the older, and other notices stay', () => {
    toast('placed', 'success', 5000);
    toast('Insufficient buying power: 559,838.50', 'error', 3000, 'riskRefusal');
    vi.advanceTimersByTime(1000);
    // Replaced at 1000 ms, so the new notice lasts until 4000 ms, while the old timer was due at
    // 3000 ms.
    toast('Insufficient buying power: 600,000.00', 'error', 3000, 'riskRefusal');
    expect(toasts().map((t) => t.textContent)).toEqual(['placed', 'Insufficient buying power: 600,000.00']);
    // The replaced notice's own timer no longer removes anything.
    vi.advanceTimersByTime(2500);
    // The clock stands at 3500 ms, past the old timer's due time, and the replacement is still
    // shown.
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['placed']);
    // A slot whose notice has expired can be used again, and the new notice joins at the end.
    toast('again', 'error', 3000, 'riskRefusal');
    expect(toasts().map((t) => t.textContent)).toEqual(['placed', 'again']);
  });

  // Errors are announced assertively, which may interrupt a screen reader; the other types wait
  // politely.
  it.each([
    ['info', 'status', 'polite'],
    ['success', 'status', 'polite'],
    ['warning', 'status', 'polite'],
    ['error', 'alert', 'assertive'],
  ] as const)('announces a %s notice as %s', (type, role, live) => {
    toast('text', type, 500);
    const [element] = toasts();
    expect(element!.getAttribute('role')).toBe(role);
    expect(element!.getAttribute('aria-live')).toBe(live);
    expect(element!.classList.contains(`orchid-toast--${type}`)).toBe(true);
  });

  it('shows markup as plain text', () => {
    toast(HOSTILE, 'error', 2000);
    // `*` matches any descendant element, so null means the toast holds nothing but text.
    expect(toasts()[0]!.querySelector('*')).toBeNull();
    expect(toasts()[0]!.textContent).toBe(HOSTILE);
  });

  it('does not block a modal box, nor a box it', () => {
    void alert('box');
    toast('note', 'info', 1000);
    expect(dialog()).not.toBeNull();
    expect(toasts()).toHaveLength(1);
    // The toast must not pull the focus out of the open box.
    expect(document.activeElement).toBe(button('OK'));
  });
});
