/**
 * A daily report's name and link. The server lists its files as its own
 * paths; the name is what follows the last backslash, and the link puts that
 * name as one encoded path segment under the reports address, so a name can
 * never reach another folder or carry a query. A name that would try ("..",
 * "/", "?", "#") gets no link at all.
 */
import { encodeSegment } from '../../data/services/url';

/** Report type letters by tab position: highlights, fundamental, technical. */
export const REPORT_TYPE_LETTERS = ['h', 'f', 't'] as const;

export function reportTypeLetter(tabIndex: number): string {
  return REPORT_TYPE_LETTERS[tabIndex] ?? REPORT_TYPE_LETTERS[0];
}

export function reportName(serverPath: unknown): string {
  const path = serverPath === null || serverPath === undefined ? '' : String(serverPath);
  return path.slice(path.lastIndexOf('\\') + 1);
}

const LEAVES_FOLDER = /\.\.|[/?#]/;

/** The file's address under "uploads/<letter>/", or "" for a name that opens nothing. */
export function reportLink(base: string, letter: string, name: string): string {
  if (name === '' || name === '.' || LEAVES_FOLDER.test(name)) return '';
  const folder = base.endsWith('/') ? base : base + '/';
  return `${folder}uploads/${encodeSegment(letter)}/${encodeSegment(name)}`;
}
