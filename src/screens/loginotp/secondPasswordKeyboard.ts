/**
 * The keyboard on which a TARBO user types the second password into the
 * masked input "passShow". It is attached on the first tap and then only
 * toggled; every opening starts from an empty input and scrambled keys.
 */
import ko from 'knockout';
import { devices } from '../../platform/framework/device';
import {
  attachKeyboard,
  phoneSecondPasswordLayout,
  secondPasswordCaptions,
  tabletSecondPasswordLayout,
  type KeyboardOptions,
  type OnScreenKeyboard,
} from '../../platform/keyboard';

export const SECOND_PASSWORD_INPUT_ID = 'passShow';

export interface SecondPasswordKeyboard {
  /** True once the keyboard has been attached to the input. */
  readonly isKeyboardLoad: ko.Observable<boolean>;
  /** A tap on the input or on the keyboard button. */
  setup(): void;
  /** Empties the input, then opens the keyboard or closes it. */
  toggle(): void;
  /** What the input holds. */
  value(): string;
  clear(): void;
  /** Closes the keyboard when it is attached and open; otherwise nothing. */
  close(): void;
  isOpen(): boolean;
}

export function createSecondPasswordKeyboard(
  findInput: () => HTMLInputElement | null = () => document.getElementById(SECOND_PASSWORD_INPUT_ID) as HTMLInputElement | null,
  extraOptions: Partial<KeyboardOptions> = {},
): SecondPasswordKeyboard {
  const isKeyboardLoad = ko.observable(false);
  let keyboard: OnScreenKeyboard | undefined;
  let input: HTMLInputElement | null = null;

  const currentInput = () => (input?.isConnected ? input : findInput());

  function clear(): void {
    const target = currentInput();
    if (target) target.value = '';
  }

  function toggle(): void {
    clear();
    if (!keyboard) return;
    if (keyboard.isOpen()) keyboard.close();
    else keyboard.open();
  }

  function setup(): void {
    if (!isKeyboardLoad()) {
      input = findInput();
      if (!input) return;
      input.value = '';
      keyboard = attachKeyboard(input, {
        layouts: { phone: phoneSecondPasswordLayout, tablet: tabletSecondPasswordLayout },
        deviceType: () => (devices.current().deviceType === 'tablet' ? 'tablet' : 'phone'),
        captions: secondPasswordCaptions,
        alwaysOpen: true,
        allowPaste: false,
        usePreview: false,
        scramble: true,
        ...extraOptions,
      });
      isKeyboardLoad(true);
    }
    toggle();
  }

  return {
    isKeyboardLoad,
    setup,
    toggle,
    value: () => currentInput()?.value ?? '',
    clear,
    close: () => keyboard?.close(),
    isOpen: () => keyboard?.isOpen() ?? false,
  };
}
