/**
 * The browser's history, made to serve the application as a device's back
 * button does. The page keeps two entries of its own: the one it was opened
 * at (the floor) and one above it whose address names the view on screen.
 * Back lands on the floor; the page steps forward again at once, so the next
 * Back finds the floor again, and the application is told to go back.
 * Stepping forward, rather than adding an entry, keeps the page's entries
 * ones the browser's Back button stops at: a browser skips entries that a
 * page added without a touch of the user's.
 *
 * An address typed or a link followed makes an entry of its own above; it
 * asks for the view it names, as does stepping forward onto such an entry.
 * Views shown never add entries: the application's stacks are its history.
 */

export interface BrowserHistoryHandlers {
  /** The user pressed the browser's Back. */
  back(): void;
  /** An address (the fragment without "#") was typed, followed or stepped forward to. */
  open(address: string): void;
}

type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

const ENTRY = 'orchidEntry';

function entryState(position: number): Record<string, number> {
  return { [ENTRY]: position };
}

function positionOf(state: unknown): number | undefined {
  const position = (state as Record<string, unknown> | null)?.[ENTRY];
  return typeof position === 'number' ? position : undefined;
}

export class BrowserHistory {
  /** Where the page is among its own entries; 0 is the floor. */
  private position = 0;
  /** The entry a step forward off the floor is on its way to. */
  private steppingForwardTo: number | undefined;
  private address: string | undefined;

  constructor(
    private readonly window: HistoryWindow,
    private readonly handlers: BrowserHistoryHandlers,
  ) {}

  /** Lays the floor under the entry the page was opened at, and starts listening. */
  install(): void {
    const { history, location } = this.window;
    history.replaceState(entryState(0), '', location.href);
    history.pushState(entryState(1), '', location.href);
    this.position = 1;
    this.window.addEventListener('popstate', this.onPopState);
  }

  uninstall(): void {
    this.window.removeEventListener('popstate', this.onPopState);
  }

  /** The address of the view now on screen; it replaces the address of the entry the page is on. */
  show(address: string): void {
    this.address = address;
    this.nameViewOnScreen();
  }

  /** Puts the address of the view on screen back, after an address that opened nothing else. */
  nameViewOnScreen(): void {
    if (this.address === undefined || this.steppingForwardTo !== undefined) return;
    const hash = '#' + this.address;
    const { history, location } = this.window;
    if (location.hash === hash && positionOf(history.state) === this.position) return;
    history.replaceState(entryState(this.position), '', hash);
  }

  private addressInLocation(): string {
    return this.window.location.hash.replace(/^#/, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = positionOf(event.state);
    const awaited = this.steppingForwardTo;
    this.steppingForwardTo = undefined;
    if (awaited !== undefined && landed === awaited) {
      this.position = landed;
      this.nameViewOnScreen();
      return;
    }
    if (landed === undefined) {
      // A new entry above the one the page was on.
      this.position += 1;
      this.window.history.replaceState(entryState(this.position), '', this.window.location.href);
      this.handlers.open(this.addressInLocation());
      return;
    }
    if (landed > this.position) {
      this.position = landed;
      this.handlers.open(this.addressInLocation());
      return;
    }
    this.position = landed;
    if (landed === 0) {
      this.steppingForwardTo = 1;
      this.window.history.forward();
    } else {
      // Until the application has gone back, the entry names the view still on screen.
      this.nameViewOnScreen();
    }
    this.handlers.back();
  };
}
