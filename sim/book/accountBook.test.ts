/*
 * Checks that orders and fund transfers reach the figures the account screens read: holdings,
 * statement lines, cash and the balance that may be transferred. Every test gets fresh books on a
 * simulated clock, so fills and the repeat window are driven by advancing that clock and no real
 * time passes. Transfers answer with a code as text, "0" for done and a negative number for a
 * refusal, and the tests compare the books before and after to see that a refusal left no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimClock } from '../clock';
import { createMarket } from '../market/model';
import { createUserDirectory } from '../users/directory';
import { createBooks, type Books } from './model';
import { REPEAT_WINDOW_MS } from './transfers';

let clock: SimClock;
let books: Books;

const MAIN = '100100';
const ACCOUNT = '100101';
/** The trader's international account: no bank link. */
const NO_BANK = '400102';

beforeEach(() => {
  clock = new SimClock();
  // Months count from zero, so this is 4 March 2026 at 20:00 local time, the same day that today()
  // gives for the statements.
  clock.set(new Date(2026, 2, 4, 20, 0));
  books = createBooks({ clock, users: createUserDirectory(), market: createMarket(clock) });
});

/**
 * The non-null assertion makes a refused account throw here instead of comparing as a number. The
 * defaults are the trader's own account, which most tests use.
 */
const available = (userCode = 'U1', clientId = ACCOUNT) => books.bankTransferInfo(userCode, clientId)!.AVILABLE_BALANCE as number;
const today = () => new Date(2026, 2, 4);

describe('what an order changes is what the account screens show next', () => {
  it('a filled buy shows in the portfolio, the statement and the cash', () => {
    const before = books.summary('U1', ACCOUNT)!.Balance!;
    // The symbol may not be held yet, in which case the test counts from zero.
    const heldBefore = books.portfolio('U1', MAIN, ACCOUNT)!.find((row) => row.Symbol === 'NEXA')?.Qty ?? 0;
    const placed = books.addOrder('U1', { symbol: 'NEXA', side: 'B', quantity: 100, price: 0, validityCode: '0002', originCode: 'A' });
    expect(placed.ok).toBe(true);
    // The fill depends on simulated time: the holding is read only after one second has passed on
    // the clock.
    clock.advance(1000);
    const holding = books.portfolio('U1', MAIN, ACCOUNT)!.find((row) => row.Symbol === 'NEXA')!;
    expect(holding.Qty).toBe(Number(heldBefore) + 100);
    const statement = books.statement('U1', MAIN, ACCOUNT, today(), today(), 'normal')!;
    const line = statement.find((row) => row.DocName === 'BUY' && String(row.RemarkE).includes('NEXA'))!;
    expect(line.PostDate).toMatch(/^\/Date\(\d+\)\/$/);
    // The expected cash is worked out from the debit of the statement line, not from a price, so
    // the test holds at any fill price and proves that both screens agree.
    expect(books.summary('U1', ACCOUNT)!.Balance).toBeCloseTo(before - (line.DB_AMT as number), 2);
  });
});

describe('fund transfer', () => {
  it('moves the amount once and writes one statement line', () => {
    const before = available();
    expect(books.fundTransfer('U1', ACCOUNT, '250')).toBe('0');
    expect(available()).toBeCloseTo(before - 250, 2);
    const lines = books.statement('U1', MAIN, ACCOUNT, today(), today(), 'normal')!.filter((row) => row.DocName === 'TRF');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ DB_AMT: 250, CR_AMT: 0 });
  });

  it('takes the same transfer again at once for the same request sent twice', () => {
    const before = available();
    expect(books.fundTransfer('U1', ACCOUNT, '250')).toBe('0');
    // 200 ms later still falls inside the repeat window, so the second request answers "-4" and
    // the book keeps a single transfer.
    clock.advance(200);
    expect(books.fundTransfer('U1', ACCOUNT, '250')).toBe('-4');
    expect(available()).toBeCloseTo(before - 250, 2);
    expect(books.bookOf('U1').transfers).toHaveLength(1);
  });

  it('moves another amount, or the same one later, as a new transfer', () => {
    const before = available();
    expect(books.fundTransfer('U1', ACCOUNT, '250')).toBe('0');
    expect(books.fundTransfer('U1', ACCOUNT, '100')).toBe('0');
    // Exactly the window's length is already late enough for the same amount to count as new. The
    // three transfers add up to 250 + 100 + 100 = 450.
    clock.advance(REPEAT_WINDOW_MS);
    expect(books.fundTransfer('U1', ACCOUNT, '100')).toBe('0');
    expect(available()).toBeCloseTo(before - 450, 2);
  });

  // The codes fall into three groups: "-1" for too much money or an account that is not the
  // user's, "-2" for a missing bank link, "-3" for text that is not a valid amount. The same
  // account answers "-1" to U1 and "-2" to U4, so ownership is what tells those two rows apart.
  it.each([
    ['more than may leave the account', 'U1', ACCOUNT, '99999999', '-1'],
    ['an account of another user', 'U1', NO_BANK, '100', '-1'],
    ['an account without bank link', 'U4', NO_BANK, '100', '-2'],
    ['an amount of zero', 'U1', ACCOUNT, '0', '-3'],
    ['an amount that is not a number', 'U1', ACCOUNT, 'abc', '-3'],
    ['an amount below a cent', 'U1', ACCOUNT, '0.001', '-3'],
    ['an amount with a fraction of a cent', 'U1', ACCOUNT, '100.129', '-3'],
    ['an amount beyond any transfer', 'U1', ACCOUNT, '99999999999999999999', '-3'],
    ['a negative amount', 'U1', ACCOUNT, '-1', '-3'],
    ['a grouped amount', 'U1', ACCOUNT, '1,000', '-3'],
  ])('refuses %s, moving no money', (_name, userCode, clientId, amount, answer) => {
    const book = books.bookOf(userCode);
    // A function, so that the ledgers are counted afresh after the attempt. It covers all accounts
    // of the user who asks, while available() reads the default account of U1.
    const ledgerLines = () => book.accounts.map((account) => account.ledger.length);
    const before = { transfers: book.transfers.length, ledger: ledgerLines(), available: available() };
    expect(books.fundTransfer(userCode, clientId, amount)).toBe(answer);
    expect({ transfers: book.transfers.length, ledger: ledgerLines(), available: available() }).toEqual(before);
  });

  it('may move the whole available balance, and then nothing more', () => {
    const all = available();
    // The limit itself is allowed: a transfer equal to the balance passes, and one more unit is
    // then refused.
    expect(books.fundTransfer('U1', ACCOUNT, String(all))).toBe('0');
    expect(available()).toBe(0);
    expect(books.fundTransfer('U1', ACCOUNT, '1')).toBe('-1');
  });

  it('refuses the bank data and the figures of another user’s account', () => {
    // Unlike a transfer, which answers with a code, the read methods answer undefined for an
    // account the user does not own.
    expect(books.bankTransferInfo('U1', NO_BANK)).toBeUndefined();
    expect(books.summary('U1', NO_BANK)).toBeUndefined();
    expect(books.portfolio('U1', '400100', NO_BANK)).toBeUndefined();
    expect(books.statement('U1', '400100', NO_BANK, today(), today(), 'grouped')).toBeUndefined();
  });
});

describe('a filled sale', () => {
  it('lowers the holding and adds its proceeds to the statement', () => {
    const heldBefore = Number(books.portfolio('U1', MAIN, ACCOUNT)!.find((row) => row.Symbol === 'PRLB')!.Qty);
    books.addOrder('U1', { symbol: 'PRLB', side: 'S', quantity: 100, price: 0, validityCode: '0001', originCode: 'A' });
    clock.advance(1000);
    expect(books.portfolio('U1', MAIN, ACCOUNT)!.find((row) => row.Symbol === 'PRLB')!.Qty).toBe(heldBefore - 100);
    // By order, several fills of the sale would come as one line, so finding the first SEL line is
    // enough.
    const sale = books.statement('U1', MAIN, ACCOUNT, today(), today(), 'byOrder')!.find((row) => row.DocName === 'SEL');
    expect(sale?.CR_AMT).toBeGreaterThan(0);
  });
});
