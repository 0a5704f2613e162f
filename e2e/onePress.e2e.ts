/**
 * The actions that send go out once per press, in a real browser against the
 * simulator: while the first request of a fund transfer, a client request, a
 * transfer request or a price alert is out (the simulator holds its answer back), the button is
 * clicked, pressed with Enter and tapped again, and the simulator records one
 * request only, with no second question or answer on screen.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { recordsOf } from '../sim/services/accountRequests';
import { type OwnSimulator } from './browser';
import { inView, openSignedIn, openView, PHONE, pick, simControl, useBrowserAndOwnSimulator } from './session';

/** Five accounts under one main client: 400101 and 400104 in AED, with bank links. */
const TRADER = { name: 'trader', password: 'Trader@2026', userCode: 'U4' };
const DFM_ACCOUNT = '40010101';
const GGM_ACCOUNT = '40010401';

let browser: Browser;
let sim: OwnSimulator;

useBrowserAndOwnSimulator((started) => ({ browser, sim } = started));

async function signedIn(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSignedIn(browser, sim.url, { device: PHONE, user: TRADER, stepTimeoutMs: 15000 });
  await page.evaluate(() => document.querySelectorAll('.orchid-toast').forEach((toast) => toast.remove()));
  return { page, errors };
}

/** The simulator holds back the requests of one operation until the presses are done. */
async function holdBack(operation: string): Promise<void> {
  await simControl(sim.url, 'faults', { operations: { [operation]: { held: true } } });
  onTestFinished(() => simControl(sim.url, 'faults', {}).then(() => undefined));
}

/**
 * Every way the phone offers to press a button again, while a loading cover
 * may lie over it and the first request is held back; then the simulator lets
 * it go. `answer` is what the first request's answer shows: it cannot be there
 * before, or the test would prove nothing.
 */
async function pressAgainEveryWay(button: Locator, answer: Locator): Promise<void> {
  await button.dispatchEvent('click');
  await button.focus();
  await button.press('Enter');
  // A double tap.
  await button.tap({ force: true });
  await button.tap({ force: true });
  await button.dispatchEvent('click');
  expect(await answer.count(), 'the presses landed after the first answer').toBe(0);
  await simControl(sim.url, 'release-held');
}

const openDialogs = (page: Page) => page.locator('.orchid-dialog').filter({ visible: true }).count();

describe.sequential('one request per press', () => {
  it('a fund transfer pressed again while it is out moves the money once', async () => {
    const { page, errors } = await signedIn();
    await page.locator('#navbarMenuButton').click();
    await page.locator('[data-menu-entry="FundTrans"]').click();
    await inView(page, 'FundTrans', '#fundTransAccount').click();
    await page.getByRole('option').filter({ hasText: DFM_ACCOUNT }).first().click();
    await inView(page, 'FundTrans', '#fundTransDetail').waitFor({ state: 'visible' });
    await inView(page, 'FundTrans', '#fundTransAmount').fill('100');
    await holdBack('TransferAmount');
    const submit = inView(page, 'FundTrans', '#fundTransSubmit');
    await submit.click();
    await page.locator('.orchid-dialog__button').filter({ hasText: 'Yes' }).click();
    await expect.poll(() => openDialogs(page)).toBe(0);
    const transferred = page.locator('.orchid-toast').filter({ hasText: 'Transfer Successful' });
    await pressAgainEveryWay(submit, transferred);
    await transferred.waitFor({ state: 'visible' });
    expect(await openDialogs(page)).toBe(0);
    expect(sim.sim.state.books.bookOf(TRADER.userCode).transfers.map((transfer) => transfer.amount)).toEqual([100]);
    expect(errors).toEqual([]);
  });

  it('a client request pressed again while it is out is filed once', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'crmrequest');
    await pick(page, 'crmRequestType', 'Money transfer');
    await pick(page, 'crmAccount', DFM_ACCOUNT);
    await inView(page, 'crmrequest', '#crmAvailableBalance').waitFor({ state: 'visible' });
    await pick(page, 'crmAccountTo', GGM_ACCOUNT);
    await page.locator('#crmAmount').fill('250');
    await holdBack('TransferAmount');
    const add = inView(page, 'crmrequest', '#crmAdd');
    await add.click();
    const filedNotice = page.locator('.orchid-dialog__title').filter({ hasText: 'Success, request sent' });
    await pressAgainEveryWay(add, filedNotice);
    await filedNotice.waitFor({ state: 'visible' });
    expect(await openDialogs(page)).toBe(1);
    expect(sim.sim.state.books.bookOf(TRADER.userCode).requests.map((request) => [request.requestType, request.value])).toEqual([['4', '250']]);
    expect(errors).toEqual([]);
  });

  it('a transfer request pressed again while it is out is filed once', async () => {
    const { page, errors } = await signedIn();
    await openView(page, 'crmRequestElvesk');
    await pick(page, 'internalFrom', DFM_ACCOUNT);
    await expect.poll(() => page.locator('#internalAvailable').textContent()).toMatch(/^[\d,]+\.\d\d$/);
    await pick(page, 'internalTo', GGM_ACCOUNT);
    await page.locator('#internalAmount').fill('100');
    await holdBack('SubmitCrmRequestVesk');
    const save = inView(page, 'crmRequestElvesk', '#internalSave');
    await save.click();
    const saved = page.locator('.orchid-toast').filter({ hasText: 'Saved' });
    await pressAgainEveryWay(save, saved);
    await saved.first().waitFor({ state: 'visible' });
    expect(await openDialogs(page)).toBe(0);
    const filed = recordsOf(sim.sim.state).transferRequests.map((request) => [request.fields.RequestType, request.fields.ClientIDFrom, request.fields.Amount]);
    expect(filed).toEqual([['1', '400101', '100']]);
    expect(errors).toEqual([]);
  });

  it('a price alert pressed again while it is out is saved once', async () => {
    const { page, errors } = await signedIn();
    const alertsBefore = sim.sim.state.market.users.alerts(TRADER.userCode).length;
    await openView(page, 'alerts');
    await page.locator('[data-command="create"]').filter({ visible: true }).first().click();
    await page.locator('.orc-view[data-view="alertedit"]').waitFor({ state: 'visible' });
    await pick(page, 'alertExchange', 'Dubai');
    await page.locator('#alertSymbol').fill('PRLB');
    await page.locator('[role="option"]', { hasText: 'PRLB' }).first().click();
    await page.locator('#alertQuote').waitFor({ state: 'visible' });
    await pick(page, 'alertParameter', 'Last Price');
    await pick(page, 'alertCriteria', 'Greater than or equals');
    await page.locator('#alertValue').fill('99');
    await page.locator('#alertValue').press('Tab');
    await holdBack('AddAlert');
    const create = page.locator('#alertCreateNew').filter({ visible: true }).first();
    await create.click();
    const alertSaved = page.locator('.orchid-toast', { hasText: 'Saved' });
    await pressAgainEveryWay(create, alertSaved);
    await alertSaved.waitFor({ state: 'visible' });
    expect(await openDialogs(page)).toBe(0);
    expect(sim.sim.state.market.users.alerts(TRADER.userCode).length).toBe(alertsBefore + 1);
    expect(errors).toEqual([]);
  });
});
