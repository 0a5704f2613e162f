/*
 * Exercises the client request screen with faked services, from picking a request type to the
 * effect of the server's reply. Most tests build a screen through screenOf, fill its observables
 * as the page would, press ADD and then look at the values passed to CrmRequest, the toasts or the
 * message box. The setup before each test fills the shared ORCHID lookups and installs fresh
 * mocks, and it must run before a screen is built, because the view model copies some lists on
 * construction. Timers are fake, so pending promises move on through flush. The last test binds
 * the real page template to a screen.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { ORCHID } from '../../orchid';
import { localize, setCulture } from '../../platform/culture/messages';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import type { UserAccount } from '../../data/security/userInfo';
import { answerBox, fakeServices, flush, setUpRequests, shownToasts, tearDownRequests, type RequestsRecorded } from '../shared/requestForms/testKit';
import './index';
import { CrmRequestViewModel } from './crmRequestViewModel';

/**
 * The first two accounts share AED, so a transfer between them passes the currency check; the
 * third is in USD and makes that check fail.
 */
const ACCOUNTS: UserAccount[] = [
  { ClientID: '100101', MainClientID: '100100', AccountDesc: 'DFM cash', CUR_CODE: 'AED' },
  { ClientID: '100103', MainClientID: '100100', AccountDesc: 'ADX margin', CUR_CODE: 'AED' },
  { ClientID: '100104', MainClientID: '100100', AccountDesc: 'USD account', CUR_CODE: 'USD' },
];
/**
 * The index is the ID minus one, so TYPES[6] is type 7 and TYPES[11] is type 12.
 */
const TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'].map((ID) => ({ Type: 'RQST', ID, DescE: `Type ${ID}`, DescA: `نوع ${ID}` }));

let recorded: RequestsRecorded;
/**
 * Created anew by setUp, so call counts start at zero in each test; a test may replace an
 * implementation before it acts.
 */
let services: { CrmRequest: ReturnType<typeof vi.fn>; GetBankTransferInfo: ReturnType<typeof vi.fn> };

/**
 * Must run before the view model is constructed: the accounts, transfer types and symbols are
 * copied into fields at that moment, while request types and custodians are read when asked for.
 * Calling it again inside a test switches the edition.
 */
function setUp(edition = 'MOREN') {
  recorded = setUpRequests({ accounts: ACCOUNTS, edition });
  ORCHID.db.lookups.RequestType = TYPES;
  ORCHID.db.lookups.TransferType = [
    { ID: '1', DescE: 'Own bank', DescA: 'البنك' },
    { ID: '2', DescE: 'Other bank', DescA: 'بنك آخر' },
  ];
  ORCHID.db.lookups.Custodians = [{ ID: '1001', DescE: 'First Custody', DescA: 'الحفظ الأول' }];
  ORCHID.db.lookups.Symbols = [{ Symbol: 'PRLB', CompanyE: 'Pearl Bank' }];
  // By default a request is answered with "0", the success code, and the balance look-up with
  // 2500.5; tests about other replies override these.
  services = fakeServices({
    CrmRequest: vi.fn(async () => '0'),
    GetBankTransferInfo: vi.fn(async () => ({ AVILABLE_BALANCE: 2500.5 })),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  setUp();
});

afterEach(() => {
  tearDownRequests();
  vi.useRealTimers();
});

/**
 * Writes the row into RequestType, as the select box does, so the subscription runs RequestChanged
 * and the field groups and RequestTypeId are set when the screen is returned.
 */
function screenOf(type: string): CrmRequestViewModel {
  const screen = new CrmRequestViewModel();
  screen.RequestType(TYPES.find((row) => row.ID === type)!);
  return screen;
}

/**
 * Starts ADD without awaiting it, because the work may need flush to move on; awaiting first could
 * wait for ever under fake timers. It doesn't answer a question box, so a valid type 2 request has
 * to be driven step by step instead.
 */
async function add(screen: CrmRequestViewModel): Promise<void> {
  const done = screen.Add();
  await flush();
  await done;
}

describe('the field groups', () => {
  // Returns the names in the order of this list, not in the order they were switched on, so the
  // expected arrays below must follow the same order.
  const shown = (screen: CrmRequestViewModel) =>
    (
      ['showNote', 'showAccount', 'showAccountlbl', 'showFromAccount', 'showToAccount', 'showAmount', 'showBankFields', 'showsymbol', 'showqty'] as const
    ).filter((flag) => screen[flag]());

  // Types 3 and 10 turn none of these flags on. Type 10 still has fields, but their visibility is
  // computed from the type id and is covered by the next test.
  it.each([
    ['1', ['showAccount', 'showAccountlbl', 'showAmount']],
    ['2', ['showAccount', 'showAccountlbl', 'showAmount']],
    ['3', []],
    ['4', ['showAccount', 'showFromAccount', 'showToAccount', 'showAmount']],
    ['5', ['showAccount', 'showAccountlbl', 'showAmount', 'showBankFields']],
    ['6', ['showAccount', 'showFromAccount', 'showToAccount', 'showsymbol', 'showqty']],
    ['8', ['showNote']],
    ['10', []],
  ])('type %s shows %j', (type, flags) => {
    expect(shown(screenOf(type))).toEqual(flags);
  });

  it('shows the groups of types 10, 12, 7 and 11 by the type', () => {
    const screen = screenOf('10');
    expect([screen.showPhoneGroup(), screen.showStockPriceGroup(), screen.showStockCustodianGroup()]).toEqual([true, false, false]);
    screen.RequestType(TYPES[11]!);
    expect([screen.showPhoneGroup(), screen.showStockPriceGroup(), screen.showStockCustodianGroup()]).toEqual([false, true, false]);
    screen.RequestType(TYPES[6]!);
    expect(screen.showStockCustodianGroup()).toBe(true);
  });

  // Even a change between types 1 and 2, which show the same groups, must not carry values over:
  // type 2's account and amount of 50 are both gone after switching to type 1.
  it('empties the fields of the earlier type', () => {
    const screen = screenOf('2');
    screen.Account(ACCOUNTS[0]!);
    screen.Amount(50);
    screen.RequestType(TYPES[0]!);
    expect([screen.Account(), screen.Amount()]).toEqual([null, null]);
  });
});

describe('the checks of ADD', () => {
  // One step of filling in the form; a case lists the steps that bring it up to the field under
  // test.
  type Fill = (screen: CrmRequestViewModel) => void;
  const account: Fill = (s) => s.Account(ACCOUNTS[0]!);

  // Each "no …" case fills what comes before the missing field, so the expected message also pins
  // the order of the checks. For type 5 that order is account, transfer type, bank name, branch,
  // bank account, amount. An amount left at null counts as missing, whereas 0 or a negative number
  // gets the "more than zero" message.
  it.each<[string, string, string, Fill[]]>([
    ['no type', '', 'Request type is required', []],
    ['1', 'no account', 'Account is required', []],
    ['1', 'no amount', 'Amount is required', [account]],
    ['2', 'no account', 'Account is required', []],
    ['2', 'no amount', 'Amount is required', [account]],
    ['5', 'no account', 'Account is required', []],
    ['5', 'no transfer type', 'Transfer type required', [account]],
    ['5', 'no bank name', 'Bank Name required', [account, (s) => s.TransferType('2')]],
    ['5', 'no branch', 'Branch required', [account, (s) => s.TransferType('2'), (s) => s.bankName('Bank')]],
    ['5', 'no bank account', 'To account is required', [account, (s) => s.TransferType('2'), (s) => s.bankName('Bank'), (s) => s.branch('Main')]],
    [
      '5',
      'no amount',
      'Amount is required',
      [account, (s) => s.TransferType('2'), (s) => s.bankName('Bank'), (s) => s.branch('Main'), (s) => s.toAccountTxt('AE1')],
    ],
    ['4', 'no from-account', 'From account is required', []],
    ['4', 'no to-account', 'To account is required', [account]],
    ['4', 'the same account twice', 'Please select diffrent account', [account, (s) => s.AccountTo(ACCOUNTS[0]!)]],
    ['4', 'two currencies', 'accounts should have same curruncy', [account, (s) => s.AccountTo(ACCOUNTS[2]!)]],
    ['4', 'no amount', 'Amount is required', [account, (s) => s.AccountTo(ACCOUNTS[1]!)]],
    ['6', 'no from-account', 'From account is required', []],
    ['6', 'no to-account', 'To account is required', [account]],
    ['6', 'no symbol', 'Symbol is required', [account, (s) => s.AccountTo(ACCOUNTS[1]!)]],
    ['6', 'no quantity', 'Quantity is required', [account, (s) => s.AccountTo(ACCOUNTS[1]!), (s) => s.symbolText('PRLB')]],
    ['8', 'no note', 'Note is Required', []],
    ['1', 'an amount of -1', 'The Amount Should be more than zero', [account, (s) => s.Amount(-1)]],
    ['2', 'an amount of -1', 'The Amount Should be more than zero', [account, (s) => s.Amount(-1)]],
    ['2', 'an amount of 0', 'The Amount Should be more than zero', [account, (s) => s.Amount(0)]],
    ['4', 'a negative amount', 'The Amount Should be more than zero', [account, (s) => s.AccountTo(ACCOUNTS[1]!), (s) => s.Amount(-0.01)]],
    [
      '5',
      'a negative amount',
      'The Amount Should be more than zero',
      [account, (s) => s.TransferType('2'), (s) => s.bankName('Bank'), (s) => s.branch('Main'), (s) => s.toAccountTxt('AE1'), (s) => s.Amount(-250)],
    ],
    ['9', 'no note', 'Note is Required', []],
  ])('type %s with %s: %s', async (type, _case, message, fills) => {
    // Without a type RequestTypeId stays null, which form() turns into an empty typeId.
    const screen = type === 'no type' ? new CrmRequestViewModel() : screenOf(type);
    fills.forEach((fill) => fill(screen));
    await add(screen);
    // The whole list is compared, so a second toast would fail the test: checking stops at the
    // first problem.
    expect(shownToasts()).toEqual([message]);
    expect(services.CrmRequest).not.toHaveBeenCalled();
  });

  // URL parsers treat "." and ".." segments as steps within the path and remove them, and
  // percent-encoding doesn't prevent that. The later values would then move to the wrong places,
  // so such text is refused before sending.
  const DOTS = 'A value made only of dots ("." or "..") cannot be sent';
  // Builds a type 5 form that is complete apart from the three texts passed in, so that a
  // dots-only text is the one thing left to refuse.
  const bankRequest = (bank: string, branch: string, bankAccount: string): Fill[] => [
    account,
    (s) => s.TransferType('2'),
    (s) => s.bankName(bank),
    (s) => s.branch(branch),
    (s) => s.toAccountTxt(bankAccount),
    (s) => s.Amount(100),
  ];

  it.each<[string, string, Fill[]]>([
    ['8', 'a note "."', [(s) => s.note('.')]],
    ['9', 'a note ".."', [(s) => s.note('..')]],
    ['5', 'a bank name ".."', bankRequest('..', 'Main', 'AE1')],
    ['5', 'a branch "."', bankRequest('Bank', '.', 'AE1')],
    ['5', 'a bank account ".."', bankRequest('Bank', 'Main', '..')],
  ])('type %s with %s is refused, as it would be lost from the path', async (type, _case, fills) => {
    const screen = screenOf(type);
    fills.forEach((fill) => fill(screen));
    await add(screen);
    expect(shownToasts()).toEqual([DOTS]);
    expect(services.CrmRequest).not.toHaveBeenCalled();
  });

  // Three dots have no special meaning in a URL path, so only the exact texts "." and ".." need
  // refusing.
  it('sends a note that holds dots among other characters', async () => {
    const screen = screenOf('8');
    screen.note('...');
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('8', '...', '-1', '-1', '-1', '-1', '-1');
  });

  // The flush lets the balance of 2500.5 arrive before the amount is entered. An amount of 999999
  // is then far above a balance the screen already knows, and it still goes out: the balance is
  // there to be read, not as a limit.
  it('sends type 4 without comparing the amount with the balance', async () => {
    const screen = screenOf('4');
    screen.Account(ACCOUNTS[0]!);
    await flush();
    screen.AccountTo(ACCOUNTS[1]!);
    screen.Amount(999999);
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('4', '999999', '-1', '-1', '100101', '100103', '-1');
  });
});

describe('the values sent', () => {
  // Fixes the position of each value: type, amount, bank name, branch, from-account, bank account,
  // transfer type. The numeric 1250.5 is sent as the string "1250.5".
  it('type 5 carries the bank fields', async () => {
    const screen = screenOf('5');
    screen.Account(ACCOUNTS[0]!);
    screen.TransferType('2');
    screen.bankName('Gulf Bank');
    screen.branch('Deira');
    screen.toAccountTxt('AE0701');
    screen.Amount(1250.5);
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('5', '1250.5', 'Gulf Bank', 'Deira', '100101', 'AE0701', '2');
  });

  // Add stays pending while the question is open, so the test flushes until the box is shown,
  // answers it, and awaits Add only then.
  it('type 2 asks first and sends on Yes', async () => {
    const screen = screenOf('2');
    screen.Account(ACCOUNTS[1]!);
    screen.Amount(300);
    const done = screen.Add();
    await flush();
    expect(recorded.box()).toEqual({ title: 'Confirm Request For Payment', text: 'Are you sure Request For Payment this amount: 300 ?' });
    answerBox('Yes');
    await done;
    expect(services.CrmRequest).toHaveBeenCalledWith('2', '300', '-1', '-1', '100103', '-1', '-1');
  });

  // Declining ends the run before SubmitCrmRequest, so neither the service nor the clearing of the
  // form is reached.
  it('type 2 declined sends nothing and keeps the form', async () => {
    const screen = screenOf('2');
    screen.Account(ACCOUNTS[1]!);
    screen.Amount(300);
    const done = screen.Add();
    await flush();
    answerBox('No');
    await done;
    expect(services.CrmRequest).not.toHaveBeenCalled();
    expect([screen.Account(), screen.Amount()]).toEqual([ACCOUNTS[1], 300]);
  });

  // The blanks and separators reach the service untouched: the view model neither trims nor
  // encodes, since encoding belongs to the step that builds the path.
  it('type 8 sends the note as it stands', async () => {
    const screen = screenOf('8');
    screen.note(' a/b?c ');
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('8', ' a/b?c ', '-1', '-1', '-1', '-1', '-1');
  });

  // Each pair is the name, "=^" and the value, and pairs are joined by "^". An empty phoneNo
  // therefore gives "phoneNo=^" followed by the joining "^", which is where the "^^" comes from.
  // Empty fields keep their place, so the order of names stays the same.
  it('type 10 with only the address sends every pair in order', async () => {
    const screen = screenOf('10');
    screen.address(' Villa 5, Jumeirah ');
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('10', 'phoneNo=^^address=^ Villa 5, Jumeirah ^mobileNo=^^emailAddress=^', '-1', '-1', '-1', '-1', '-1');
  });

  // This problem is found after the field checks, in SubmitCrmRequest, and is shown as a box with
  // a title rather than as a toast.
  it('type 10 with nothing filled asks for one field and sends nothing', async () => {
    await add(screenOf('10'));
    expect(recorded.box()).toEqual({ title: 'Required', text: 'Please fill at least one field' });
    expect(services.CrmRequest).not.toHaveBeenCalled();
  });

  // Type 12 needs all three fields, unlike type 10, where a single one is enough.
  it('type 12 with an empty price asks for all fields and sends nothing', async () => {
    const screen = screenOf('12');
    screen.stockName('Pearl');
    screen.quantity('10');
    await add(screen);
    expect(recorded.box()).toEqual({ title: 'Required', text: 'Please fill all fields' });
    expect(services.CrmRequest).not.toHaveBeenCalled();
  });

  // Index 1 of the call is the second value, the slot that carries the amount, the note or the
  // detail text, depending on the type.
  it('type 12 sends stock name, quantity and price', async () => {
    const screen = screenOf('12');
    screen.stockName('Pearl');
    screen.quantity('10');
    screen.price('3.5');
    await add(screen);
    expect(services.CrmRequest.mock.calls[0]![1]).toBe('stockName=^Pearl^quantity=^10^price=^3.5');
  });

  // The "^" stands between pairs only, so the last value ends the text.
  it('type 7 ends with the custodian’s id and no "^" after it', async () => {
    const screen = screenOf('7');
    screen.stockName('Pearl');
    screen.quantity('10');
    screen.Custodian('1001');
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('7', 'stockName=^Pearl^quantity=^10^Custodian=^1001', '-1', '-1', '-1', '-1', '-1');
  });

  // Typing "prlb" in lower case finds the lookup row, and that row's own code "PRLB" is sent. The
  // to-account travels inside the detail text, so the slot that holds it for type 4 stays "-1"
  // here.
  it('type 6 packs the to-account, symbol and quantity into the detail text', async () => {
    const screen = screenOf('6');
    screen.Account(ACCOUNTS[0]!);
    screen.AccountTo(ACCOUNTS[1]!);
    screen.symbolText('prlb');
    screen.Qty(500);
    await add(screen);
    expect(services.CrmRequest).toHaveBeenCalledWith('6', 'accountTo=^100103^symbol=^PRLB^quantity=^500', '-1', '-1', '100101', '-1', '-1');
  });

  // With the address "a^mobileNo=^0501" the text would read
  // "address=^a^mobileNo=^0501^mobileNo=^…", giving a second mobileNo pair that the user never
  // filled in as such. The separators are not escaped within a value, so the whole request is
  // refused.
  it.each([
    ['10', (s: CrmRequestViewModel) => s.address('a^mobileNo=^0501')],
    ['12', (s: CrmRequestViewModel) => (s.stockName('x=y'), s.quantity('1'), s.price('2'))],
    ['7', (s: CrmRequestViewModel) => (s.stockName('x'), s.quantity('1'), s.Custodian('10^01'))],
  ])('type %s refuses a "^" or "=" that would change the pairs', async (type, fill) => {
    const screen = screenOf(type);
    fill(screen);
    await add(screen);
    expect(shownToasts()).toEqual(['The characters ^ and = cannot be used in the request details']);
    expect(services.CrmRequest).not.toHaveBeenCalled();
  });
});

describe('the replies', () => {
  // Takes a function rather than a promise, so that a rejection is created only when the service
  // is called and already has a handler waiting.
  async function sent(reply: () => Promise<string>): Promise<CrmRequestViewModel> {
    services.CrmRequest.mockImplementation(reply);
    const screen = screenOf('8');
    screen.note('please call me');
    await add(screen);
    return screen;
  }

  // Success clears the type as well as the fields; the note group disappears because it follows
  // the type.
  it('"0" says so and returns the form to no request type', async () => {
    const screen = await sent(async () => '0');
    expect(recorded.box()).toEqual({
      title: 'Success, request sent',
      text: 'Your request has been successfully sent. You will receive a message to your E-Mail address for confirmation.',
    });
    expect([screen.RequestType(), screen.RequestTypeId(), screen.note(), screen.showNote()]).toEqual([null, null, '', false]);
  });

  // The reply code is appended straight to the message, hence "administrator-3" with no blank
  // between.
  it.each([
    ['-3', 'Faild To Add Request, please contact your administrator-3'],
    ['1', 'Error, Please try again.1'],
  ])('"%s" shows %s and keeps the form', async (code, message) => {
    const screen = await sent(async () => code);
    expect(shownToasts()).toEqual([message]);
    expect(screen.note()).toBe('please call me');
  });

  // U+2068 and U+2069 isolate the code from the right-to-left text around it; without them the
  // minus sign of "-3" could be displayed on the wrong side of the digit. The setup is repeated
  // with the same mocks, and the language is switched before the screen is built.
  it('keeps the code in its place inside an Arabic text', async () => {
    setUpRequests({ accounts: ACCOUNTS });
    fakeServices(services);
    ORCHID.userLanguage('ar');
    setCulture('ar');
    services.CrmRequest.mockResolvedValue('-3');
    const screen = screenOf('8');
    screen.note('x');
    await add(screen);
    expect(shownToasts()).toEqual([`${localize('failToRequest')}\u2068-3\u2069`]);
  });

  // No reply means no code to append, so the toast is the bare message. The load panel must be
  // gone although the call threw.
  it('a failed request says so and keeps the form', async () => {
    const screen = await sent(async () => Promise.reject(new Error('down')));
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect([screen.note(), screen.isLoading()]).toEqual(['please call me', false]);
  });

  // The reply is held back through answer, which is set once the mock is called. The second press
  // follows the first immediately and the third comes while the server's answer is pending;
  // neither may lead to another call, and isSending must drop again at the end.
  it('sends one request at a time', async () => {
    let answer: (code: string) => void = () => undefined;
    services.CrmRequest.mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    const screen = screenOf('8');
    screen.note('once');
    const first = screen.Add();
    void screen.Add();
    await flush();
    void screen.Add();
    answer('0');
    await first;
    expect(services.CrmRequest).toHaveBeenCalledTimes(1);
    expect(screen.isSending()).toBe(false);
  });
});

describe('the balance look-up', () => {
  // The balance is formatted with thousands separators and two decimals: 2500.5 becomes
  // "2,500.50".
  it('shows the chosen account’s balance for types 4 and 5', async () => {
    const screen = screenOf('5');
    screen.Account(ACCOUNTS[0]!);
    await flush();
    expect(services.GetBankTransferInfo).toHaveBeenCalledWith('100101');
    expect([screen.AccountDesc(), screen.availableBalanceText(), screen.showAccountDetail(), screen.isLoading()]).toEqual([
      'DFM cash',
      '2,500.50',
      true,
      false,
    ]);
  });

  // AccountChanged returns early unless the type is 4 or 5.
  it('asks nothing for other types', async () => {
    const screen = screenOf('2');
    screen.Account(ACCOUNTS[0]!);
    await flush();
    expect(services.GetBankTransferInfo).not.toHaveBeenCalled();
  });

  it('reports a failure and leaves no load panel', async () => {
    services.GetBankTransferInfo.mockRejectedValue(new Error('down'));
    const screen = screenOf('4');
    screen.Account(ACCOUNTS[0]!);
    await flush();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    expect(screen.isLoading()).toBe(false);
  });

  // The replies are resolved in reverse order. The second account's 20 arrives first and is shown;
  // the first account's 10 arrives later and must not overwrite it.
  it('drops the reply for an account no longer chosen', async () => {
    const answers: Array<(info: unknown) => void> = [];
    services.GetBankTransferInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const screen = screenOf('4');
    screen.Account(ACCOUNTS[0]!);
    screen.Account(ACCOUNTS[1]!);
    answers[1]!({ AVILABLE_BALANCE: 20 });
    await flush();
    answers[0]!({ AVILABLE_BALANCE: 10 });
    await flush();
    expect([screen.AccountDesc(), screen.AvailableBalance()]).toEqual(['ADX margin', 20]);
  });
});

describe('the transfer type', () => {
  // setUp runs a second time to replace the default edition; the view model reads the edition when
  // the transfer type changes.
  it('in TARBO, type "1" presets a read-only KAVRO and another type frees and empties it', () => {
    setUp('TARBO');
    const screen = screenOf('5');
    screen.TransferType('1');
    expect([screen.bankName(), screen.isDisabledBank()]).toEqual(['KAVRO', true]);
    screen.TransferType('2');
    expect([screen.bankName(), screen.isDisabledBank()]).toEqual(['', false]);
  });

  // In the default edition the same choice leaves the bank name empty and open to typing.
  it('elsewhere never presets the bank', () => {
    const screen = screenOf('5');
    screen.TransferType('1');
    expect([screen.bankName(), screen.isDisabledBank()]).toEqual(['', false]);
  });
});

describe('the page', () => {
  // Uses the phone template that importing the screen's index has registered. The dispatched input
  // event stands for typing and shows that the note box writes back to the observable.
  it('offers the request types in the current language and shows the note for type 8', async () => {
    const screen = new CrmRequestViewModel();
    const host = document.createElement('div');
    host.innerHTML = getViewTemplateInfoFor('crmrequest', 'phone')!.html;
    document.body.appendChild(host);
    ko.applyBindings(screen, host);
    expect(screen.GetReqDisplayExpr(TYPES[7])).toBe('Type 8');
    screen.RequestType(TYPES[7]!);
    expect((host.querySelector('#crmNote')!.closest('.rq-field') as HTMLElement).style.display).not.toBe('none');
    const note = host.querySelector<HTMLTextAreaElement>('#crmNote')!;
    note.value = 'call me';
    note.dispatchEvent(new Event('input', { bubbles: true }));
    expect(screen.note()).toBe('call me');
    // Type 8 doesn't show the amount, yet its element is in the page: a group is hidden by style,
    // not removed.
    expect(host.querySelector('#crmAmount')).not.toBeNull();
  });
});
