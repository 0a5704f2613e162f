/*
 * Checks the two functions that decide what the transfer screen tells the user: one judges the
 * input before the confirmation, the other turns the server's answer into a toast. The first table
 * expects an exact text, type and duration for each case, and the second expects no notice at all.
 * The texts are looked up in the default culture, so the message tables are filled before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../localization/catalogues';
import { fillBuiltInTables } from '../../localization/catalogues';
import { setCulture } from '../../platform/culture/messages';
import { transferAnswerNotice, transferProblem, type TransferInput } from './transferNotices';

beforeEach(() => {
  fillBuiltInTables();
  setCulture('default');
});

/**
 * The defaults pass each check, 100 out of 5000, so a case names just the field it is about. An
 * explicit undefined still overrides, because the spread copies it.
 */
const input = (fields: Partial<TransferInput>): TransferInput => ({ hasAccount: true, amount: '100', availableBalance: '5000', ...fields });

describe('the checks before a transfer, and each answer of the server', () => {
  // Rows hold functions because the table is built while tests are collected, before the message
  // tables are filled. The amount "-" becomes NaN, and NaN > 0 is false, so it gets the same
  // notice as 0.
  it.each([
    ['no account chosen', () => transferProblem(input({ hasAccount: false, amount: '' })), 'Account is required', 'error', 1500],
    ['no amount entered', () => transferProblem(input({ amount: undefined })), 'Amount is required', 'error', 1500],
    ['an amount cleared', () => transferProblem(input({ amount: '' })), 'Amount is required', 'error', 1500],
    ['an amount of 0', () => transferProblem(input({ amount: '0' })), 'The Amount Should be more than zero', 'error', 3000],
    ['an amount of -1', () => transferProblem(input({ amount: '-1' })), 'The Amount Should be more than zero', 'error', 3000],
    ['an amount of "-"', () => transferProblem(input({ amount: '-' })), 'The Amount Should be more than zero', 'error', 3000],
    ['more than the balance', () => transferProblem(input({ amount: '5000.01' })), 'The Amount Should be less than Available Balance', 'error', 3000],
    ['answer "0"', () => transferAnswerNotice('0'), 'Transfer Successful', 'success', 3000],
    ['answer "-1"', () => transferAnswerNotice('-1'), 'Fund Transfer disallowed, please contact your administrator', 'error', 3000],
    ['answer "-2"', () => transferAnswerNotice('-2'), 'Missing Bank Information, please contact your administrator-2', 'error', 3000],
    ['answer "-3"', () => transferAnswerNotice('-3'), 'Faild To Add Request, please contact your administrator-3', 'error', 3000],
    ['answer "-4"', () => transferAnswerNotice('-4'), 'Fund Transfer disallowed, please contact your administrator-4', 'error', 3000],
    ['an unknown answer', () => transferAnswerNotice('7'), 'Fund Transfer disallowed, please contact your administrator7', 'error', 3000],
    ['a failed request', () => transferAnswerNotice(undefined), 'Error, Please try again.', 'error', 2000],
  ])('%s', (_name, run, text, type, durationMs) => {
    expect(run()).toEqual({ text, type, durationMs });
  });

  // The limits from the passing side: 5000 > 5000 is false, so the whole balance may leave, and a
  // blank balance skips the comparison, so even 999999 passes.
  it.each([
    ['the whole balance', input({ amount: '5000' })],
    ['a balance not known yet', input({ amount: '999999', availableBalance: '' })],
    ['three decimals', input({ amount: '0.001' })],
  ])('lets %s through to the confirmation', (_name, fields) => {
    expect(transferProblem(fields)).toBeUndefined();
  });
});
