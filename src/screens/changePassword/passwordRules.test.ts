/*
 * Holds the password rules to literal expected values: how characters are classed, which policy
 * lines appear with what text, and which lines a typed password meets. Each policy is built by
 * laying the fields a test cares about over the defaults, then passed straight to the rule
 * functions, so no screen or server takes part. The list and the meter are tested apart because
 * they treat a disabled rule differently: the list drops its line, while the meter still gives a
 * verdict.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fillBuiltInTables } from '../../localization/catalogues';
import { defaultPasswordPolicy, type PasswordPolicy } from '../../data/security/passwordPolicy';
import { countChars, newPasswordMeter, policyLineSpecs, secondPasswordMeetsLength, type CharClass } from './passwordRules';

// The line texts pass through messageText, which falls back to an empty template when localize
// returns nothing, so the tables are filled before any exact text is compared.
beforeAll(() => fillBuiltInTables());

/**
 * The spread order matters: given fields win over the defaults, and a field left out keeps its
 * default. A test that expects an exact list therefore has to set each rule that could add a line.
 */
function policyWith(fields: Partial<PasswordPolicy>): PasswordPolicy {
  return { ...defaultPasswordPolicy(), ...fields };
}

describe('countChars', () => {
  // In the first row only ~ ! @ # $ * count, giving 6, while % ^ & are passed over. In the fourth,
  // 1 + 2 + 3 digits give 6, since characters are counted singly and not as runs.
  it.each<[string, CharClass, number]>([
    ['Ab1~!@#$*%^&', 'special', 6],
    ['abcXYZ', 'small', 3],
    ['abcXYZ', 'capital', 3],
    ['a1b22c333', 'digit', 6],
    // Accented letters and other scripts belong to no class.
    ['éÉßאب', 'small', 0],
    ['éÉßאب', 'capital', 0],
    ['', 'digit', 0],
  ])('%j holds %s characters: %i', (text, charClass, count) => {
    expect(countChars(text, charClass)).toBe(count);
  });
});

describe('the policy list', () => {
  it('shows every line in order with its filled text, and the second-password line only when asked', () => {
    const policy = policyWith({ MINLENGTH: 8, NUM_SMALL_CHAR: 2, NUM_CAPITAL_CHAR: 3, NUM_SPECIAL_CHAR: 1, ENFORCE_SPECIAL_CHAR: 'Y' });
    // toEqual on the whole array pins the order as well as the texts.
    expect(policyLineSpecs(policy, true)).toEqual([
      { id: 'polMin', text: 'Password too short, Minimum password length is 8' },
      { id: 'polSpecChar', text: 'Password must contain at least one letter and at least one digit and at least one of special character (~!@#$*)' },
      { id: 'polNumSChar', text: 'Password must contain at least 2 small characters' },
      { id: 'polNumCChar', text: 'Password must contain at least 3 capital characters' },
      { id: 'polNumSpChar', text: 'Password must contain at least 1 special characters' },
      { id: 'polNumSec', text: 'Second password must be at least 4 digit' },
    ]);
    // The policy is unchanged here, so the flag alone decides whether the second-password line
    // appears.
    expect(policyLineSpecs(policy, false).map((line) => line.id)).not.toContain('polNumSec');
  });

  it('leaves out the lines whose rule is off', () => {
    // A count adds its line only above 0, and the special-character line appears only for 'Y', so
    // these values empty the list.
    const policy = policyWith({ MINLENGTH: 0, NUM_SMALL_CHAR: 0, NUM_CAPITAL_CHAR: 0, NUM_SPECIAL_CHAR: 0, ENFORCE_SPECIAL_CHAR: 'N' });
    expect(policyLineSpecs(policy, false)).toEqual([]);
  });

  it('reads counts the server sends as text', () => {
    // The double cast gets a string past the numeric type; policyNumber turns '6' into 6 before it
    // is compared and put into the text.
    const policy = policyWith({ MINLENGTH: '6' as unknown as number, NUM_SMALL_CHAR: 0, NUM_CAPITAL_CHAR: 0, NUM_SPECIAL_CHAR: 0, ENFORCE_SPECIAL_CHAR: 'N' });
    expect(policyLineSpecs(policy, false)).toEqual([{ id: 'polMin', text: 'Password too short, Minimum password length is 6' }]);
  });
});

describe('the live meter of the new password', () => {
  const policy = policyWith({ MINLENGTH: 8, NUM_SMALL_CHAR: 2, NUM_CAPITAL_CHAR: 3, NUM_SPECIAL_CHAR: 2, ENFORCE_SPECIAL_CHAR: 'Y' });

  // Minimums are inclusive: 'ABCab1~*' has exactly 8 characters, 2 small, 3 capital and 2 special
  // ones, and meets every line. 'ABCD12$$' is long enough and has a digit and specials, but its 0
  // small letters fail both polSpecChar and polNumSChar.
  it.each([
    ['', { polMin: false, polSpecChar: false, polNumSChar: false, polNumCChar: false, polNumSpChar: false }],
    ['abcdefgh', { polMin: true, polSpecChar: false, polNumSChar: true, polNumCChar: false, polNumSpChar: false }],
    ['ABab', { polMin: false, polSpecChar: false, polNumSChar: true, polNumCChar: false, polNumSpChar: false }],
    ['ABCab', { polMin: false, polSpecChar: false, polNumSChar: true, polNumCChar: true, polNumSpChar: false }],
    ['a1~', { polMin: false, polSpecChar: true, polNumSChar: false, polNumCChar: false, polNumSpChar: false }],
    // Letters do not stand in for the small letter the special-character rule asks for.
    ['ABCD12$$', { polMin: true, polSpecChar: false, polNumSChar: false, polNumCChar: true, polNumSpChar: true }],
    ['ABCab1~*', { polMin: true, polSpecChar: true, polNumSChar: true, polNumCChar: true, polNumSpChar: true }],
    // "%" is no special character.
    ['ABCab1%%', { polMin: true, polSpecChar: false, polNumSChar: true, polNumCChar: true, polNumSpChar: false }],
  ])('%j', (password, met) => {
    expect(newPasswordMeter(password, policy)).toEqual(met);
  });

  it('meets the special-character line whatever is typed when the rule is off', () => {
    // Only this one line is read, because the other verdicts would depend on the default counts.
    expect(newPasswordMeter('', policyWith({ ENFORCE_SPECIAL_CHAR: 'N' })).polSpecChar).toBe(true);
  });

  // The limit of 4 is inclusive and only length counts, so letters pass as well as digits.
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['abcde', true],
  ])('second password %j meets the length line: %s', (secondPassword, met) => {
    expect(secondPasswordMeetsLength(secondPassword)).toBe(met);
  });
});
