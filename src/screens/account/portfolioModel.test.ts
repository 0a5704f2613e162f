/*
 * Drives PortfolioModel without a page: raw holdings go in through takeRecords, and the tests read
 * back its observables. Sell, Buy and "more..." leave the model in two ways, as a dialog seen
 * through recorded.box() or as a navigation seen on the stubbed ORCHID.app. Both are set up afresh
 * before each test, so no result carries over. A test that raises a dialog answers it and flushes
 * before it goes on or ends, because the model does not await its alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../../orchid';
import { PortfolioInfo } from '../../data/models/portfolio';
import { answerBox, flush, setUpAccounts, tearDownAccounts, type Recorded } from '../shared/portfolio/accountsTestKit';
import { _isAllAccount } from '../shared/portfolio/allAccounts';
import { PortfolioModel } from './portfolioModel';

let recorded: Recorded;
let navigate: ReturnType<typeof vi.fn>;
/**
 * Read while the module loads, before beforeEach puts the stub in place, so afterEach has the real
 * value to put back.
 */
const originalApp = ORCHID.app;
const account = { ClientID: '100101', AccountID: 'A1', MainClientID: '100100', CUR_CODE: 'AED' };

const COMPANIES = [
  { Symbol: 'PRLB', SymbolCompanyE: 'PRLB -- Pearl Bank', SymbolCompanyA: 'PRLB -- بنك اللؤلؤ', CompanyE: 'Pearl Bank', CompanyA: 'بنك اللؤلؤ' },
  { Symbol: 'NEXA', SymbolCompanyE: 'NEXA -- Nexa', SymbolCompanyA: 'NEXA -- نكسا', CompanyE: 'Nexa', CompanyA: 'نكسا' },
];

/**
 * PsValue is derived so that cost plus profit equals market value: 1000 with a loss of 50 gives a
 * cost of 1050. The extra fields are spread last and therefore override the defaults, ClientID
 * included.
 */
const holding = (Symbol: string, NValue: number, PProf: number, extra: Record<string, unknown> = {}) =>
  new PortfolioInfo({
    Symbol,
    NValue,
    PProf,
    PsValue: NValue - PProf,
    Qty: 100,
    EPrice: '2.345',
    Exchange: 'DFM',
    ClientID: '100101',
    CustodianId: '1',
    CUSTODIAN_E: 'Pearl Custody',
    CompanyNameE: `${Symbol} Co`,
    QTY_T0: 10,
    QTY_T1: 0,
    QTY_T2: 5,
    ...extra,
  });

/**
 * Passing null keeps null as the selected account, since a default parameter replaces only
 * undefined.
 */
function model(edition = 'MOREN', selected: Record<string, unknown> | null = account) {
  return new PortfolioModel({ edition, account: () => selected, companies: () => COMPANIES, canSell: () => true });
}

beforeEach(() => {
  // The fake clock goes in before the account setup, so timers started from there on are under the
  // test's control.
  vi.useFakeTimers();
  recorded = setUpAccounts();
  navigate = vi.fn();
  ORCHID.app = { navigate } as unknown as typeof ORCHID.app;
});

afterEach(() => {
  tearDownAccounts();
  ORCHID.app = originalApp;
  vi.useRealTimers();
});

describe('the holdings and their totals', () => {
  it('shows every holding of a reply, largest market value first, with totals', () => {
    const portfolio = model();
    portfolio.currency('AED');
    // Costs are 1050 + 2800 + 490 = 4340, market values 1000 + 3000 + 500 = 4500, and results -50
    // + 200 + 10 = 160. The two PRLB holdings of different clients stay separate rows.
    portfolio.takeRecords([holding('PRLB', 1000, -50), holding('NEXA', 3000, 200), holding('PRLB', 500, 10, { ClientID: '2' })]);
    expect(portfolio.dsPortfolio().map((r) => r.MarketValue)).toEqual([3000, 1000, 500]);
    expect([portfolio.TotalValue(), portfolio.TotalMarketValue(), portfolio.TotalProfitLoss()]).toEqual([4340, 4500, 160]);
    expect(portfolio.totalProfitLossText()).toBe('160.00 AED');
    expect(portfolio.totalProfitClass()).toBe('orc-up');
  });

  it('narrows to a chosen symbol with totals over its holdings, and Reset shows all again', () => {
    const portfolio = model();
    portfolio.takeRecords([holding('PRLB', 1000, -50), holding('NEXA', 3000, 200), holding('PRLB', 500, 10, { ClientID: '2' })]);
    portfolio.openSelectSymbol();
    // The full caption is matched to its company row, and the filter then uses that row's Symbol,
    // PRLB.
    portfolio.selectedSymbol('PRLB -- Pearl Bank');
    portfolio.selectSymbol();
    expect(portfolio.symbolsPopupVisible()).toBe(false);
    expect(portfolio.dsPortfolio().map((r) => r.ClientID)).toEqual(['100101', '2']);
    expect(portfolio.TotalMarketValue()).toBe(1500);
    portfolio.resetSelectSymbol();
    expect(portfolio.dsPortfolio()).toHaveLength(3);
    // Reset lifts the filter and closes the popup but leaves the typed text, ready for the next
    // opening.
    expect(portfolio.selectedSymbol()).toBe('PRLB -- Pearl Bank');
  });

  it('asks for a symbol from the list and stays open for a text that is none', async () => {
    const portfolio = model();
    portfolio.openSelectSymbol();
    // Matching is by equality with the symbol or a caption, so part of a name finds nothing, and
    // the method returns before it would close the popup.
    portfolio.selectedSymbol('Pearl');
    portfolio.selectSymbol();
    expect(recorded.box()).toEqual({ title: 'Required', text: 'Select a symbol from the list' });
    expect(portfolio.symbolsPopupVisible()).toBe(true);
    answerBox('OK');
    await flush();
  });

  it('adds the local-currency market values with all accounts open', () => {
    // The flag is read while the totals are being computed, so it has to be set before
    // takeRecords; changing it later would leave the old totals standing.
    _isAllAccount(true);
    const portfolio = model();
    portfolio.takeRecords([holding('PRLB', 1000, 0, { LocNValue: 3670 })]);
    expect(portfolio.TotalMarketValue()).toBe(3670);
  });

  it('keeps the pie’s slices and colours with the sorted holdings', () => {
    const portfolio = model();
    // Values run from 100 for A to 700 for G, so sorting reverses the input. The five largest get
    // their own slices, which leaves B and A for Others. Each holding has a loss, hence the five
    // loss colours.
    portfolio.takeRecords(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((s, i) => holding(s, 100 * (i + 1), -1)));
    expect(portfolio.slices().map((slice) => slice.name)).toEqual(['G', 'F', 'E', 'D', 'C', 'Others']);
    expect(portfolio.sliceColours()).toEqual(['#FF3939', '#921313', '#CA7474', '#ff0000', '#E22A2A', '#008422']);
  });
});

describe('Sell, Buy and more from a holding', () => {
  it('opens order entry for a sale of the holding’s quantity on its account', () => {
    const portfolio = model();
    portfolio.takeRecords([holding('PRLB', 1000, 0)]);
    portfolio.showPortfolioActions(portfolio.dsPortfolio()[0]!);
    expect(portfolio.portfolioActionsVisible()).toBe(true);
    portfolio.sellRecord();
    expect(portfolio.portfolioActionsVisible()).toBe(false);
    // The price text 2.345 arrives as the number 2.35, and the quantity is the holding's Qty.
    expect(navigate).toHaveBeenCalledWith({
      view: 'orderedit',
      opType: 1,
      symbol: 'PRLB',
      Exchange: 'DFM',
      clientID: '100101',
      CustodianID: '1',
      price: 2.35,
      quantity: 100,
    });
  });

  it('opens order entry for a purchase with quantity 0', () => {
    const portfolio = model();
    portfolio.takeRecords([holding('PRLB', 1000, 0)]);
    portfolio.showPortfolioActions(portfolio.dsPortfolio()[0]!);
    portfolio.buyRecord();
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ view: 'orderedit', opType: 0, price: 2.35, quantity: 0 }));
  });

  it('refuses a holding whose symbol is all digits, and "more..." still works', async () => {
    const portfolio = model();
    portfolio.takeRecords([holding('123', 1000, 0)]);
    portfolio.showPortfolioActions(portfolio.dsPortfolio()[0]!);
    portfolio.sellRecord();
    expect(recorded.box()).toEqual({ title: 'Attention', text: 'Company not traded to this account' });
    expect(navigate).not.toHaveBeenCalled();
    answerBox('OK');
    await flush();
    // The refusal hid the popover but kept the selected record, so "more..." needs no new
    // selection.
    portfolio.moreRecord();
    expect(recorded.box()?.title).toBe('Portfolio');
    expect(recorded.box()?.text).toContain('T+2: 5');
    answerBox('OK');
    await flush();
  });

  it('hides Sell and Buy in TARBO’s all-accounts view, keeping "more..."', () => {
    const portfolio = model('TARBO', { ClientID: '-1', AccountID: '-1' });
    // The "more..." item has no visible property, and comparing with false counts a missing one as
    // shown.
    expect(portfolio.actionItems().map((item) => [item.text, item.visible !== false])).toEqual([
      ['Sell', false],
      ['Buy', false],
      ['more...', true],
    ]);
  });
});

describe('the pie’s items', () => {
  it('leave out a slice without value together with its colour (HESKA keeps the server’s order)', () => {
    const portfolio = new PortfolioModel({ edition: 'HESKA', account: () => null, companies: () => [], canSell: () => true });
    // B would take the first loss colour, so C has the second, #921313. Dropping B must not move C
    // up to B's colour, which is why colours are read from the filtered slices.
    portfolio.takeRecords([holding('A', 300, 5), holding('B', 0, -1), holding('C', 100, -2)]);
    expect(portfolio.pieItems().map((slice) => [slice.name, slice.colour])).toEqual([
      ['A', '#008422'],
      ['C', '#921313'],
    ]);
    expect(portfolio.sliceColours()).toEqual(['#008422', '#921313']);
  });

  it('add to HESKA’s legends the market value shortened to one decimal', () => {
    const portfolio = new PortfolioModel({ edition: 'HESKA', account: () => null, companies: () => [], canSell: () => true });
    portfolio.takeRecords([holding('ABC', 1250000, 1), holding('DEF', 2400, 1), holding('GHI', 950, 1)]);
    // 1,250,000 rounds from 1.25 to 1.3m, while 950 is below a thousand and gets no suffix. The
    // legend's lower-case suffix comes from abbrNum, unlike the pie label's format.
    expect(portfolio.pieItems().map((slice) => slice.legend)).toEqual(['ABC(1.3m)', 'DEF(2.4k)', 'GHI(950)']);
  });
});
