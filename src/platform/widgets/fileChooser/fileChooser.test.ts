/*
 * Checks the reading of a file on its own and then through the mounted `orcFileChooser`, where a
 * faked choice must reach the handler, the observable and the shown name. Reading is asynchronous,
 * so the widget test waits with `settle` between choosing and checking.
 */
import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { find, mount } from '../core/testKit';
import { readFileBytes, type ChosenFile } from './readFileBytes';

/**
 * Holds 0x00 and 0xff on purpose for the comparison: reading the file as UTF-8 text would not give
 * 0xff back unchanged.
 */
const BYTES = [0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10];

function choose(input: HTMLInputElement, file: File): void {
  // A script can't assign a plain array to an input's `files`, so the property is redefined on
  // this one element.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

async function settle(): Promise<void> {
  // The change listener returns no promise to wait for; five timer rounds let the pending read and
  // its callbacks finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('readFileBytes', () => {
  it('reads the whole file as bytes with its name, type and size', async () => {
    const file = new File([new Uint8Array(BYTES)], 'id.pdf', { type: 'application/pdf' });
    const chosen = await readFileBytes(file);
    expect(chosen.name).toBe('id.pdf');
    expect(chosen.type).toBe('application/pdf');
    expect(chosen.size).toBe(BYTES.length);
    expect(chosen.bytes).toBeInstanceOf(Uint8Array);
    expect([...chosen.bytes]).toEqual(BYTES);
  });
});

describe('orcFileChooser', () => {
  it('hands the chosen file over as bytes and writes the file observable', async () => {
    const seen: ChosenFile[] = [];
    const model = { file: ko.observable<ChosenFile | null>(null), chosen: (file: ChosenFile) => seen.push(file) };
    const page = mount(`<div data-bind="orcFileChooser: { accept: 'image/*,.pdf', text: 'Choose file', file: file, onFileChosen: chosen }"></div>`, model);
    const input = find<HTMLInputElement>(page, 'input[type="file"]');
    expect(input.accept).toBe('image/*,.pdf');
    expect(find(page, 'button').textContent).toBe('Choose file');
    choose(input, new File([new Uint8Array(BYTES)], 'card.png', { type: 'image/png' }));
    await settle();
    expect(seen).toHaveLength(1);
    expect([...seen[0]!.bytes]).toEqual(BYTES);
    expect(model.file()?.name).toBe('card.png');
    expect(find(page, '.orc-filechooser-name').textContent).toBe('card.png');
  });
});
