/*
 * Checks the shared simulator set-up with one sign-in, which must answer status 0 and leave a
 * 24-digit uppercase hexadecimal WebCode in the client.
 */
import { describe, expect, it } from 'vitest';
import { ORCHID } from '../orchid';
import { signIn, useSimulator } from '../test-support/simHarness';

useSimulator();

describe('the client against the simulator', () => {
  it('signs in with the password step', async () => {
    const reply = await signIn('investor', 'Invest@2026');
    expect(reply.Status).toBe('0');
    expect(ORCHID.Security.User?.WebCode).toMatch(/^[0-9A-F]{24}$/);
  });
});
