/** `orcTextBox`: a one-line text input; `mode` picks the keyboard (text, password, e-mail, telephone, search). */
import './textBox.css';
import ko from 'knockout';
import { createInputBox, type InputBoxOptions } from '../core/inputBox';

export const TEXT_BOX_BINDING = 'orcTextBox';

export type TextBoxMode = 'text' | 'password' | 'email' | 'tel' | 'search';

export interface TextBoxOptions extends InputBoxOptions<string> {
  mode?: TextBoxMode;
}

const MODES: readonly TextBoxMode[] = ['text', 'password', 'email', 'tel', 'search'];

export const textBoxBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const { input } = createInputBox<string>(element, valueAccessor, context, {
      widgetClass: 'orc-textbox',
      parse: (text) => text,
      format: (value) => value,
      normalize: (value) => (value === null || value === undefined ? '' : String(value)),
    });
    ko.computed(
      () => {
        const mode = ko.unwrap((ko.unwrap(valueAccessor()) as TextBoxOptions | undefined)?.mode);
        input.type = mode && MODES.includes(mode) ? mode : 'text';
        if (input.type === 'password') input.autocomplete = 'off';
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};
