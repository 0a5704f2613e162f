/**
 * The drop-down list box under a select box or an autocomplete: options
 * drawn by the owner, one active option moved with the arrow keys, Enter
 * picks it, Escape closes. The owner keeps focus in its own field and points
 * to the active option with aria-activedescendant.
 */
import './dropList.css';
import { clearRendered } from './itemTemplate';
import { uniqueId } from './options';
import { onOutsidePress } from './outsidePress';

export interface DropListOptions<T> {
  /** The element the list opens under; it gets aria-expanded and aria-activedescendant. */
  owner: HTMLElement;
  render: (item: T, option: HTMLElement, index: number) => void;
  onPick: (item: T, index: number) => void;
  /** Text shown when there is nothing to list; none hides the list. */
  emptyText?: () => string;
  /** The widget: a press outside it closes the list, and then `onDismiss` runs. */
  container: HTMLElement;
  onDismiss?: () => void;
}

export class DropList<T> {
  readonly element: HTMLUListElement;
  private items: T[] = [];
  private active = -1;
  private open = false;
  private stopOutside: (() => void) | undefined;

  constructor(private readonly options: DropListOptions<T>) {
    this.element = document.createElement('ul');
    this.element.className = 'orc-droplist';
    this.element.id = uniqueId('orc-droplist');
    this.element.setAttribute('role', 'listbox');
    this.element.hidden = true;
    // A press on an option must not take focus from the field (the field's blur would close the list first).
    this.element.addEventListener('mousedown', (event) => event.preventDefault());
    this.element.addEventListener('click', (event) => {
      // Inside a <label>, the tap would go on to the labelled field and open the list again.
      event.preventDefault();
      const option = (event.target as Element | null)?.closest?.('[data-index]');
      if (!option || !this.element.contains(option)) return;
      this.pick(Number(option.getAttribute('data-index')));
    });
    options.owner.setAttribute('aria-controls', this.element.id);
    options.owner.setAttribute('aria-expanded', 'false');
  }

  get isOpen(): boolean {
    return this.open;
  }

  show(items: T[], activeIndex = -1): void {
    this.items = items;
    clearRendered(this.element);
    items.forEach((item, index) => {
      const option = document.createElement('li');
      option.className = 'orc-droplist-option';
      option.id = `${this.element.id}-${index}`;
      option.setAttribute('role', 'option');
      option.setAttribute('data-index', String(index));
      this.options.render(item, option, index);
      this.element.appendChild(option);
    });
    const empty = items.length === 0 ? this.options.emptyText?.() : undefined;
    if (empty) {
      const note = document.createElement('li');
      note.className = 'orc-droplist-empty';
      note.setAttribute('role', 'presentation');
      note.textContent = empty;
      this.element.appendChild(note);
    }
    this.open = items.length > 0 || !!empty;
    this.element.hidden = !this.open;
    if (this.open && !this.stopOutside) {
      this.stopOutside = onOutsidePress(
        () => [this.options.container],
        () => {
          this.hide();
          this.options.onDismiss?.();
        },
      );
    } else if (!this.open) {
      this.stopListening();
    }
    this.options.owner.setAttribute('aria-expanded', String(this.open));
    this.setActive(activeIndex);
  }

  hide(): void {
    this.stopListening();
    if (!this.open && this.element.hidden) return;
    this.open = false;
    this.element.hidden = true;
    this.options.owner.setAttribute('aria-expanded', 'false');
    this.options.owner.removeAttribute('aria-activedescendant');
    clearRendered(this.element);
    this.items = [];
  }

  /** Handles the list's keys; true when the key was used. */
  handleKey(event: KeyboardEvent): boolean {
    if (!this.open) return false;
    const last = this.items.length - 1;
    switch (event.key) {
      case 'ArrowDown':
        this.setActive(this.active >= last ? 0 : this.active + 1);
        return true;
      case 'ArrowUp':
        this.setActive(this.active <= 0 ? last : this.active - 1);
        return true;
      case 'Home':
        this.setActive(0);
        return true;
      case 'End':
        this.setActive(last);
        return true;
      case 'Enter':
        if (this.active < 0) return false;
        this.pick(this.active);
        return true;
      case 'Escape':
      case 'Esc':
        this.hide();
        return true;
      default:
        return false;
    }
  }

  private stopListening(): void {
    this.stopOutside?.();
    this.stopOutside = undefined;
  }

  private setActive(index: number): void {
    const options = this.element.querySelectorAll<HTMLElement>('.orc-droplist-option');
    this.active = index >= 0 && index < options.length ? index : -1;
    options.forEach((option, at) => {
      const on = at === this.active;
      option.classList.toggle('orc-droplist-option-active', on);
      option.setAttribute('aria-selected', String(on));
    });
    const current = this.active >= 0 ? options[this.active] : undefined;
    if (current) {
      this.options.owner.setAttribute('aria-activedescendant', current.id);
      current.scrollIntoView?.({ block: 'nearest' });
    } else {
      this.options.owner.removeAttribute('aria-activedescendant');
    }
  }

  private pick(index: number): void {
    const item = this.items[index];
    if (index < 0 || index >= this.items.length) return;
    this.hide();
    this.options.onPick(item as T, index);
  }
}
