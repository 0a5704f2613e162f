import { describe, expect, it } from 'vitest';
import { anyWhenAbsent, BadReplyError, isAccepted, readNumber, readOptionalRow, readRow, readRows, readStatusText, upperOrAny } from './replies';

describe('readRows', () => {
  it('drops non-rows in place and returns the same list', () => {
    const reply: unknown[] = [{ a: 1 }, null, 2, 'x', [3], { b: 2 }];
    const rows = readRows('x', reply);
    expect(rows).toBe(reply);
    expect(rows).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it.each([[null], [undefined], ['']])('reads %j as no rows', (reply) => {
    expect(readRows('x', reply)).toEqual([]);
  });

  it.each([[{}], [1], ['rows'], [true]])('rejects %j with the label in the message', (reply) => {
    expect(() => readRows('market news', reply)).toThrow(new BadReplyError('market news', 'a list'));
    expect(() => readRows('market news', reply)).toThrow('market news: the reply is not a list');
  });
});

describe('readRow and readOptionalRow', () => {
  it('take a record as it is', () => {
    const row = { Flag: '0' };
    expect(readRow('x', row)).toBe(row);
    expect(readOptionalRow('x', row)).toBe(row);
  });

  it.each([[null], [[]], ['x'], [0]])('readRow rejects %j', (reply) => {
    expect(() => readRow('x', reply)).toThrow(BadReplyError);
  });

  it('readOptionalRow reads nothing as null but still rejects a wrong type', () => {
    expect(readOptionalRow('x', null)).toBeNull();
    expect(readOptionalRow('x', '')).toBeNull();
    expect(() => readOptionalRow('x', [])).toThrow(BadReplyError);
  });
});

describe('readStatusText and readNumber', () => {
  it.each([
    ['0', '0'],
    ['-3', '-3'],
    [0, '0'],
    [-2, '-2'],
    ['', ''],
  ])('readStatusText(%j) is %j', (reply, text) => {
    expect(readStatusText('x', reply)).toBe(text);
  });

  it.each([[null], [true], [{}], [Number.NaN]])('readStatusText rejects %j', (reply) => {
    expect(() => readStatusText('x', reply)).toThrow(BadReplyError);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7.5 ', 7.5],
    [0, 0],
  ])('readNumber(%j) is %j', (reply, value) => {
    expect(readNumber('x', reply)).toBe(value);
  });

  it.each([[''], ['  '], ['1,000'], [null], [Number.POSITIVE_INFINITY], [[1]]])('readNumber rejects %j', (reply) => {
    expect(() => readNumber('x', reply)).toThrow(BadReplyError);
  });
});

describe('isAccepted', () => {
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['ok', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [' ', false],
    ['FALSE', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[true], false],
  ])('%j: %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});

describe('filter values', () => {
  it.each([
    [undefined, '-1'],
    [null, '-1'],
    ['', '-1'],
    [0, 0],
    ['ABC', 'ABC'],
  ])('anyWhenAbsent(%j) is %j', (value, sent) => {
    expect(anyWhenAbsent(value)).toBe(sent);
  });

  it.each([
    ['a', 'A'],
    [undefined, '-1'],
    ['', '-1'],
  ])('upperOrAny(%j) is %j', (value, sent) => {
    expect(upperOrAny(value)).toBe(sent);
  });
});
