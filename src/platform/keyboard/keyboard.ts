/**
 * The on-screen keyboard: drawn by the page over the bottom of the screen
 * and typing straight into one input, for secrets that should not pass
 * through the device's own keyboard (which may learn, predict or log what is
 * typed). Its keys are scrambled at every opening.
 */
import './keyboard.css';
import { LAYER_NAMES, type Key, type KeyboardLayer, type KeyboardLayout, type LayerName, type SpecialKeyName } from './layout';
import { cryptoRandomIndex, scrambleLayer, type RandomIndex } from './scramble';

export type KeyboardDeviceType = 'phone' | 'tablet';

export type KeyCaptions = Record<SpecialKeyName, string>;

const DEFAULT_CAPTIONS: KeyCaptions = {
  backspace: '⌫',
  enter: '⏎',
  shift: '⇧',
  space: ' ',
  'letters-layer': 'ABC',
  'digits-layer': '123',
  'signs-layer': '#+=',
};

export interface KeyboardOptions {
  /** The layout per device type; a device type without its own uses the phone's. */
  layouts: { phone: KeyboardLayout; tablet?: KeyboardLayout };
  /** The device type whose layout to draw; asked at each opening. */
  deviceType?: () => KeyboardDeviceType | 'desktop';
  captions?: Partial<KeyCaptions>;
  /** Once open it stays open until `close`; otherwise a tap outside or Escape closes it. */
  alwaysOpen?: boolean;
  /** Lets text be pasted (or dropped) into the input. */
  allowPaste?: boolean;
  /** Shows a masked copy of the input above the keys. */
  usePreview?: boolean;
  /** Moves the character keys to new places at each opening. */
  scramble?: boolean;
  /** The random draw behind the scrambling (tests give their own). */
  randomIndex?: RandomIndex;
  /** Where the keyboard element goes; the page body by default. */
  container?: HTMLElement;
}

export interface OnScreenKeyboard {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** The layer on screen, in its current (scrambled) order. */
  currentLayer(): { name: LayerName; keys: KeyboardLayer };
  /** Removes the keyboard and its listeners; the input stays as it is. */
  detach(): void;
  readonly element: HTMLElement;
}

const LAYER_OF_KEY: Partial<Record<SpecialKeyName, LayerName>> = {
  'letters-layer': 'letters',
  'digits-layer': 'digits',
  'signs-layer': 'signs',
};

function typeInto(input: HTMLInputElement, text: string): void {
  const room = input.maxLength > 0 ? input.maxLength - input.value.length : Infinity;
  if (room <= 0) return;
  input.value += text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function eraseLast(input: HTMLInputElement): void {
  if (input.value === '') return;
  input.value = [...input.value].slice(0, -1).join('');
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function attachKeyboard(input: HTMLInputElement, options: KeyboardOptions): OnScreenKeyboard {
  const captions: KeyCaptions = { ...DEFAULT_CAPTIONS, ...options.captions };
  const randomIndex = options.randomIndex ?? cryptoRandomIndex;
  const scramble = options.scramble ?? true;
  const deviceType = options.deviceType ?? (() => 'phone');

  const element = document.createElement('div');
  element.className = 'orc-keyboard';
  element.setAttribute('role', 'group');
  element.hidden = true;
  const preview = options.usePreview ? document.createElement('input') : undefined;
  if (preview) {
    preview.type = 'password';
    preview.readOnly = true;
    preview.tabIndex = -1;
    preview.className = 'orc-keyboard-preview';
    element.appendChild(preview);
  }
  const keysHost = document.createElement('div');
  keysHost.className = 'orc-keyboard-keys';
  element.appendChild(keysHost);
  (options.container ?? document.body).appendChild(element);

  let open = false;
  let layerName: LayerName = 'letters';
  let layers: KeyboardLayout | undefined;
  let drawnKeys: Key[] = [];

  const layoutNow = (): KeyboardLayout => (deviceType() === 'tablet' ? options.layouts.tablet : undefined) ?? options.layouts.phone;

  function draw(): void {
    if (!layers) return;
    keysHost.replaceChildren();
    drawnKeys = [];
    element.dataset.layer = layerName;
    for (const row of layers[layerName]) {
      const rowElement = document.createElement('div');
      rowElement.className = 'orc-keyboard-row';
      for (const key of row) {
        const button = document.createElement('button');
        button.type = 'button';
        button.tabIndex = -1;
        button.className = key.kind === 'char' ? 'orc-keyboard-key' : `orc-keyboard-key orc-keyboard-key--${key.name}`;
        button.dataset.keyIndex = String(drawnKeys.length);
        if (key.kind === 'special') button.dataset.key = key.name;
        button.textContent = key.kind === 'char' ? key.char : captions[key.name];
        drawnKeys.push(key);
        rowElement.appendChild(button);
      }
      keysHost.appendChild(rowElement);
    }
  }

  function showPreview(): void {
    if (preview) preview.value = input.value;
  }

  function press(key: Key): void {
    if (key.kind === 'char') typeInto(input, key.char);
    else if (key.name === 'space') typeInto(input, ' ');
    else if (key.name === 'backspace') eraseLast(input);
    else if (key.name === 'shift') switchTo(layerName === 'shifted' ? 'letters' : 'shifted');
    else {
      const target = LAYER_OF_KEY[key.name];
      if (target) switchTo(target);
    }
    // Enter has nothing to accept: what was typed is in the input already.
    showPreview();
  }

  function switchTo(name: LayerName): void {
    layerName = name;
    draw();
  }

  const onKeyTap = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.('button[data-key-index]');
    if (!button || !keysHost.contains(button)) return;
    const key = drawnKeys[Number((button as HTMLElement).dataset.keyIndex)];
    if (key) press(key);
  };
  // Tapping a key must not take the focus away from the input.
  const keepFocus = (event: Event) => event.preventDefault();
  const refusePaste = (event: Event) => event.preventDefault();
  const onOutsidePointer = (event: Event) => {
    const target = event.target as Node | null;
    if (target && (element.contains(target) || target === input)) return;
    close();
  };
  const onEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };

  keysHost.addEventListener('click', onKeyTap);
  element.addEventListener('mousedown', keepFocus);
  if (!options.allowPaste) {
    input.addEventListener('paste', refusePaste);
    input.addEventListener('drop', refusePaste);
  }

  function freshLayers(): KeyboardLayout {
    const layout = layoutNow();
    if (!scramble) return layout;
    const previous = layers;
    const result = {} as KeyboardLayout;
    for (const name of LAYER_NAMES) result[name] = scrambleLayer(layout[name], randomIndex, previous?.[name]);
    return result;
  }

  function openKeyboard(): void {
    if (open) return;
    open = true;
    layers = freshLayers();
    layerName = 'letters';
    draw();
    showPreview();
    element.hidden = false;
    if (!options.alwaysOpen) {
      document.addEventListener('pointerdown', onOutsidePointer, true);
      document.addEventListener('keydown', onEscape);
    }
  }

  function close(): void {
    if (!open) return;
    open = false;
    element.hidden = true;
    document.removeEventListener('pointerdown', onOutsidePointer, true);
    document.removeEventListener('keydown', onEscape);
  }

  return {
    element,
    open: openKeyboard,
    close,
    isOpen: () => open,
    currentLayer: () => ({ name: layerName, keys: layers ? layers[layerName] : layoutNow()[layerName] }),
    detach() {
      close();
      keysHost.removeEventListener('click', onKeyTap);
      element.removeEventListener('mousedown', keepFocus);
      input.removeEventListener('paste', refusePaste);
      input.removeEventListener('drop', refusePaste);
      element.remove();
    },
  };
}
