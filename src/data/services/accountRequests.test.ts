/*
 * Checks the account-request operations in two ways. The table pairs each call with the request it
 * must send and the result it must give, and `describeOperationTable` runs those pairs against the
 * shared harness. The tests after it set single replies to show how odd answers are read, and try
 * the base64 conversion on its own.
 */
import { describe, expect, it } from 'vitest';
import { describeOperationTable, useServiceHarness, type OperationCase } from '../../test-support/serviceHarness';
import {
  accountRequestServices,
  bytesToBase64,
  GetAccountTransferInfo,
  GetBankAcc,
  GetBankName,
  SubmitCrmRequestVesk,
  UpdateIdValidity,
} from './accountRequests';
import { BadReplyError } from './replies';

const harness = useServiceHarness();

const info = { AVILABLE_BALANCE: 1000, TRANSFERABLE_BALANCE: 800, CURRENCY_RATE: 1, IBAN: 'AE07' };
/**
 * Keys follow the order of `TRANSFER_REQUEST_FIELDS`. Every value is text, so the amount 250.5
 * becomes "250.5", and blank values stay in as "".
 */
const CHEQUE_BODY =
  '{"MainClientID":"M1","ClientIDFrom":"C1","Amount":"250.5","ClientIDTo":"","RequestType":"2","BankCode":"B01","BankName":"First Bank","BankAccNo":"ACC/9?","ChequeDate":"05032024101500","BeneficiaryName":"Omar","BankAccGlNo":"GL1","IsRepresentative":"N","RepresentativeID":"","Currency":"AED"}';

const cases: OperationCase[] = [
  {
    name: 'GetAccountTransferInfo',
    // The web code W1 is not an argument: it comes from the signed-in identity and sits between
    // client and currency.
    call: () => GetAccountTransferInfo('M1', 'C1', 'AED'),
    method: 'GET',
    path: 'FinancialWServices/GetAccountTransferInfo/M1/C1/W1/AED',
    label: 'Account Transfer Info',
    cache: 'fresh',
    reply: info,
    result: info,
  },
  {
    name: 'GetBankName',
    call: () => GetBankName(),
    method: 'GET',
    path: 'FinancialWServices/GetBankName/W1',
    label: 'Bank Name',
    cache: 'fresh',
    reply: [{ BANK_CODE: 'B01', BankName: 'First Bank' }],
    result: [{ BANK_CODE: 'B01', BankName: 'First Bank' }],
  },
  {
    name: 'GetBankAcc',
    // The space in the bank code must reach the path as %20.
    call: () => GetBankAcc('B 01', 'AED'),
    method: 'GET',
    path: 'FinancialWServices/GetBankAcc/B%2001/AED/W1',
    label: 'Bank Accounts',
    cache: 'fresh',
    reply: [{ BANK_ACC_NO: '1', BANK_ACC_GL_NO: 'G', ACCOUNT_NAME: 'Main' }],
    result: [{ BANK_ACC_NO: '1', BANK_ACC_GL_NO: 'G', ACCOUNT_NAME: 'Main' }],
  },
  {
    name: 'SubmitCrmRequestVesk',
    // The account number holds a slash and a question mark, which would break up an address; in
    // the body they arrive unchanged.
    call: () => SubmitCrmRequestVesk('M1', 'C1', 250.5, '', '2', 'B01', 'First Bank', 'ACC/9?', '05032024101500', 'Omar', 'GL1', 'N', '', 'AED'),
    method: 'POST',
    path: '/FinancialWServices/SubmitCrmRequestVesk/W1',
    body: CHEQUE_BODY,
    label: 'Submit Crm Request',
    cache: 'never',
    reply: true,
    result: true,
  },
  {
    name: 'UpdateIdValidity',
    // Month 11 is December, and the 14:05 is dropped, giving 31122026000000. The four bytes encode
    // as one full group of three, JVBE, and a padded remainder, Rg==.
    call: () => UpdateIdValidity('784-1', new Date(2026, 11, 31, 14, 5), [37, 80, 68, 70], '.pdf', 'id.pdf'),
    method: 'POST',
    path: '/GeneralWServices/UpdateIdValidity/W1',
    body: '{"IDNumber":"784-1","ValidityDate":"31122026000000","FileType":".pdf","FileName":"id.pdf","FileContent":"JVBERg=="}',
    label: 'Update Id Validity',
    cache: 'never',
    reply: true,
    result: true,
  },
];

describeOperationTable(harness, cases);

// An operation added to the module object without a case in the table fails here.
it('offers every operation on the module object', () => {
  expect(Object.keys(accountRequestServices).sort()).toEqual(cases.map((operation) => operation.name).sort());
});

describe('replies', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['0', false],
    [null, false],
  ])('a submission answered %j counts as recorded: %s', async (reply, recorded) => {
    // Null is read as not recorded and does not reject, unlike in the transfer information below.
    harness.replyJson(reply);
    await expect(SubmitCrmRequestVesk('M1', 'C1', 1, '', '3', '', '', '', '', '', '', '', '', 'AED')).resolves.toBe(recorded);
  });

  // The middle row passes a list holding a valid record, which is still refused where a single
  // record belongs.
  it.each([[null], [[info]], ['x']])('the transfer information rejects %j', async (reply) => {
    harness.replyJson(reply);
    await expect(GetAccountTransferInfo('M1', 'C1', 'AED')).rejects.toBeInstanceOf(BadReplyError);
  });

  it('a bank list that is not a list rejects', async () => {
    harness.replyJson({ BANK_CODE: 'B01' });
    await expect(GetBankName()).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('bytesToBase64', () => {
  it('writes every byte value, also those above 127', () => {
    // The first three bytes give AP+A and the last one AQ==.
    expect(bytesToBase64([0, 255, 128, 1])).toBe('AP+AAQ==');
  });

  it('takes a file larger than one slice', () => {
    // 65539 bytes make slices of 32768, 32768 and 3. Since 32768 is not a multiple of 3, encoding
    // each slice separately would put padding in the middle, so the slices must be joined before
    // `btoa`.
    const bytes = new Uint8Array(0x8000 * 2 + 3).fill(65);
    expect(atob(bytesToBase64(bytes))).toHaveLength(bytes.length);
  });
});
