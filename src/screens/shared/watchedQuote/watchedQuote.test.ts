/*
 * Checks how a form gets the quote of one symbol: from the watched tickers when it is there,
 * otherwise from a hub request whose reply is searched for that symbol's row. The tests share
 * state on `ORCHID`, so the watched list is emptied and `SignalR` replaced before each test, and
 * `SignalR` is put back after it. A quote that is found ends up watched exactly once, while an
 * unusable reply or a failed request adds nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../data/db';
import { ORCHID } from '../../../orchid';
import { TickerInfo } from '../../../data/models/ticker';
import { quoteOfSymbol, watchQuoteReply, watchedTicker } from './watchedQuote';

const host = ORCHID as unknown as Record<string, unknown>;
let savedSignalR: unknown;
let requestOrderSymbol: ReturnType<typeof vi.fn>;

const hubRow = (symbol: string, last: string) => ({ Symbol: symbol, Exchange: 'DFM', LastTradePrice: last, SymbolNameE: symbol + ' Co.' });

/**
 * Fills the tickers through the same method a hub row goes through, then replaces the whole
 * watched list. They come back in argument order, so a test can compare them by identity.
 */
function watching(...symbols: string[]): TickerInfo[] {
  const tickers = symbols.map((symbol) => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(hubRow(symbol, '1.00'));
    return ticker;
  });
  ORCHID.db.dsWatchedTickers(tickers);
  return tickers;
}

const watchedSymbols = () => (ORCHID.db.dsWatchedTickers() as TickerInfo[]).map((ticker) => ticker.Symbol);

beforeEach(() => {
  savedSignalR = host.SignalR;
  // Made anew for each test, so call counts start at zero. It answers with one EMAAR row at 12.10
  // unless a test overrides it.
  requestOrderSymbol = vi.fn(() => Promise.resolve([hubRow('EMAAR', '12.10')]));
  host.SignalR = { Actions: { requestOrderSymbol } };
  ORCHID.db.dsWatchedTickers([]);
});

afterEach(() => {
  host.SignalR = savedSignalR;
});

describe('the quote of a symbol', () => {
  it('is the watched ticker when the symbol is watched, asking nothing', async () => {
    const [, emaar] = watching('DIB', 'EMAAR');
    await expect(quoteOfSymbol('EMAAR')).resolves.toBe(emaar);
    expect(watchedTicker('EMAAR')).toBe(emaar);
    expect(requestOrderSymbol).not.toHaveBeenCalled();
  });

  it('is asked of the hub otherwise, filled from its row and watched from then on', async () => {
    watching('DIB');
    const ticker = await quoteOfSymbol('EMAAR');
    expect(requestOrderSymbol).toHaveBeenCalledWith('EMAAR');
    expect(ticker).toBeInstanceOf(TickerInfo);
    expect([ticker?.Symbol, ticker?.Price()]).toEqual(['EMAAR', '12.10']);
    expect(watchedSymbols()).toEqual(['DIB', 'EMAAR']);
    expect(watchedTicker('EMAAR')).toBe(ticker);
  });

  it('a failed request rejects and watches nothing', async () => {
    requestOrderSymbol.mockRejectedValueOnce(new Error('timeout'));
    await expect(quoteOfSymbol('EMAAR')).rejects.toThrow('timeout');
    expect(watchedSymbols()).toEqual([]);
  });
});

describe('a hub reply of a quote', () => {
  // Broken JSON, a plain object and undefined all become an empty row list. The DIB row gets past
  // that step and is dropped because its symbol is not the one asked for.
  it.each<[string, unknown]>([
    ['no rows', []],
    ['only rows of another symbol (a shared reply)', [hubRow('DIB', '4.10')]],
    ['rows as text that is no JSON', '[{"Symbol":'],
    ['no list', { Symbol: 'EMAAR' }],
    ['nothing', undefined],
  ])('with %s shows no quote and watches nothing', (_name, reply) => {
    expect(watchQuoteReply('EMAAR', reply)).toBeUndefined();
    expect(watchedSymbols()).toEqual([]);
  });

  it('takes the row of the symbol asked, also from rows as JSON text', () => {
    const ticker = watchQuoteReply('EMAAR', JSON.stringify([hubRow('DIB', '4.10'), hubRow('EMAAR', '12.30')]));
    expect([ticker?.Symbol, ticker?.Price()]).toEqual(['EMAAR', '12.30']);
    expect(watchedSymbols()).toEqual(['EMAAR']);
  });

  it('fills a ticker that became watched while the request was out, adding no second one', () => {
    const [emaar] = watching('EMAAR');
    // Identity matters here: the existing ticker is updated in place, from 1.00 to 12.40, so a
    // form already bound to it sees the new price.
    expect(watchQuoteReply('EMAAR', [hubRow('EMAAR', '12.40')])).toBe(emaar);
    expect(emaar!.Price()).toBe('12.40');
    expect(watchedSymbols()).toEqual(['EMAAR']);
  });
});
