/*
 * Renders the registered order-entry template in a real DOM, binds it to a form with Knockout and
 * checks what the user sees and can press. The render helper does the whole start: surroundings,
 * texts, template registration, binding and the first showing of the view. Tests then change the
 * form's observables or send key presses and read the page. The rendered element is kept in a
 * variable shared with the clean-up, so one page exists at a time.
 */
import ko from 'knockout';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import '../../localization/templates';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor, resetViewTemplates } from '../../platform/framework';
import { installTemplateTexts } from '../../localization/templates';
import { press } from '../../platform/widgets/core/testKit';
import { registerOrderEditTemplates } from './templates';
import { account, settle, setUpOrderEntry, tearDownOrderEntry, watchedTicker, type OrderEntrySetUp } from './testKit';
import './index';

vi.mock('../../platform/dialogs/dialogs', () => import('../../test-support/recordedDialogs'));

let page: HTMLElement | undefined;

afterEach(() => {
  if (page) {
    // Bindings are disposed before the element goes, so none of them reacts to the observables
    // while the surroundings are torn down.
    ko.cleanNode(page);
    page.remove();
    page = undefined;
  }
  tearDownOrderEntry();
});

/**
 * Order matters here. Texts and registration come before the lookup, because the template's html
 * is taken from the registry; the form is bound before viewShown, so the page follows the load as
 * it happens. EMAAR is watched by default, which spares the tests a quote request.
 */
async function render(setUp: OrderEntrySetUp = {}) {
  const t = setUpOrderEntry({ watched: [watchedTicker('EMAAR')], ...setUp });
  installTemplateTexts();
  resetViewTemplates();
  registerOrderEditTemplates();
  const template = getViewTemplateInfoFor('orderedit', 'phone')!;
  page = document.createElement('div');
  page.innerHTML = template.html;
  document.body.appendChild(page);
  const form = ORCHID.orderedit({});
  ko.applyBindings(form, page);
  form.viewShown('forward');
  await settle();
  return { t, form, page, html: template.html };
}

/**
 * A missing element reads as an empty text, so the comparison fails with a readable difference
 * instead of an exception.
 */
function shown(root: HTMLElement, selector: string): string {
  return (root.querySelector(selector)?.textContent ?? '').trim();
}

describe('the order-entry page', () => {
  it('is registered as a secure view with every text filled in', async () => {
    const { html, form } = await render();
    // An "@" followed by a letter would be a text placeholder that was left unfilled.
    expect(html).not.toMatch(/@[a-z]/i);
    expect(getViewTemplateInfoFor('orderedit')!.secure).toBe(true);
    expect(form.title).toBe('Place order');
    expect(typeof ORCHID.innerorderedit).toBe('function');
  });

  it('shows the live quote and the risk figures once a symbol and an account are chosen', async () => {
    const { form, page } = await render();
    // Without a symbol the quote panel is absent from the DOM, not merely hidden.
    expect(page.querySelector('#orderEntryQuote')).toBeNull();
    form.Symbol('EMAAR');
    form.Account(account('100'));
    await settle();
    expect(shown(page, '#orderEntryLastPrice')).toBe('10.200');
    expect(shown(page, '#orderEntryBidPrice')).toBe('10.100');
    expect(shown(page, '#orderEntryOfferVolume')).toBe('7,000');
    expect(shown(page, '#orderEntryBuyPower')).toBe('150,000.00');
    expect(shown(page, '#orderEntryOwnedShares')).toBe('400');
    // Pushes update the shared ticker in place.
    form.SelectedSymbolInfo()!.Price('10.40');
    // No settle is needed, since the binding follows the observable at once; "10.40" is shown with
    // three decimals as "10.400".
    expect(shown(page, '#orderEntryLastPrice')).toBe('10.400');
  });

  it('puts the share calculator right under the quote panel, before the order fields', async () => {
    const { form, page } = await render();
    form.Symbol('EMAAR');
    form.Account(account('100'));
    await settle();
    const order = ['#orderEntryQuote', '#orderEntryCalculator', '#orderEntryAccount', '#orderEntryQuantity', '#orderEntryPlace'].map(
      (selector) => page.querySelector(selector)!,
    );
    // Because of slice(1), index points at the element before the one being compared, so five
    // elements give four pairs. compareDocumentPosition returns a bit mask, hence the test of a
    // single bit.
    const followed = order.slice(1).map((element, index) => Boolean(order[index]!.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING));
    expect(followed).toEqual([true, true, true, true]);
  });

  it('colours the place button by side and names it by mode', async () => {
    const { form, page } = await render();
    const place = page.querySelector<HTMLButtonElement>('#orderEntryPlace')!;
    expect(place.classList.contains('blue')).toBe(true);
    expect(place.textContent!.trim()).toBe('Place into market');
    form.OrderType(1);
    expect(place.classList.contains('pink')).toBe(true);
  });

  it.each([
    {
      edition: 'MOREN',
      hidden: ['#orderEntryCustodian', '#orderEntryExecutionRule', '#orderEntryPriceMode-0'],
      present: ['#orderEntryRemarks', '#orderEntryValidityDate'],
    },
    { edition: 'TARBO', hidden: ['#orderEntryRemarks'], present: ['#orderEntryCustodian', '#orderEntryExecutionRule', '#orderEntryPriceMode-0'] },
    { edition: 'SOVIK', hidden: ['#orderEntryValidityDate', '#orderEntryVisibleQuantity'], present: ['#orderEntryPrice'] },
  ])('$edition shows its own fields', async ({ edition, hidden, present }) => {
    const { page } = await render({ edition });
    // The selector is passed as the message, so a failing loop names the field concerned.
    for (const selector of hidden) expect(page.querySelector(selector), selector).toBeNull();
    for (const selector of present) expect(page.querySelector(selector), selector).not.toBeNull();
  });

  it.each(['#orderEntryTakeProfit', '#orderEntryStopLoss', '#orderEntryPrice'])('%s takes digits and one point only, as the price box', async (selector) => {
    const { form, page } = await render();
    form.Area2Visible(true);
    await settle();
    // The selector may name the box around the input or the input itself; both forms are tried.
    const input = page.querySelector<HTMLInputElement>(`${selector} input, input${selector}`)!;
    input.value = '';
    // A refused key is one whose default action was prevented. The value is set by hand around the
    // presses: empty for the first point, then "12.5", where a second point has to be refused.
    const refused = (key: string) => press(input, key).defaultPrevented;
    expect(['a', 'e', '+', ' ', ','].map(refused)).toEqual([true, true, true, true, true]);
    expect(['1', '.'].map(refused)).toEqual([false, false]);
    input.value = '12.5';
    expect(refused('.')).toBe(true);
  });

  it('empties take profit and stop loss that are no plain number, whatever set them', async () => {
    const { form } = await render();
    // Values are written straight to the observables, past the key filter. "1e3" and "0x10" are
    // numbers to JavaScript and are still emptied; of these texts only "7.25" stays.
    const texts = ['1e3', '12abc', '1.2.3', ' 5', '0x10', '-1', '7.25'].map((value) => {
      form.TP_price(value);
      form.SL_price(value);
      return [form.TP_price(), form.SL_price()];
    });
    expect(texts).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
      ['', ''],
      ['7.25', '7.25'],
    ]);
  });

  it('a press on the place button while a placement runs is not taken', async () => {
    const { form, page } = await render();
    // The flag is set directly, so the button's state is tested without a placement being sent.
    form.placementRunning(true);
    expect(page.querySelector<HTMLButtonElement>('#orderEntryPlace')!.disabled).toBe(true);
  });
});
