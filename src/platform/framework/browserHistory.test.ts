/*
 * Drives BrowserHistory through an in-memory session history and checks which entry the page ends
 * on, what address it bears and which handler was told. A helper installs the history over the
 * fake with mocked back and open handlers, so those tests begin at index 1, one entry above the
 * floor. Page calls change entries directly, while traversals wait in a queue that the press
 * methods drain before returning. Assertions can therefore follow a press without awaiting
 * anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browserHistory';

/**
 * A browser's session history as far as a page sees it: entries with a
 * state and a fragment, a current place, the page's own calls, and the
 * user's Back, Forward and typed addresses, each answered by "popstate" the
 * way a browser answers them (a later task, not during the call).
 */
class FakeBrowser {
  entries: Array<{ state: unknown; hash: string }>;
  index = 0;
  private readonly listeners: Array<(event: PopStateEvent) => void> = [];
  private readonly pending: Array<() => void> = [];

  constructor(hash: string) {
    this.entries = [{ state: null, hash }];
  }

  readonly window = {
    history: {
      // Inside this getter `this` is the history object, so the browser is reached through
      // `owner`. It is read on use, after the constructor has filled `entries`.
      get state(): unknown {
        return this.owner.entries[this.owner.index]!.state;
      },
      owner: this as FakeBrowser,
      replaceState(state: unknown, _unused: string, url?: string) {
        const entry = this.owner.entries[this.owner.index]!;
        entry.state = state;
        if (url !== undefined) entry.hash = hashOf(url, entry.hash);
      },
      pushState(state: unknown, _unused: string, url?: string) {
        const owner = this.owner;
        const hash = url === undefined ? owner.entries[owner.index]!.hash : hashOf(url, owner.entries[owner.index]!.hash);
        // Everything ahead of the current entry is dropped, as a browser does: pushing at index 0
        // of three entries leaves two.
        owner.entries.splice(owner.index + 1, Infinity, { state, hash });
        owner.index += 1;
      },
      forward() {
        this.owner.traverse(1);
      },
      back() {
        this.owner.traverse(-1);
      },
    },
    location: {
      get hash(): string {
        return this.owner.entries[this.owner.index]!.hash;
      },
      get href(): string {
        return 'https://broker.example/app/' + this.hash;
      },
      owner: this as FakeBrowser,
    },
    addEventListener: (_name: string, listener: (event: PopStateEvent) => void) => void this.listeners.push(listener),
    removeEventListener: (_name: string, listener: (event: PopStateEvent) => void) => {
      // Matched by identity, so uninstalling works only if the very function that was installed is
      // passed.
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    },
  };

  traverse(by: number): void {
    // The target is fixed when the traversal is asked for, not when it runs. One that would leave
    // the list is dropped without an event.
    const target = this.index + by;
    if (target < 0 || target >= this.entries.length) return;
    this.pending.push(() => {
      this.index = target;
      this.firePopState();
    });
  }

  /** The user types an address that differs only in its fragment. */
  type(hash: string): void {
    // The null state is what marks the entry as new to BrowserHistory, which then stamps its own
    // position on it.
    this.entries.splice(this.index + 1, Infinity, { state: null, hash });
    this.index += 1;
    this.firePopState();
  }

  pressBack(): void {
    this.traverse(-1);
    this.settle();
  }

  pressForward(): void {
    this.traverse(1);
    this.settle();
  }

  /** Runs the browser's traversals, including those the page asked for meanwhile. */
  settle(): void {
    // The length is read again each round because a listener may queue more: landing on the floor
    // asks for a step forward, which runs in this same loop.
    while (this.pending.length) this.pending.shift()!();
  }

  get hash(): string {
    return this.window.location.hash;
  }

  private firePopState(): void {
    const event = { state: this.entries[this.index]!.state } as PopStateEvent;
    // Iterates over a copy, so a listener removed during the event does not make the loop skip
    // another.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function hashOf(url: string, previous: string): string {
  if (url.startsWith('#')) return url;
  const at = url.indexOf('#');
  // An absolute address without a fragment clears the hash; a relative one without a fragment
  // keeps the previous hash.
  return at < 0 ? (url.includes('://') ? '' : previous) : url.slice(at);
}

function following(hash = '') {
  const browser = new FakeBrowser(hash);
  const back = vi.fn();
  const open = vi.fn();
  const history = new BrowserHistory(browser.window as unknown as Window, { back, open });
  history.install();
  return { browser, history, back, open };
}

describe('the browser history of the application', () => {
  it('keeps the entry the page was opened at under one of its own, and names the view on screen without adding entries', () => {
    const { browser, history } = following('#invoices');
    expect(browser.entries.map((entry) => entry.hash)).toEqual(['#invoices', '#invoices']);
    history.show('markets');
    history.show('orderedit/5?symbol=ABC');
    expect(browser.entries).toHaveLength(2);
    expect(browser.hash).toBe('#orderedit/5?symbol=ABC');
  });

  it('takes every Back as the back button, and finds its own entry again each time', () => {
    const { browser, history, back, open } = following();
    history.show('orders');
    // Each press moves from 1 to 0 and forward to 1 again. That makes two popstate events but one
    // call of `back`, since the awaited step forward returns early.
    for (let press = 1; press <= 3; press++) {
      browser.pressBack();
      expect(back).toHaveBeenCalledTimes(press);
      expect(browser.index).toBe(1);
      expect(browser.hash).toBe('#orders');
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('names the view that comes up once Back has been taken', () => {
    const { browser, history, back } = following();
    history.show('quotes/ABC');
    // The handler runs while the step forward is still pending, so `show` only stores the address;
    // it is written on arrival at entry 1, not on the floor.
    back.mockImplementation(() => history.show('marketwatch'));
    browser.pressBack();
    expect(browser.hash).toBe('#marketwatch');
    expect(browser.index).toBe(1);
  });

  it('opens a typed address; Back from it is the back button again, Forward opens it anew', () => {
    const { browser, history, back, open } = following();
    history.show('markets');
    browser.type('#conditionalorders');
    expect(open).toHaveBeenCalledExactlyOnceWith('conditionalorders');
    history.show('conditionalorders');

    // Goes from entry 2 to entry 1, not to the floor, so no step forward follows and `show` can
    // rename the entry at once.
    browser.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    // The view on screen stays named until the application has gone back.
    expect(browser.hash).toBe('#conditionalorders');
    history.show('markets');
    expect(browser.hash).toBe('#markets');

    // Entry 2 kept its own hash while entry 1 was renamed, and its higher position tells Forward
    // from Back.
    browser.pressForward();
    expect(open).toHaveBeenLastCalledWith('conditionalorders');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('puts the name of the view on screen back after an address that opened nothing', () => {
    const { browser, history, open } = following();
    history.show('markets');
    browser.type('#nosuchscreen');
    expect(open).toHaveBeenCalledWith('nosuchscreen');
    // The mocked `open` shows nothing, so the stored address is still "markets" and overwrites the
    // typed one on the new entry.
    history.nameViewOnScreen();
    expect(browser.hash).toBe('#markets');
  });

  it('hears nothing more once uninstalled', () => {
    const { browser, history, back } = following();
    history.uninstall();
    browser.pressBack();
    expect(back).not.toHaveBeenCalled();
  });
});
