/**
 * The identity document's pure parts: the file type taken from the name,
 * the size cap and the form's checks.
 */
import { ORCHID } from '../../orchid';
import { keys } from '../../localization/keyTable';

declare module '../../config/blocks' {
  interface Config {
    /** The largest identity-document file the form sends, in bytes (5 MB when unset). */
    IdDocumentMaxBytes?: number;
  }
}

export const DEFAULT_ID_DOCUMENT_MAX_BYTES = 5 * 1024 * 1024;

export function idDocumentMaxBytes(): number {
  const configured = ORCHID.config?.IdDocumentMaxBytes;
  return typeof configured === 'number' && configured > 0 ? configured : DEFAULT_ID_DOCUMENT_MAX_BYTES;
}

/** The cap in whole megabytes as the message shows it (at least one decimal below 1 MB). */
export function megabytesText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return Number.isInteger(megabytes) ? String(megabytes) : megabytes.toFixed(1);
}

/** The part of the name from its first point to the end ("scan.final.pdf" gives ".final.pdf"); "" without a point. */
export function fileTypeOf(name: string): string {
  const point = name.indexOf('.');
  return point < 0 ? '' : name.slice(point);
}

export interface IdForm {
  idNumber: string;
  validityDate: Date | null;
  fileBytes: ArrayLike<number> | null;
  earliest: Date;
}

export type IdFormProblem = { toast: string } | { alert: string } | undefined;

export function idFormProblem(form: IdForm): IdFormProblem {
  const hasFile = form.fileBytes !== null && form.fileBytes.length > 0;
  if (form.idNumber === '' || !form.validityDate || !hasFile) return { toast: keys.requiredAllInformation };
  if (form.validityDate.getTime() < form.earliest.getTime()) return { alert: keys.frommustbesmallerthantodates };
  return undefined;
}
