/**
 * Documents the brokerage's web server hands out beside the services: the
 * trade-confirmation report page "reports.aspx" and the daily report files
 * under "uploads". Each answers with a small PDF of its own making.
 *
 * The report page needs the WebCode of a live session and answers only for
 * a confirmation of that user's own account; the daily reports are public
 * files, and only those the daily-report list names exist.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { endOfDay, parseWireDate, startOfDay } from '../book/dates';
import { sendText } from '../http';
import type { SimState } from '../state';
import { dailyReportPaths } from '../users/dailyReports';

/** A one-page PDF showing the lines in a plain font. */
export function pdfDocument(title: string, lines: readonly string[]): Buffer {
  const escape = (line: string) => line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const shown = [title, '', ...lines];
  const content = ['BT', '/F1 12 Tf', '50 790 Td', '16 TL', ...shown.map((line) => `(${escape(line)}) Tj T*`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function sendPdf(response: ServerResponse, name: string, pdf: Buffer, head: boolean): void {
  response.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': pdf.length,
    'Content-Disposition': `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`,
    'Cache-Control': 'no-store',
  });
  response.end(head ? undefined : pdf);
}

export type ReportAnswer = { status: number; text: string } | { status: 200; name: string; pdf: Buffer };

/** What the report page answers for the query of a confirmation link. */
export function tradeConfirmationReport(state: SimState, query: URLSearchParams): ReportAnswer {
  if (query.get('reportName') !== 'TradesConfirmation') return { status: 404, text: 'unknown report' };
  const check = state.sessions.check(query.get('webCode') ?? undefined);
  if (!check.ok || check.session.awaitingCode) return { status: 403, text: 'Your session has ended. Sign in again to open the report.' };
  const userCode = check.session.userCode;
  const clientId = query.get('clientIDF') ?? '';
  const mainClientId = query.get('mainClientIDF') ?? '';
  const account = state.books.ownAccount(userCode, { clientId, mainClientId });
  const day = parseWireDate(query.get('dateFrom') ?? undefined);
  if (!account || !day) return { status: 404, text: 'No such confirmation' };
  const sequence = query.get('InvoiceSequence') ?? '';
  const rows = state.books.confirmations(userCode, mainClientId, clientId, startOfDay(day), endOfDay(day)) ?? [];
  const row = rows.find((candidate) => candidate.InvoiceSequence === sequence);
  const bankAccount = query.get('BankAcc') ?? '';
  const bankAgrees = account.setup.rows.some((accountRow) => accountRow.CL_BANK_ID2 === bankAccount);
  if (!row || !bankAgrees || (query.get('BuySellFlag') ?? '') !== row.BuySellFlag) return { status: 404, text: 'No such confirmation' };
  if ((query.get('type') ?? 'pdf') !== 'pdf') return { status: 400, text: 'Reports are PDF documents' };
  const lines = [
    `Confirmation: ${sequence}`,
    `Client: ${row.MainIDDesc ?? ''} (${clientId})`,
    `Order: ${row.OrderID ?? ''}  ${row.BuySellFlag === 'S' ? 'Sell' : 'Buy'} ${row.Ticker ?? ''} on ${row.Exchange ?? ''}`,
    `Trade date: ${row.TradeDate ?? ''}`,
    `Language: ${query.get('lang') ?? 'en'}`,
  ];
  return { status: 200, name: `TradesConfirmation_${sequence}.pdf`, pdf: pdfDocument('Trade confirmation', lines) };
}

/** The daily report file of that kind and name, when the daily-report list names it today. */
export function dailyReportFile(state: SimState, kind: string, name: string): Buffer | undefined {
  const listed = dailyReportPaths(kind, state.clock.now()).map((path) => path.slice(path.lastIndexOf('\\') + 1));
  if (!listed.includes(name)) return undefined;
  return pdfDocument('Daily report', [name]);
}

const UPLOADS = /^\/uploads\/([^/]+)\/([^/]+)$/;

/** Answers the report page and the daily report files; false for any other address. */
export function handleDocumentRequest(state: SimState, request: IncomingMessage, response: ServerResponse, pathname: string): boolean {
  const head = request.method === 'HEAD';
  if (request.method !== 'GET' && !head) return false;
  if (pathname === '/reports.aspx') {
    const query = new URL(`http://sim.invalid${request.url ?? '/'}`).searchParams;
    const answer = tradeConfirmationReport(state, query);
    if ('pdf' in answer) sendPdf(response, answer.name, answer.pdf, head);
    else sendText(response, answer.status, answer.text);
    return true;
  }
  const upload = UPLOADS.exec(pathname);
  if (!upload) return false;
  let kind: string;
  let name: string;
  try {
    kind = decodeURIComponent(upload[1]!);
    name = decodeURIComponent(upload[2]!);
  } catch {
    sendText(response, 400, 'bad path');
    return true;
  }
  const file = dailyReportFile(state, kind, name);
  if (file) sendPdf(response, name, file, head);
  else sendText(response, 404, 'not found');
  return true;
}
