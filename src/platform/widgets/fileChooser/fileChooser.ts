/**
 * `orcFileChooser`: a button that opens the system's file picker; the chosen
 * file is read whole as bytes and handed over with its name, type and size.
 */
import '../button/button.css';
import './fileChooser.css';
import ko from 'knockout';
import { applyAttributes, readBoolean } from '../core/options';
import { readFileBytes, type ChosenFile } from './readFileBytes';

export const FILE_CHOOSER_BINDING = 'orcFileChooser';

export interface FileChooserOptions {
  accept?: unknown;
  text?: unknown;
  disabled?: unknown;
  inputAttr?: unknown;
  file?: unknown;
  onFileChosen?: (this: unknown, file: ChosenFile) => void;
  onError?: (this: unknown, error: unknown) => void;
}

export const fileChooserBinding: ko.BindingHandler = {
  init(element: HTMLElement, valueAccessor: () => unknown, _all, _vm, context: ko.BindingContext) {
    const options = (): FileChooserOptions => (ko.unwrap(valueAccessor()) ?? {}) as FileChooserOptions;
    ko.virtualElements.emptyNode(element);
    element.classList.add('orc-widget', 'orc-filechooser');
    const input = document.createElement('input');
    input.type = 'file';
    input.className = 'orc-filechooser-input';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'orc-button orc-button-normal orc-filechooser-button';
    const chosenName = document.createElement('span');
    chosenName.className = 'orc-filechooser-name';
    chosenName.setAttribute('aria-live', 'polite');
    element.append(input, button, chosenName);

    // The visible button only forwards its click to the file input, which is what makes the
    // browser open its picker.
    button.addEventListener('click', () => input.click());
    input.addEventListener('change', () => {
      // The list can be empty, for instance after a selection is cleared; the earlier file and
      // name then stay as they are.
      const file = input.files?.[0];
      if (!file) return;
      void readFileBytes(file).then(
        (chosen) => {
          chosenName.textContent = chosen.name;
          // Taken without unwrapping, because the observable itself is the target of the write. It
          // is written before `onFileChosen` runs, so the handler already finds the new file in
          // it.
          const target = options().file;
          if (ko.isWriteableObservable(target)) target(chosen);
          options().onFileChosen?.call(context.$data, chosen);
          // The same file can be chosen again after the screen cleared it.
          input.value = '';
        },
        (error: unknown) => options().onError?.call(context.$data, error),
      );
    });

    ko.computed(
      () => {
        const current = options();
        const accept = ko.unwrap(current.accept);
        // An empty or non-string `accept` removes the attribute, which leaves the picker without a
        // type filter.
        if (typeof accept === 'string' && accept) input.accept = accept;
        else input.removeAttribute('accept');
        const disabled = readBoolean(current.disabled);
        // Input and button are disabled together, so neither remains as a way to choose a file.
        input.disabled = disabled;
        button.disabled = disabled;
        const text = ko.unwrap(current.text);
        button.textContent = text === undefined || text === null ? '' : String(text);
        applyAttributes(input, current.inputAttr);
        const chosen = ko.unwrap(current.file) as ChosenFile | null | undefined;
        // Only an observable drives the shown name: setting it to null clears the text, and
        // setting another file shows that file's name. With a plain or missing option the name
        // written by the change listener stays, since clearing it here would wipe it at each
        // rerun, such as a change of the button text.
        if (ko.isObservable(current.file)) chosenName.textContent = chosen?.name ?? '';
      },
      null,
      { disposeWhenNodeIsRemoved: element },
    );
    return { controlsDescendantBindings: true };
  },
};
