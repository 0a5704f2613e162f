/*
 * Tables of inputs and expected texts fix the edge cases of placeholder filling and literal
 * replacement, and absent input is checked to give empty text in both.
 */
import { describe, it, expect } from 'vitest';
import { formatString, replaceAll } from './text';

describe('formatString', () => {
  // Doubled braces stand for one literal brace: '{{{0}}}' reads as '{{', '{0}', '}}' and gives
  // '{x}'. A null value becomes empty text, whereas an index without a value leaves its
  // placeholder standing.
  it.each([
    ['{1} of {0}', ['a', 'b'], 'b of a'],
    ['{0} + {0}', [2], '2 + 2'],
    ['{{', [], '{'],
    ['}}', [], '}'],
    ['{{0}}', ['x'], '{0}'],
    ['{{{0}}}', ['x'], '{x}'],
    ['{10}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], 'ten'],
    ['Order {0} of {1} shares', [42, 1000], 'Order 42 of 1000 shares'],
    ['{ 0 } {a} {', ['x'], '{ 0 } {a} {'],
    ['no placeholders', ['x'], 'no placeholders'],
    ['{0}|{1}', [null, undefined], '|'],
    ['{0} and {1}', ['only one'], 'only one and {1}'],
    ['{0}', [true], 'true'],
  ])('%j with %j gives %j', (format, values, expected) => {
    expect(formatString(format, ...values)).toBe(expected);
  });

  it('gives empty text without a format', () => {
    expect(formatString(undefined, 'a')).toBe('');
    expect(formatString(null)).toBe('');
  });
});

describe('replaceAll', () => {
  // Search text and replacement are both literal: '*' is no pattern and '$&' inserts no match.
  // Matches are taken from the left without overlap, so 'aaa' with 'aa' replaced by 'b' gives
  // 'ba'.
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['1+1+1', '+', ' plus ', '1 plus 1 plus 1'],
    ['(x)(x)', '(x)', 'y', 'yy'],
    ['a*b', '*', '$&$&', 'a$&$&b'],
    ['aaa', 'aa', 'b', 'ba'],
    ['abc', 'z', 'y', 'abc'],
    ['a\\b', '\\', '/', 'a/b'],
  ])('%j: %j → %j gives %j', (text, find, replacement, expected) => {
    expect(replaceAll(text, find, replacement)).toBe(expected);
  });

  it('gives empty text for an absent text', () => {
    expect(replaceAll(null, 'a', 'b')).toBe('');
    expect(replaceAll(undefined, 'a', 'b')).toBe('');
  });
});
