/*
 * Compares the hand-written SHA-256 with Node's own, then checks the rules built on it: which
 * WebCode a stored digest matches, and how a profile record is copied for the device.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isDigestOf, profileForDevice, sessionDigest, sha256Hex } from './sessionDigest';

describe('the session digest kept on the device', () => {
  // The lengths sit at the padding's edges: 55 bytes plus 9 fill one block of 64, while 56 need a
  // second.
  it.each(['', 'abc', '0123456789ABCDEF01234567', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), 'مرحبا 😀', 'a'.repeat(1000)])('is SHA-256 of %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('stands for its WebCode only, and for nobody when the WebCode is empty', () => {
    const stored = sessionDigest('W1');
    expect(stored).not.toContain('W1');
    expect([isDigestOf(stored, 'W1'), isDigestOf(stored, 'W2'), isDigestOf('W1', 'W1'), isDigestOf('', ''), isDigestOf(stored, stored)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("replaces a profile record's UserCode once, leaving the record itself alone", () => {
    const record = { ProfileID: 7, UserCode: 'W1' };
    const forDevice = profileForDevice(record);
    expect(forDevice).toEqual({ ProfileID: 7, UserCode: sessionDigest('W1') });
    // A second pass must not digest the digest.
    expect(profileForDevice(forDevice)).toEqual(forDevice);
    expect(record.UserCode).toBe('W1');
  });
});
