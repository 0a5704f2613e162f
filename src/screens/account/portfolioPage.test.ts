/*
 * Renders the real portfolio template for a given edition and device, then checks the labels and
 * the cell structure in the resulting DOM. The template is localized first and then bound with
 * Knockout to a small root object around a PortfolioModel holding one record. The expected tables
 * fix which columns and captions an edition has and in what order. Tablet tests compare header
 * with row, phone tests read the card and the totals.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it } from 'vitest';
import '../../platform/installBindings';
import '../../localization/catalogues';
import { PortfolioInfo } from '../../data/models/portfolio';
import { localize } from '../../platform/culture/messages';
import { localizeTemplate } from '../../platform/templates/localizeTemplate';
import portfolioHtml from './portfolio.html?raw';
import { PortfolioModel } from './portfolioModel';

const account = { ClientID: '100101', AccountID: 'A1', MainClientID: '100100', CUR_CODE: 'AED' };

/**
 * The figures agree with each other: 1000 shares at 4.9 cost 4900, and a profit of 100 makes the
 * value 5000. PPerc 2.04 is what the phone label shows as 2.0%.
 */
const holding = new PortfolioInfo({
  Symbol: 'PRLB',
  NValue: 5000,
  PProf: 100,
  PsValue: 4900,
  PPerc: '2.04',
  Qty: 1000,
  EPrice: '4.9',
  Exchange: 'DFM',
  ClientID: '100101',
  CUSTODIAN_E: 'Pearl Custody',
  CompanyNameE: 'Pearl Bank',
  Currency: 'AED',
});

function render(edition: string, device: 'phone' | 'tablet') {
  const portfolio = new PortfolioModel({ edition, account: () => account, companies: () => [], canSell: () => false });
  // The list is filled directly instead of through takeRecords, so the totals stay 0 and the chart
  // stays empty. That is enough here, because the tests look at labels and structure, not at
  // summed amounts.
  portfolio.dsPortfolio([holding]);
  // The root supplies page-level values next to the model, with the loading flag off so that the
  // page is in its loaded state.
  const root = {
    portfolio,
    edition,
    tablet: device === 'tablet',
    text: (key: string) => localize(key) ?? '',
    accountTitle: ko.observable('Investor One'),
    isPortfolioLoading: ko.observable(false),
    noDataText: 'No data',
  };
  const page = document.createElement('div');
  page.innerHTML = localizeTemplate(portfolioHtml, localize);
  document.body.appendChild(page);
  ko.applyBindings(root, page);
  return page;
}

/** An element's text, its lines apart joined by " / " as the labels read ("Value / Local curr."). */
const lineText = (element: Element) =>
  element.innerHTML
    .replace(/<br\s*\/?>/g, ' / ')
    .replace(/<!--[^]*?-->|<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Results come in document order, so comparing them with a list also checks the order of the
 * labels.
 */
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map(lineText);

// Cleaning disposes the bindings but leaves the rendered elements in the body. Queries therefore
// have to start from the page that render returned, not from the document.
afterEach(() => ko.cleanNode(document.body));

describe('the portfolio list per edition', () => {
  // edition → the tablet header's columns
  it.each([
    [
      'MOREN',
      [
        'Symbol / Currency',
        'Shares',
        'Cost',
        'Value / Local curr.',
        'Eq. price',
        'Close price / Close date',
        'Market value / Local curr.',
        'Real profit / Currency diff.',
        'Profit/Loss',
      ],
    ],
    [
      'PRAVA',
      [
        'Symbol / Currency',
        'Shares',
        'Cost',
        'Cost Value / Local curr.',
        'Eq. price',
        'Close price / Close date',
        'Market value / Local curr.',
        'Real profit / Currency diff.',
        'Profit/Loss',
      ],
    ],
    ['HESKA', ['Symbol', 'Shares', 'Cost', 'Value', 'Eq. price', 'Close price / Close date', 'Market value', 'Real profit', 'Profit/Loss']],
    ['TARBO', ['Stock Name', 'No. Of Shares', 'Cost', 'Cost Value', 'Close price / Close date', 'Market value', 'Real profit / Currency diff.', 'Profit/Loss']],
  ])('%s: the tablet header names its columns', (edition, columns) => {
    const page = render(edition, 'tablet');
    // A header cell without text, such as the action button's, is dropped here, so the expected
    // lists name only the captioned columns.
    const header = texts(page, '.holding-head > span').filter(Boolean);
    // Catalogue captions may differ in the capital of "Price"; both spellings are accepted.
    expect(header.map((label) => label.replace(/Close Price/, 'Close price'))).toEqual(columns);
  });

  // edition → the tablet row's cells: the value column's lines, whether an equivalent price shows, the market value's lines, the real profit's lines, the profit's lines
  it.each([
    ['MOREN', 2, true, 2, 2, 2],
    ['PRAVA', 2, true, 2, 2, 2],
    ['HESKA', 1, true, 1, 1, 1],
    ['TARBO', 1, false, 1, 2, 2],
  ])('%s: the tablet row has the columns of its header', (edition, valueLines, eqPrice, marketLines, realLines, profitLines) => {
    const page = render(edition, 'tablet');
    const row = page.querySelector('.holding-row')!;
    // Counts the child elements of a cell, one per line of figures. A missing cell throws, so the
    // equivalent price, which TARBO does not have, is tested for presence instead.
    const lines = (selector: string) => row.querySelector(selector)!.children.length;
    expect([
      lines('.holding-value'),
      Boolean(row.querySelector('.holding-eqprice')),
      lines('.holding-market'),
      lines('.holding-real'),
      lines('.holding-profit'),
    ]).toEqual([valueLines, eqPrice, marketLines, realLines, profitLines]);
    // Blank header cells count this time, unlike in the header test, because the button's column
    // has to be subtracted below.
    const headerColumns = [...page.querySelectorAll('.holding-head > span')].length;
    // Only direct children with a column class are counted, which keeps other children of the row
    // out of the comparison.
    const rowColumns = [...row.children].filter((cell) => cell.classList.contains('holding-col') || cell.classList.contains('holding-col-symbol')).length;
    // the header's last column is the action button's
    expect(rowColumns).toBe(headerColumns - 1);
  });

  // edition → the phone card's labels
  it.each([
    ['MOREN', ['Close price', 'Market value', 'P(L) (2.0%)', 'Shares', 'Cost', 'Value', 'Eq. price', 'Custodian ID']],
    ['PRAVA', ['Close price', 'Market value', 'P(L) (2.0%)', 'Shares', 'Cost', 'Cost Value', 'Eq. price', 'Custodian ID']],
    ['TARBO', ['Close price', 'Market value', 'P(L) (2.0%)', 'No. Of Shares', 'Cost', 'Cost Value']],
  ])('%s: the phone card labels its figures', (edition, labels) => {
    const page = render(edition, 'phone');
    // PRAVA differs from MOREN in one caption, "Cost Value", while TARBO also renames the shares
    // and has neither the equivalent price nor the custodian.
    expect(texts(page, '.holding-row .holding-label').map((label) => label.replace(/Close Price/, 'Close price'))).toEqual(labels);
  });

  it.each([
    ['MOREN', 'Value'],
    ['HESKA', 'Value'],
    ['PRAVA', 'Cost Value'],
    ['TARBO', 'Cost Value'],
  ])('%s: the totals call the value %s', (edition, label) => {
    const page = render(edition, 'phone');
    // The first term of the totals list is the cost side, whose caption depends on the edition.
    expect(texts(page, '#portfolioTotals dt')[0]).toBe(label);
  });
});
