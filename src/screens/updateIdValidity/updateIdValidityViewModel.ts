/**
 * The identity-document validity update: the document's number, its new
 * validity date and a file of it, sent together. A file above the size cap
 * is refused when chosen; while a save is out, Save is disabled and a
 * second tap does nothing.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { formatString } from '../../data/text';
import { valueInText } from '../../localization/bidi';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { alert, toast } from '../../platform/dialogs/dialogs';
import { now } from '../../platform/clock';
import type { ChosenFile } from '../../platform/widgets';
import { oneAtATime } from '../shared/requestForms/oneAtATime';
import { fileTypeOf, idDocumentMaxBytes, idFormProblem, megabytesText } from './idDocument';

const text = (key: string) => localize(key) ?? '';
const DAY_MS = 24 * 60 * 60 * 1000;

interface IdServices {
  UpdateIdValidity(idNumber: string, validityDate: Date, uploadedFile: ArrayLike<number>, FileType: string, FileName: string): Promise<boolean>;
}

const services = () => ORCHID.Services as unknown as IdServices;

export class UpdateIdValidityViewModel {
  readonly title = text(keys.updateIdValidity);
  readonly idNumber = ko.observable('');
  readonly validityDate: ko.Observable<Date | null>;
  readonly statementDateFrom: Date;
  /** A save is running: Save is disabled. */
  readonly isEnableSave = ko.observable(false);
  /** The attached file's name as the page shows it. */
  readonly fileName = ko.observable('');
  private uploadedFile: Uint8Array | null = null;
  private FileType = '';
  private FileName = '';
  text = (key: string): string => text(key);

  constructor() {
    const created = now();
    this.validityDate = ko.observable<Date | null>(created);
    this.statementDateFrom = new Date(created.getTime() - DAY_MS);
  }

  /** The chosen file, read whole; a file above the cap is refused and the earlier one stays. */
  Upload = (file: ChosenFile | null | undefined): void => {
    if (!file) return;
    const cap = idDocumentMaxBytes();
    if (file.size > cap || file.bytes.length > cap) {
      toast(formatString(text(keys.fileTooLarge), valueInText(megabytesText(cap))), 'error', 2500);
      return;
    }
    this.FileName = file.name;
    this.FileType = fileTypeOf(file.name);
    this.uploadedFile = file.bytes;
    this.fileName(file.name);
  };

  /** What is attached, for the page and the tests. */
  attached = (): { name: string; type: string; size: number } | null =>
    this.uploadedFile ? { name: this.FileName, type: this.FileType, size: this.uploadedFile.length } : null;

  save = (): Promise<void> => oneAtATime(this.isEnableSave, () => this.saveOnce());

  private async saveOnce(): Promise<void> {
    const validityDate = this.validityDate();
    const problem = idFormProblem({ idNumber: this.idNumber(), validityDate, fileBytes: this.uploadedFile, earliest: this.statementDateFrom });
    if (problem && 'toast' in problem) {
      toast(text(problem.toast), 'error', 2500);
      return;
    }
    if (problem) {
      void alert(text(problem.alert), text(keys.required));
      return;
    }
    let recorded: boolean;
    try {
      recorded = await services().UpdateIdValidity(this.idNumber(), validityDate!, this.uploadedFile!, this.FileType, this.FileName);
    } catch {
      toast(text(keys.somethingwentwrong), 'error', 2000);
      return;
    }
    if (!recorded) {
      toast(text(keys.somethingwentwrong), 'error', 2500);
      return;
    }
    toast(text(keys.alertsaved), 'success', 2000);
    void ORCHID.app?.navigate('markets');
  }
}

export function updateIdValidity(): UpdateIdValidityViewModel {
  return new UpdateIdValidityViewModel();
}
