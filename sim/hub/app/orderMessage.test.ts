/*
 * Checks that the message code decides the action in any letter case, that the status matters just
 * for the modify codes, and that unknown or empty codes give undefined.
 */
import { describe, expect, it } from 'vitest';
import { actionOf } from './orderMessage';

describe('actionOf', () => {
  it.each([
    ['C11', 'W', 'new'],
    ['C10', 'W', 'new'],
    ['C15', 'A', 'modify'],
    ['C14', 'P', 'modify'],
    ['C15', 'D', 'suspend'],
    ['C14', 'U', 'resume'],
    ['C27', 'W', 'cancel'],
    ['C26', 'T', 'cancel'],
    ['C19', 'A', 'cancel'],
    ['c18', 'P', 'cancel'],
    ['C99', 'A', undefined],
    ['', 'W', undefined],
  ])('reads message code %s with status %s as %s', (msgCode, StatusCode, action) => {
    expect(actionOf({ msgCode, StatusCode })).toBe(action);
  });
});
