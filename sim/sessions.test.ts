/*
 * Drives a session store with a hand-set clock to show when old sessions are dropped.
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from './clock';
import { SessionStore } from './sessions';

describe('the session store', () => {
  it('forgets sessions once their time-out has run out since they were last used, ended or not', () => {
    const clock = new SimClock();
    clock.set(new Date(2026, 2, 4, 11, 0, 0));
    const sessions = new SessionStore(clock);
    const loggedOff = sessions.start('U1', 360).webCode;
    sessions.end(loggedOff);
    const idle = sessions.start('U2', 360).webCode;
    clock.advance(300_000);
    const recent = sessions.start('U4', 360).webCode;
    sessions.end(recent);
    const inUse = sessions.start('U5', 360).webCode;
    clock.advance(61_000);
    expect(sessions.check(inUse).ok).toBe(true);
    // This start triggers the purge. U1 and U2 were last used 361 s ago, over their 360; U4 is 61
    // s old, and the check above renewed U5.
    sessions.start('U7', 360);
    expect([loggedOff, idle, recent, inUse].map((webCode) => sessions.find(webCode) !== undefined)).toEqual([false, false, true, true]);
    expect(sessions.check(loggedOff)).toEqual({ ok: false, status: 401 });
  });
});
