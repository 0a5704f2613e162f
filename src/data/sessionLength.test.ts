import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ORCHID } from '../orchid';
import './security';
import { applySessionLength } from './sessionLength';

beforeEach(() => {
  ORCHID.Security.sessionTimeout = 355;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('applySessionLength', () => {
  it.each([[300], [1], [1800]])('takes a reply of %i as the seconds left', (reply) => {
    applySessionLength(reply);
    expect(ORCHID.Security.sessionTimeout).toBe(reply);
  });

  it.each([['abc'], [-5], [0], [1.5], [null], [undefined], ['300'], [Number.NaN], [Number.POSITIVE_INFINITY], [{ value: 300 }]])(
    'ignores a reply of %j',
    (reply) => {
      applySessionLength(reply);
      expect(ORCHID.Security.sessionTimeout).toBe(355);
    },
  );
});
