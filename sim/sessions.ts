/**
 * Signed-in sessions. Each sign-in gets a fresh random WebCode; every service
 * call that carries a WebCode is checked against a live session, and an
 * expired or logged-off session answers HTTP 408.
 */
import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock';

export interface Session {
  webCode: string;
  /** The user's code in the simulator's user directory. */
  userCode: string;
  startedAt: number;
  lastSeenAt: number;
  /** Seconds without a call after which the session ends. */
  lengthSeconds: number;
  /** True while the one-time-code step of the sign-in is still open. */
  awaitingCode: boolean;
  /** The device that signed in (its cookie), when known. */
  device?: string;
  ended: boolean;
}

export type SessionCheck = { ok: true; session: Session } | { ok: false; status: 408 | 401 };

export class SessionStore {
  private readonly byWebCode = new Map<string, Session>();

  constructor(private readonly clock: SimClock) {}

  start(userCode: string, lengthSeconds: number, awaitingCode = false, device?: string): Session {
    this.dropTimedOut();
    const now = this.clock.nowMs();
    const session: Session = {
      webCode: randomBytes(12).toString('hex').toUpperCase(),
      userCode,
      startedAt: now,
      lastSeenAt: now,
      lengthSeconds,
      awaitingCode,
      device,
      ended: false,
    };
    this.byWebCode.set(session.webCode, session);
    return session;
  }

  /** A live session of this WebCode, touched; 408 when it has ended or timed out, 401 when it never existed. */
  check(webCode: string | undefined): SessionCheck {
    const session = webCode ? this.byWebCode.get(webCode) : undefined;
    if (!session) return { ok: false, status: 401 };
    if (!this.isOpen(session)) {
      session.ended = true;
      return { ok: false, status: 408 };
    }
    session.lastSeenAt = this.clock.nowMs();
    return { ok: true, session };
  }

  find(webCode: string): Session | undefined {
    return this.byWebCode.get(webCode);
  }

  /**
   * Forgets the sessions whose time-out has run out since they were last
   * used, logged off or not: they can never serve again, and an unknown
   * WebCode answers as an ended one does.
   */
  private dropTimedOut(): void {
    const now = this.clock.nowMs();
    for (const [webCode, session] of this.byWebCode) if (now - session.lastSeenAt > session.lengthSeconds * 1000) this.byWebCode.delete(webCode);
  }

  /** Not ended and not timed out (nothing is touched). */
  private isOpen(session: Session): boolean {
    return !session.ended && this.clock.nowMs() - session.lastSeenAt <= session.lengthSeconds * 1000;
  }

  /** Whether the session is still open and was opened by this device. */
  openOn(webCode: string, device: string): boolean {
    const session = this.byWebCode.get(webCode);
    return session !== undefined && session.device === device && this.isOpen(session);
  }

  /** Whether the session is open and its sign-in complete (nothing is touched). */
  signedIn(webCode: string): boolean {
    const session = this.byWebCode.get(webCode);
    return session !== undefined && !session.awaitingCode && this.isOpen(session);
  }

  /** The device's open, complete session of the user, if it has one. */
  signedInOn(device: string, userCode: string): Session | undefined {
    return this.liveOfDevice(device).find((s) => s.userCode === userCode && !s.awaitingCode);
  }

  /** Live sessions of one user (to tell "already signed in elsewhere"). */
  liveSessionsOf(userCode: string): Session[] {
    return [...this.byWebCode.values()].filter((s) => s.userCode === userCode && !s.awaitingCode && this.isOpen(s));
  }

  /** Sessions of a device still open, complete or waiting for their code. */
  liveOfDevice(device: string): Session[] {
    return [...this.byWebCode.values()].filter((s) => s.device === device && this.isOpen(s));
  }

  end(webCode: string): void {
    const session = this.byWebCode.get(webCode);
    if (session) session.ended = true;
  }

  endAllOf(userCode: string): void {
    for (const session of this.byWebCode.values()) if (session.userCode === userCode) session.ended = true;
  }

  clear(): void {
    this.byWebCode.clear();
  }
}
