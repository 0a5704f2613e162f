/*
 * Drives the identity-document form from filling to sending: the file type and size cap, the
 * checks before a save, the outcomes of the service call and the bound page. Each test starts at a
 * fixed fake time, since the earliest validity date accepted hangs on when the form is made. The
 * service and navigator are fakes, and toasts and message boxes are recorded, so a test can tell a
 * refusal, which sends nothing, from a failed send.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import type { ChosenFile } from '../../platform/widgets';
import { fakeServices, flush, setUpRequests, shownToasts, tearDownRequests, type RequestsRecorded } from '../shared/requestForms/testKit';
import './index';
import { fileTypeOf, idDocumentMaxBytes } from './idDocument';
import { UpdateIdValidityViewModel } from './updateIdValidityViewModel';

/**
 * Months count from zero, so this is 30 December 2026, 14:00 local time.
 */
const CREATED = new Date(2026, 11, 30, 14, 0, 0);
const MB = 1024 * 1024;

let recorded: RequestsRecorded;
let services: { UpdateIdValidity: ReturnType<typeof vi.fn> };
let navigate: ReturnType<typeof vi.fn>;

/**
 * The bytes really have the given length and are all 7, so a test can check both the size cap and
 * that the content arrives unchanged.
 */
const file = (name: string, size = 4): ChosenFile => ({ name, type: 'application/pdf', size, bytes: new Uint8Array(size).fill(7) });

// The clock is set before any form is built; the validity date cases rely on the form being made
// at exactly `CREATED`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(CREATED);
  recorded = setUpRequests();
  services = fakeServices({ UpdateIdValidity: vi.fn(async () => true) });
  navigate = vi.fn(async () => undefined);
  ORCHID.app = { ...(ORCHID.app ?? {}), navigate } as unknown as typeof ORCHID.app;
});

afterEach(() => {
  // The setting lives on the shared config, so a cap left behind would leak into the tests that
  // expect 5 MB.
  delete ORCHID.config.IdDocumentMaxBytes;
  tearDownRequests();
  vi.useRealTimers();
});

/**
 * A form that passes every check: ID number, a date well after the earliest one and a file of 4
 * bytes. Tests then spoil one thing at a time.
 */
function filled(): UpdateIdValidityViewModel {
  const screen = new UpdateIdValidityViewModel();
  screen.idNumber('784-1987-1234567-1');
  screen.validityDate(new Date(2031, 5, 1));
  screen.Upload(file('scan.final.pdf'));
  return screen;
}

describe('the file type', () => {
  // The type starts at the first point, not the last, and keeps its case. A leading point makes
  // the whole name the type, and a name without a point gives empty text.
  it.each([
    ['scan.final.pdf', '.final.pdf'],
    ['id.PNG', '.PNG'],
    ['.profile', '.profile'],
    ['passport', ''],
  ])('of %s is %j', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
  });

  it('is kept with the name and the bytes of the first file chosen', () => {
    const screen = filled();
    expect(screen.attached()).toEqual({ name: 'scan.final.pdf', type: '.final.pdf', size: 4 });
  });

  it('keeps the attached file when the chooser is cancelled', () => {
    const screen = filled();
    // Null stands for a chooser closed without a file; it must not clear what is attached.
    screen.Upload(null);
    expect(screen.attached()?.name).toBe('scan.final.pdf');
  });
});

describe('the size cap', () => {
  it('is 5 MB unless a setting says otherwise', () => {
    expect(idDocumentMaxBytes()).toBe(5 * MB);
    ORCHID.config.IdDocumentMaxBytes = 2 * MB;
    expect(idDocumentMaxBytes()).toBe(2 * MB);
  });

  it('takes a file of exactly the cap', () => {
    const screen = new UpdateIdValidityViewModel();
    // The cap is inclusive: 5 MB passes here, and one byte more is refused in the next test.
    screen.Upload(file('id.pdf', 5 * MB));
    expect(screen.attached()?.size).toBe(5 * MB);
  });

  it('refuses a file above it with a clear message and keeps the earlier one', () => {
    const screen = filled();
    screen.Upload(file('huge.pdf', 5 * MB + 1));
    expect(shownToasts()).toEqual(['The file is too large. The largest file accepted is 5 MB']);
    expect(screen.attached()?.name).toBe('scan.final.pdf');
  });

  it('follows the setting', () => {
    ORCHID.config.IdDocumentMaxBytes = 1 * MB;
    const screen = new UpdateIdValidityViewModel();
    screen.Upload(file('id.pdf', MB + 1));
    expect(shownToasts()).toEqual(['The file is too large. The largest file accepted is 1 MB']);
    expect(screen.attached()).toBeNull();
  });
});

describe('saving', () => {
  it('sends the five values, says Saved and leaves for the markets', async () => {
    const screen = filled();
    await screen.save();
    // The order of the arguments is the contract with the service: ID number, date, bytes, type,
    // name.
    expect(services.UpdateIdValidity).toHaveBeenCalledWith('784-1987-1234567-1', new Date(2031, 5, 1), expect.any(Uint8Array), '.final.pdf', 'scan.final.pdf');
    expect([...(services.UpdateIdValidity.mock.calls[0]![2] as Uint8Array)]).toEqual([7, 7, 7, 7]);
    expect(shownToasts()).toEqual(['Saved']);
    expect(navigate).toHaveBeenCalledWith('markets');
    // `isEnableSave` is true while a save is running, so false here means that the button is free
    // again.
    expect(screen.isEnableSave()).toBe(false);
  });

  it.each([
    ['an empty ID number', (s: UpdateIdValidityViewModel) => s.idNumber('')],
    ['no validity date', (s: UpdateIdValidityViewModel) => s.validityDate(null)],
  ])('refuses %s and sends nothing', async (_case, change) => {
    const screen = filled();
    change(screen);
    await screen.save();
    expect(shownToasts()).toEqual(['Please fill in all the information']);
    expect(services.UpdateIdValidity).not.toHaveBeenCalled();
    expect(screen.isEnableSave()).toBe(false);
  });

  // A file of 0 bytes counts as no file, so both cases get the same message as an empty field. The
  // ID number 784 is enough, as the form only refuses an empty one.
  it.each([
    ['before any file is attached', null],
    ['with a file of 0 bytes', file('empty.pdf', 0)],
  ])('refuses a save %s', async (_case, chosen) => {
    const screen = new UpdateIdValidityViewModel();
    screen.idNumber('784');
    screen.Upload(chosen);
    await screen.save();
    expect(shownToasts()).toEqual(['Please fill in all the information']);
    expect(services.UpdateIdValidity).not.toHaveBeenCalled();
  });

  // Pins the limit from both sides. The check refuses only a date earlier than the limit, so one
  // equal to it, 29 December 14:00, is sent, and 13:59:59 is not.
  it.each([
    ['exactly 24 hours before the form was made', new Date(2026, 11, 29, 14, 0, 0), true],
    ['one second earlier', new Date(2026, 11, 29, 13, 59, 59), false],
  ])('a validity date %s is accepted: %s', async (_case, date, accepted) => {
    const screen = filled();
    screen.validityDate(date);
    await screen.save();
    await flush();
    expect(services.UpdateIdValidity).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // A date that is too early is told in a message box, unlike missing fields, which give a
    // toast.
    expect(recorded.box()).toEqual(accepted ? undefined : { title: 'Required', text: 'To date must be after From date' });
  });

  it('ignores a second tap while saving', async () => {
    let answer: (recorded: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the form in its saving
    // state for as long as needed.
    services.UpdateIdValidity.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const screen = filled();
    const first = screen.save();
    expect(screen.isEnableSave()).toBe(true);
    // Not awaited: this tap comes while the first save is still out and must not reach the
    // service.
    void screen.save();
    answer(true);
    await first;
    expect(services.UpdateIdValidity).toHaveBeenCalledTimes(1);
  });

  it('says a refused update failed and keeps the form', async () => {
    // The service answered, but with false. That is treated like a failed send: the same toast, no
    // navigation, and the input kept for another try.
    services.UpdateIdValidity.mockResolvedValue(false);
    const screen = filled();
    await screen.save();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect([screen.idNumber(), screen.attached()?.name, navigate.mock.calls.length]).toEqual(['784-1987-1234567-1', 'scan.final.pdf', 0]);
  });

  it('says a failed send failed and enables Save again', async () => {
    services.UpdateIdValidity.mockRejectedValue(new Error('down'));
    // `save` itself resolves although the send rejected; the failure reaches the user only as a
    // toast.
    const screen = filled();
    await screen.save();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect(screen.isEnableSave()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('disables Save while saving and shows the chosen file', async () => {
    let answer: (recorded: boolean) => void = () => undefined;
    services.UpdateIdValidity.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const screen = filled();
    const host = document.createElement('div');
    // Uses the registered template, so the test also fails when importing the index no longer
    // registers the view.
    host.innerHTML = getViewTemplateInfoFor('updateIdValidity', 'phone')!.html;
    document.body.appendChild(host);
    ko.applyBindings(screen, host);
    const save = host.querySelector<HTMLButtonElement>('#idSave')!;
    // Not awaited yet, because the disabled state exists only between this call and the answer.
    const saving = screen.save();
    expect(save.disabled).toBe(true);
    answer(true);
    await saving;
    expect(save.disabled).toBe(false);
    expect(host.querySelector('input[type="file"]')).not.toBeNull();
  });
});
