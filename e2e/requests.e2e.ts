/**
 * The account-service screens in a real browser against the simulator,
 * nothing mocked: trade confirmations of a range listed and one report
 * opened; a client request filed; a transfer request filed on each of the
 * four tabs; the daily reports listed and one opened; an identity document
 * chosen and sent. No menu leads to these views, so each is opened by its
 * address. Screenshots on a phone, a tablet and in Arabic go to
 * test-artifacts/ for a person to look at.
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordsOf } from '../sim/services/accountRequests';
import { type OwnSimulator } from './browser';
import { toastShown } from './orderForm';
import { inView, openSignedIn, openView, pick, screenshot, TABLET, useBrowserAndOwnSimulator } from './session';

/** Five accounts under one main client: 400101 and 400104 in AED, with bank links. */
const TRADER = { name: 'trader', password: 'Trader@2026' };
/**
 * The key to this user's book in the simulator, and the code expected on the identity document
 * filed below.
 */
const TRADER_CODE = 'U4';
/**
 * Typed into the identity form and expected unchanged in the record it leaves.
 */
const TRADER_NIN = '78419000004';
/**
 * The account as the pickers show it. Requests are recorded without its last two digits, so
 * choosing 40010101 is expected to file 400101.
 */
const DFM_ACCOUNT = '40010101';
/**
 * The target of the transfers, filed as 400104 in the same way.
 */
const GGM_ACCOUNT = '40010401';

let browser: Browser;
let sim: OwnSimulator;

// Tests below compare the whole list of filed requests, one of them with an empty list right after
// another has filed one. They need a simulator that starts each test without earlier records.
useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

/**
 * The context is kept beside the page so that requests can be watched across all its pages, and
 * the console lines so that a test can check what was logged.
 */
interface Session {
  page: Page;
  context: BrowserContext;
  errors: string[];
  consoleLines: string[];
}

/**
 * Signs the trader in. The device is passed just for a tablet; otherwise the key is left out
 * altogether, so that openSignedIn's own choice applies.
 */
async function signedIn(options: { arabic?: boolean; tablet?: boolean } = {}): Promise<Session> {
  const session = await openSignedIn(browser, sim.url, { user: TRADER, arabic: options.arabic, ...(options.tablet ? { device: TABLET } : {}) });
  const consoleLines: string[] = [];
  // The listener is attached after sign-in, so the lines cover what the page logs from here on,
  // not the sign-in itself.
  session.page.on('console', (message) => consoleLines.push(message.text()));
  // The sign-in's own notice would cover the screens in the screenshots.
  await session.page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
  return { ...session, consoleLines };
}

/**
 * Removes every message from the page. Saves in a row all show the same text, so a message left
 * standing would satisfy the next wait before the next save had been answered.
 */
async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
}

/**
 * Takes a picture after two animation frames, so that the last change has been painted.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await screenshot(page, name);
}

/** The address the system browser was asked to open, as its request leaves the page. */
function nextRequest(context: BrowserContext, part: string): Promise<Request> {
  // Sees requests made after this call, so call it before the click, keep the promise, and await
  // it after the click. Listening on the context also catches a request from a newly opened page.
  // It rejects if no address containing the given part is requested within ten seconds.
  return context.waitForEvent('request', { predicate: (request) => request.url().includes(part), timeout: 10000 });
}

/**
 * Fetches the address from the test process, outside the browser, and keeps the first five bytes.
 * PDF files begin with '%PDF-', so this tells a real document from an error page that was also
 * answered with 200.
 */
async function fetchedDocument(url: string): Promise<{ status: number; type: string | null; head: string }> {
  const response = await fetch(url);
  const body = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), head: body.subarray(0, 5).toString('latin1') };
}

/** Back two months and the first of that month in an open calendar: a range that holds the trader's past trades. */
async function pickFirstOfMonthsBack(page: Page, fieldId: string, months: number): Promise<void> {
  await page.locator('#' + fieldId).click();
  // The first visible navigation button goes one month back, so two rounds go back two months and
  // zero leaves the calendar where it opened.
  for (let month = 0; month < months; month++) await page.locator('.orc-calendar-nav').filter({ visible: true }).first().click();
  // The space after the 1 matters: the selector matches by prefix, and without it the days 10 to
  // 19 would match as well.
  await page.locator('.orc-calendar button[aria-label^="1 "]').filter({ visible: true }).first().click();
}

describe.sequential('the account-service screens in the browser', () => {
  it('lists the trade confirmations of a range and opens one’s report', async () => {
    const { page, context, errors, consoleLines } = await signedIn();
    await openView(page, 'invoices');
    // Waits until the account field has been filled before changing the range and reloading.
    await expect.poll(() => inView(page, 'invoices', '#invoicesAccount').textContent()).toContain(DFM_ACCOUNT);
    await pickFirstOfMonthsBack(page, 'invoicesFrom', 2);
    await page.locator('#invoicesAllAccounts').click();
    // The range and the choice of all accounts are set first, and the list is then loaded with
    // this button.
    await page.locator('#navbarRefresh').click();
    const rows = inView(page, 'invoices', '#invoicesList').locator('.invoices-row');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await rows.first().locator('.invoices-side').textContent()).toMatch(/^(Buy|Sell)$/);
    await shot(page, 'invoices-phone');

    // Started before the click and not awaited yet; if it were awaited here, the click would never
    // come.
    const opened = nextRequest(context, 'reports.aspx');
    await rows.first().locator('.invoices-download').click();
    const report = new URL((await opened).url());
    // Comparing the list of keys checks their order as well, and a missing, extra or repeated
    // parameter fails the test.
    expect([...report.searchParams.keys()]).toEqual([
      'reportName',
      'clientName',
      'webCode',
      'companyName',
      'clientIDF',
      'mainClientIDF',
      'dateFrom',
      'InvoiceSequence',
      'BankAcc',
      'BuySellFlag',
      'type',
      'lang',
    ]);
    // Fetches exactly the address the page opened, which shows that the parameters are enough to
    // get the document.
    expect(await fetchedDocument(report.href)).toEqual({ status: 200, type: 'application/pdf', head: '%PDF-' });
    // The report page needs the WebCode, but no log line carries the link.
    expect(consoleLines.filter((line) => line.includes('webCode='))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('files a client request', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'crmrequest');
    // The request type is chosen first, as the fields filled after it belong to that type.
    await pick(page, 'crmRequestType', 'Money transfer');
    await pick(page, 'crmAccount', DFM_ACCOUNT);
    await inView(page, 'crmrequest', '#crmAvailableBalance').waitFor({ state: 'visible' });
    // An amount with two decimals, such as 12,345.60.
    expect(await inView(page, 'crmrequest', '#crmAvailableBalance').textContent()).toMatch(/^[\d,]+\.\d\d$/);
    await pick(page, 'crmAccountTo', GGM_ACCOUNT);
    await page.locator('#crmAmount').fill('250');
    await shot(page, 'crmrequest-phone');
    await page.locator('#crmAdd').click();
    // Success is reported in a dialog here, not in a passing message, so it has to be closed
    // below.
    await page.locator('.orchid-dialog__title').filter({ hasText: 'Success, request sent' }).waitFor({ state: 'visible' });
    const requests = sim.sim.state.books.bookOf(TRADER_CODE).requests;
    // The comparison takes in the whole list, so a request sent twice would fail. The amount is
    // recorded as the text that was typed.
    expect(requests.map((request) => [request.requestType, request.accountFrom, request.accountTo, request.value])).toEqual([['4', '400101', '400104', '250']]);
    await page.locator('.orchid-dialog__button').first().click();
    // Closing the dialog must also leave the form, so the account field is no longer visible.
    await expect.poll(() => page.locator('#crmAccount').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('refuses a bank name of only dots and a payment of -1 with a message, and sends neither', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'crmrequest');
    await pick(page, 'crmRequestType', 'Bank transfer');
    await pick(page, 'crmAccount', DFM_ACCOUNT);
    await pick(page, 'crmTransferType', 'Transfer to another bank');
    // The other fields are filled with ordinary values, so that the refusal can be put down to
    // this one.
    await page.locator('#crmBankName').fill('..');
    await page.locator('#crmBranch').fill('Deira');
    await page.locator('#crmToAccountTxt').fill('AE070331000000123');
    await page.locator('#crmAmount').fill('100');
    await page.locator('#crmAdd').click();
    await toastShown(page, 'A value made only of dots ("." or "..") cannot be sent');
    await shot(page, 'crmrequest-dots-phone');
    // Cleared before the second refusal, so that the next message is seen on its own.
    await clearToasts(page);
    await pick(page, 'crmRequestType', 'Request for payment');
    await pick(page, 'crmAccount', DFM_ACCOUNT);
    await page.locator('#crmAmount').fill('-1');
    await page.locator('#crmAdd').click();
    await toastShown(page, 'The Amount Should be more than zero');
    // A request that was filed would show its success dialog, so none may be there; the
    // simulator's empty list then confirms that neither attempt arrived.
    expect(await page.locator('.orchid-dialog').count()).toBe(0);
    expect(sim.sim.state.books.bookOf(TRADER_CODE).requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('files a transfer request on each of the four tabs', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'crmRequestElvesk');
    const tabs = inView(page, 'crmRequestElvesk', '#elveskTabs').locator('[role="tab"]');
    // The order counts: the request types checked at the end run 1 to 4 in the order of these
    // tabs.
    expect(await tabs.allTextContents()).toEqual(['Internal Transfer', 'Cheque Request', 'Wire Transfer', 'Direct Transfer']);
    // Ends each save: waits for the message, then clears it, so the next call waits for a message
    // of its own.
    const saved = async () => {
      await toastShown(page, 'Saved');
      await clearToasts(page);
    };

    await pick(page, 'internalFrom', DFM_ACCOUNT);
    // The balance appears after the account is chosen; waiting for it makes sure the account has
    // taken effect before the form goes on.
    await expect.poll(() => page.locator('#internalAvailable').textContent()).toMatch(/^[\d,]+\.\d\d$/);
    await pick(page, 'internalTo', GGM_ACCOUNT);
    await page.locator('#internalAmount').fill('100');
    await shot(page, 'transfer-requests-phone');
    await page.locator('#internalSave').click();
    await saved();

    await tabs.filter({ hasText: 'Cheque Request' }).click();
    await pick(page, 'chequeAccount', DFM_ACCOUNT);
    // The beneficiary is not typed but follows from the chosen account.
    await expect.poll(() => page.locator('#chequeBeneficiary').textContent()).toBe('Mariam Fouad Salem/C');
    await expect.poll(() => page.locator('#chequeAvailable').textContent()).toMatch(/^[\d,]+\.\d\d$/);
    await pick(page, 'chequeBank', 'Emirates Commerce Bank');
    await pick(page, 'chequeBankAccount', 'Clients AED - ECB');
    // A negative amount is tried first on an otherwise complete form. The list at the end has a
    // single cheque request, of 200, which shows that this one was never filed.
    await page.locator('#chequeAmount').fill('-5');
    await page.locator('#chequeSave').click();
    await toastShown(page, 'The amount must be greater than zero');
    await clearToasts(page);
    await page.locator('#chequeAmount').fill('200');
    await page.locator('#chequeSave').click();
    await saved();

    await tabs.filter({ hasText: 'Wire Transfer' }).click();
    await pick(page, 'wireAccount', DFM_ACCOUNT);
    // The wire and the direct form both have an element of class elvesk-iban, so the lookup goes
    // through the form's data-form value, which must be spelled exactly as in the page.
    await expect.poll(() => inView(page, 'crmRequestElvesk', '[data-form="wireTransfre"] .elvesk-iban').textContent()).toMatch(/^AE\d+$/);
    await page.locator('#wireAmount').fill('300');
    await page.locator('#wireSave').click();
    await saved();

    await tabs.filter({ hasText: 'Direct Transfer' }).click();
    // This picker is matched by the client's name and not by an account number, yet the request is
    // filed under 400101 like the others.
    await pick(page, 'directAccount', 'Mariam Fouad Salem/C');
    await expect.poll(() => inView(page, 'crmRequestElvesk', '[data-form="DirectTransfer"] .elvesk-iban').textContent()).toMatch(/^AE\d+$/);
    await page.locator('#directAmount').fill('400');
    await page.locator('#directSave').click();
    await saved();

    // Reduced to type, source account and amount, one line for each tab in the order of saving. A
    // missing, doubled or refused request would change the list.
    const filed = recordsOf(sim.sim.state).transferRequests.map((request) => [request.fields.RequestType, request.fields.ClientIDFrom, request.fields.Amount]);
    expect(filed).toEqual([
      ['1', '400101', '100'],
      ['2', '400101', '200'],
      ['3', '400101', '300'],
      ['4', '400101', '400'],
    ]);
    // The internal transfer is the first record, and its target account is checked separately from
    // the fields the four requests share.
    expect(recordsOf(sim.sim.state).transferRequests[0]!.fields.ClientIDTo).toBe('400104');
    // A saved direct transfer keeps its form.
    expect(await page.locator('#directAmount').inputValue()).toBe('400');
    expect(errors).toEqual([]);
  });

  it('lists the daily reports of each tab and opens one', async () => {
    const { page, context, errors } = await signedIn();
    await openView(page, 'dailyreports');
    // A locator looks its elements up again at each use, so the same one reads the new list after
    // the tab is changed.
    const names = inView(page, 'dailyreports', '#dailyReportsList').locator('.dailyreports-name');
    await expect.poll(() => names.count()).toBe(5);
    expect(await names.first().textContent()).toMatch(/^Morning_Highlights_\d{8}\.pdf$/);
    await inView(page, 'dailyreports', '#dailyReportsTabs').locator('[role="tab"]').filter({ hasText: 'Technical' }).click();
    // Polled, since the names of the first tab may still be there just after the click.
    await expect.poll(() => names.first().textContent()).toMatch(/^Technical_Analysis_\d{8}\.pdf$/);
    await shot(page, 'dailyreports-phone');
    const opened = nextRequest(context, '/uploads/');
    await inView(page, 'dailyreports', '#dailyReportsList').locator('.dailyreports-download').first().click();
    const link = (await opened).url();
    // The port differs between runs, so the pattern leaves it open, along with the eight digits in
    // the file name.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/t\/Technical_Analysis_\d{8}\.pdf$/);
    expect(await fetchedDocument(link)).toEqual({ status: 200, type: 'application/pdf', head: '%PDF-' });
    expect(errors).toEqual([]);
  });

  it('sends an identity document with its new validity', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'updateIdValidity');
    await page.locator('#idNumber').fill(TRADER_NIN);
    await page.locator('#idValidityDate').click();
    // The last navigation button goes forward, the opposite of the first one used for past ranges,
    // so the day chosen next lies in the following month.
    await page.locator('.orc-calendar-nav').filter({ visible: true }).last().click();
    await page.locator('.orc-calendar button[aria-label^="15 "]').filter({ visible: true }).first().click();
    // The file is given from memory, so nothing has to exist on disk. Its text is 22 bytes long,
    // which is the size expected in the record below.
    await inView(page, 'updateIdValidity', 'input[type="file"]').setInputFiles({
      name: 'emirates-id.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 identity card'),
    });
    // Waits until the page has taken the file, before saving.
    await expect.poll(() => inView(page, 'updateIdValidity', '.orc-filechooser-name').textContent()).toBe('emirates-id.pdf');
    await shot(page, 'update-id-validity-phone');
    await page.locator('#idSave').click();
    await toastShown(page, 'Saved');
    // A successful save leaves the form for the markets view.
    await page.locator('.orc-view[data-view="markets"]').filter({ visible: true }).first().waitFor({ state: 'visible' });
    const documents = recordsOf(sim.sim.state).idDocuments;
    // The file type is recorded as the extension with its dot, not as the MIME type given above.
    expect(documents.map((document) => [document.userCode, document.idNumber, document.fileName, document.fileType, document.size])).toEqual([
      [TRADER_CODE, TRADER_NIN, 'emirates-id.pdf', '.pdf', 22],
    ]);
    // The month depends on the day of the run, so just the day of the month is compared.
    expect(documents[0]!.validity.getDate()).toBe(15);
    expect(errors).toEqual([]);
  });

  // Opens the screens one after another in a single session and takes a picture of each; the
  // errors checked at the end cover all of them.
  it('shows the five screens on a tablet', async () => {
    const { page, errors } = await signedIn({ tablet: true });
    await openView(page, 'invoices');
    await shot(page, 'invoices-tablet');
    await openView(page, 'crmrequest');
    await pick(page, 'crmRequestType', 'Bank transfer');
    await shot(page, 'crmrequest-tablet');
    await openView(page, 'crmRequestElvesk');
    await shot(page, 'transfer-requests-tablet');
    await openView(page, 'dailyreports');
    // The names must be there before the picture, or it would show an empty list.
    await expect.poll(() => inView(page, 'dailyreports', '.dailyreports-name').count()).toBeGreaterThan(0);
    await shot(page, 'dailyreports-tablet');
    await openView(page, 'updateIdValidity');
    await shot(page, 'update-id-validity-tablet');
    expect(errors).toEqual([]);
  });

  it('shows the five screens in Arabic', async () => {
    const { page, errors } = await signedIn({ arabic: true });
    await openView(page, 'invoices');
    // The helper works here unchanged, because the labels of the days start with the same digits
    // in Arabic.
    await pickFirstOfMonthsBack(page, 'invoicesFrom', 2);
    await page.locator('#navbarRefresh').click();
    await expect.poll(() => inView(page, 'invoices', '.invoices-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await shot(page, 'invoices-arabic');
    await openView(page, 'crmrequest');
    // Choices are matched by the text shown, so the Arabic label is needed here, while the account
    // numbers below are the same in both languages.
    await pick(page, 'crmRequestType', 'تحويل بنكي');
    await shot(page, 'crmrequest-arabic');
    await openView(page, 'crmRequestElvesk');
    expect(await inView(page, 'crmRequestElvesk', '#elveskTabs').locator('[role="tab"]').allTextContents()).toEqual([
      'تحويل داخلي',
      'طلب شيك',
      'حوالة مصرفية',
      'تحويل مباشر',
    ]);
    await pick(page, 'internalFrom', DFM_ACCOUNT);
    // Requires the digits 0 to 9 and two decimals in Arabic too.
    await expect.poll(() => page.locator('#internalAvailable').textContent()).toMatch(/^[\d,]+\.\d\d$/);
    await shot(page, 'transfer-requests-arabic');
    await openView(page, 'dailyreports');
    await expect.poll(() => inView(page, 'dailyreports', '.dailyreports-name').count()).toBeGreaterThan(0);
    await shot(page, 'dailyreports-arabic');
    await openView(page, 'updateIdValidity');
    await shot(page, 'update-id-validity-arabic');
    expect(errors).toEqual([]);
  });
});
