/**
 * A simulator on a free loopback port for the tests of the users side, with
 * its console captured, and the request bodies the client sends.
 */
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encryptedString } from '../../src/data/credentialEncoding';
import { createSimulator, type Simulator } from '../server';

/** A caller that keeps the device cookie the simulator hands out, as a browser or web view does. */
export interface TestDevice {
  get(address: string): Promise<{ status: number; body: unknown }>;
  /**
   * The address is glued to `base` as it stands, so it must start with a slash. An omitted `body`
   * sends a POST without content, while `{}` sends an empty JSON object.
   */
  post(address: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** The `Cookie` header the device sends ("" before the simulator handed it one). */
  cookie(): string;
}

export interface TestServer extends TestDevice {
  sim: Simulator;
  base: string;
  /** Lines the simulator wrote to its console. */
  lines: string[];
  /** Another device: its own cookie, none of the first one's sessions or codes. */
  device(): TestDevice;
  /** A caller that keeps no cookie: a new device at every request. */
  stranger: TestDevice;
  close(): Promise<void>;
}

/**
 * Reads the body once as text and then tries it as JSON, because a response body cannot be read a
 * second time. An empty body fails to parse and stays ''.
 */
async function reply(response: Response): Promise<{ status: number; body: unknown }> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a plain-text reply stays text
  }
  return { status: response.status, body };
}

export async function startTestServer(): Promise<TestServer> {
  // Each server gets a new temporary client directory, so servers started side by side share no
  // client files.
  const sim = createSimulator({ clientDir: mkdtempSync(path.join(tmpdir(), 'orchid-sim-users-')), testMode: true });
  const lines: string[] = [];
  // Replaced before the server listens, so the code lines that `sendCode` logs land in `lines`,
  // where `lastCodeIn` looks for them.
  sim.state.users.log = (line) => lines.push(line);
  // Port 0 lets the system choose a free port. The address is known only once listening has begun,
  // so the wait must come before `base` is built.
  await new Promise<void>((resolve) => sim.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(sim.server.address() as AddressInfo).port}`;
  // Each call closes over its own `cookie`, which is what makes two devices distinct on one
  // server. With `keepsCookie` false the variable stays '' and no request carries a cookie.
  const device = (keepsCookie = true): TestDevice => {
    let cookie = '';
    const send = async (address: string, init: RequestInit) => {
      // Plain concatenation keeps a path such as `//GeneralWServices/...` intact; resolved as a
      // relative URL, its first segment would become the host.
      const response = await fetch(base + address, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), ...(cookie ? { Cookie: cookie } : {}) },
      });
      // Only the part before the first ";" goes back: `a=1; Path=/` is kept as `a=1`. A reply that
      // sets no cookie leaves the earlier one in place.
      if (keepsCookie) cookie = response.headers.get('set-cookie')?.split(';')[0] ?? cookie;
      return reply(response);
    };
    return {
      cookie: () => cookie,
      get: (address) => send(address, {}),
      post: (address, body) =>
        send(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=utf-8' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
    };
  };
  // Spreading a device in makes the server object itself the first device, with a cookie that
  // later `device()` calls do not see.
  return {
    sim,
    base,
    lines,
    ...device(),
    device: () => device(),
    stranger: device(false),
    // Resolves once the server has closed, and also if closing reports an error, since the
    // callback's argument is dropped.
    close: () => new Promise<void>((resolve) => sim.server.close(() => resolve())),
  };
}

const MOBILE = 'phone-android8-1-0';

/** The password sign-in body, fields in the client's order. */
export function signInBody(
  userName: string,
  password: string,
  options: { TokenID?: string; HdnKey?: string; scrambledPassword?: string; FingerPrintID?: string; FingerPrintLevel?: string } = {},
) {
  // `scrambledPassword` goes out as given, for a form-T password whose key half is in `HdnKey`; an
  // empty `HdnKey` makes the server read form S. `TokenID` is sent in clear here because
  // `passwordSignIn` compares it with '1' to take over an open session.
  return {
    UserName: encryptedString(userName),
    Password: options.scrambledPassword ?? encryptedString(password),
    MobileType: `${MOBILE} - uuid: test-device`,
    SessionID: '',
    UserIPAddress: '127.0.0.1',
    TokenID: options.TokenID ?? '',
    HdnKey: options.HdnKey ?? '',
    FingerPrintID: options.FingerPrintID ?? '',
    FingerPrintLevel: options.FingerPrintLevel ?? '',
  };
}

export function checkBody(userName: string, password: string) {
  return {
    UserName: encryptedString(userName),
    Password: encryptedString(password),
    MobileType: `${MOBILE} - uuid: test-device`,
    SessionID: '',
    UserIPAddress: '',
    FingerPrintLevel: '',
    isAuthorizeOnly: 'Y',
  };
}

/**
 * `touchTokenSignIn` finds the user through the token alone, so name and password stay empty and
 * the token is not scrambled.
 */
export function touchTokenBody(token: string) {
  return {
    UserName: '',
    Password: '',
    MobileType: `${MOBILE} - uuid: test-device`,
    SessionID: '',
    UserIPAddress: '',
    TokenID: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintLevel: '',
    isAuthorizeOnly: 'N',
    TouchToken: token,
  };
}

export function codeBody(
  userName: string,
  code: string,
  password: string,
  options: { HdnKey?: string; scrambledPassword?: string; FingerPrintEnabled?: string } = {},
) {
  // Unlike in `signInBody`, `TokenID` is scrambled, since `codeSignIn` decodes it. An empty code
  // asks for a new one, and an empty password skips the password check, whereas a wrong one counts
  // as a failed password before the code is looked at.
  return {
    UserName: encryptedString(userName),
    Password: options.scrambledPassword ?? encryptedString(password),
    MobileType: MOBILE,
    SessionID: '',
    UserIPAddress: '',
    TokenID: encryptedString(code),
    TradingNo: '',
    HdnKey: options.HdnKey ?? '',
    FingerPrintID: '',
    FingerPrintEnabled: options.FingerPrintEnabled ?? 'N',
    isAuthorizeOnly: 'N',
  };
}

/**
 * `checkCode` accepts only a code sent for an activation, so the same device must have posted
 * `checkBody` first.
 */
export function codeCheckBody(userName: string, code: string) {
  return {
    UserName: encryptedString(userName),
    Password: '',
    MobileType: MOBILE,
    SessionID: '',
    UserIPAddress: '',
    TokenID: encryptedString(code),
    TradingNo: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintEnabled: 'N',
    isAuthorizeOnly: 'Y',
  };
}

/**
 * `issueTouchToken` takes only the user name from this body; the proof comes from the check passed
 * earlier on the same device.
 */
export function activateBody(userName: string, auth: 'Y' | 'N') {
  return {
    Password: '',
    TradingNo: '',
    HdnKey: '',
    FingerPrintID: '',
    FingerPrintEnabled: 'N',
    UserName: encryptedString(userName),
    MobileType: MOBILE,
    SessionID: '',
    UserIPAddress: '',
    isAuthorizeOnly: auth,
  };
}

/**
 * The new password travels as `Password` and the old one as `OldPassword`, the reverse of the
 * parameter order.
 */
export function changePasswordBody(userName: string, oldPassword: string, newPassword: string, webCode: string) {
  return {
    UserName: encryptedString(userName),
    Password: encryptedString(newPassword),
    Password2: encryptedString(''),
    MobileType: MOBILE,
    SessionID: '',
    UserIPAddress: '',
    TokenID: '',
    WebCode: webCode,
    OldPassword: encryptedString(oldPassword),
  };
}

/** The code the simulated SMS service printed last for the user. */
export function lastCodeIn(lines: readonly string[], userName: string): string | undefined {
  // Must match the line `sendCode` logs, which carries the stored `UserName`, so the case of the
  // name matters here although sign-in ignores it.
  const prefix = `one-time code for ${userName}: `;
  // Copied first because `reverse` works in place and would turn the live log around. After codes
  // 111111 and 222222 the result is 222222; with no matching line it is undefined.
  return [...lines]
    .reverse()
    .find((line) => line.startsWith(prefix))
    ?.slice(prefix.length);
}
