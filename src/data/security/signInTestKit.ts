/**
 * Test support for the sign-in and session modules: services whose replies a
 * test hands out one by one, stand-ins for the hub, the real-time layer and
 * the reload, and a caller that records its reports. Only tests import it.
 */
import { vi, type Mock } from 'vitest';
import '../../shell/testKit';
import '../services';
import '../security';
import { ORCHID } from '../../orchid';
import { closeAllDialogs } from '../../platform/dialogs/dialogs';
import { resetShellState } from '../../shell/testKit';
import type { SignalRModule } from '../signalr';
import { defaultPasswordPolicy } from '../security';
import type { IAuthenticateCaller } from './authenticateCaller';
import { useReloader } from './reload';
import { stopSessionCountdown } from './session';
import { deferred, type Deferred } from '../../test-support/deferred';

/** A service whose every call waits for the test to answer it. */
export interface FakeService extends Mock<(...args: unknown[]) => Promise<unknown>> {
  answers: Deferred[];
  /** Answers the latest call and lets the reply be handled. */
  reply(value: unknown): Promise<void>;
  fail(reason?: unknown): Promise<void>;
}

/** Lets every promise chain that can run, run; no time passes. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

export function fakeService(): FakeService {
  const answers: Deferred[] = [];
  const service = vi.fn(() => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  }) as unknown as FakeService;
  service.answers = answers;
  service.reply = async (value) => {
    answers.at(-1)!.resolve(value);
    await settle();
  };
  service.fail = async (reason = { status: 0, statusText: 'error', responseText: '' }) => {
    answers.at(-1)!.reject(reason);
    await settle();
  };
  return service;
}

/** Every service the sign-in and sign-out call. */
export const SIGN_IN_SERVICES = [
  'AuthenticateUser',
  'AuthenticateTouchToken',
  'RegistrationOTP',
  'userCheckAuthorize',
  'OTPCheckAuthorize',
  'ActivateTouchID',
  'ChangesPassword',
  'GetCustomLocalizations',
  'GetLookups',
  'GetPasswordPolicy',
  'GetCompaniesLookups',
  'GetPermissionsForUserGroup',
  'GetUserAccounts',
  'UpdateFingerPrint',
  'HeartBeat',
  'Logout',
] as const;

export type SignInServiceName = (typeof SIGN_IN_SERVICES)[number];
export type FakeServices = Record<SignInServiceName, FakeService>;

export interface SignInWorld {
  services: FakeServices;
  /** The exchange-summary prefetch of each sign-in. */
  prefetch: FakeService;
  hub: { connect: Mock<() => void>; disconnect: Mock<() => void> };
  clearNotifications: Mock<() => void>;
  initializeUserDB: Mock<() => void>;
  /** The addresses the application was reloaded at. */
  reloads: string[];
  /** Every step of a sign-in or sign-out as it happened, by name. */
  journal: string[];
  restore(): void;
}

/**
 * Replaces the services, the hub, the real-time layer and the reload with
 * fakes that write what they are asked into one journal, on a namespace as
 * start-up leaves it. Call `restore` after each test.
 */
export function useSignInWorld(): SignInWorld {
  resetShellState();
  // The modules log their statuses; the tests read the log where it matters.
  const log = {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
  const journal: string[] = [];
  const services = {} as FakeServices;
  const saved: Partial<Record<SignInServiceName, unknown>> = {};
  const table = ORCHID.Services as unknown as Record<string, unknown>;
  for (const name of SIGN_IN_SERVICES) {
    const service = fakeService();
    const original = service.getMockImplementation()!;
    service.mockImplementation((...args: unknown[]) => {
      journal.push(name);
      return original(...args);
    });
    saved[name] = table[name];
    table[name] = service;
    services[name] = service;
  }
  const prefetch = fakeService();
  const prefetchAnswer = prefetch.getMockImplementation()!;
  prefetch.mockImplementation(() => {
    journal.push('preFetchImportantData');
    return prefetchAnswer();
  });
  const hub = {
    connect: vi.fn(() => void journal.push('connect')),
    disconnect: vi.fn(() => void journal.push('disconnect')),
  };
  const clearNotifications = vi.fn(() => void journal.push('clearNotifications'));
  const initializeUserDB = vi.fn(() => void journal.push('initializeUserDB'));
  const reloads: string[] = [];
  const restoreReloader = useReloader((address) => {
    journal.push('reload');
    reloads.push(address);
  });
  const namespace = ORCHID as unknown as Record<string, unknown>;
  const savedNamespace = {
    SignalR: namespace.SignalR,
    preFetchImportantData: namespace.preFetchImportantData,
    clearNotifications: namespace.clearNotifications,
    initializeUserDB: namespace.initializeUserDB,
  };
  ORCHID.SignalR = hub as unknown as SignalRModule;
  ORCHID.preFetchImportantData = prefetch as unknown as typeof ORCHID.preFetchImportantData;
  ORCHID.clearNotifications = clearNotifications;
  ORCHID.initializeUserDB = initializeUserDB;
  return {
    services,
    prefetch,
    hub,
    clearNotifications,
    initializeUserDB,
    reloads,
    journal,
    restore() {
      log.info.mockRestore();
      log.warn.mockRestore();
      stopSessionCountdown();
      closeAllDialogs();
      restoreReloader();
      for (const name of SIGN_IN_SERVICES) table[name] = saved[name];
      Object.assign(namespace, savedNamespace);
      const security = ORCHID.Security;
      security.fillLookups([]);
      Object.assign(security, { User: null, DefaultView: 'markets', sessionTimeout: 360, PasswordPolicy: defaultPasswordPolicy() });
      security.lockedSeconds('0');
      security.AccountsWithCollateral([]);
      for (const flag of [security.ShowAlerts, security.ShowTicker, security.ShowChangePassword, security.ShowFundTrans, security.isCompletLogin]) flag(false);
    },
  };
}

export interface RecordingCaller extends IAuthenticateCaller {
  authenticated: Mock<(status: string, error?: string) => void>;
  checkAuthorized: Mock<(status: string, error?: string) => void>;
  activeTouchId: Mock<(token: string) => void>;
  /** Every report, whichever callback it came through. */
  reports(): unknown[][];
}

export function recordingCaller(): RecordingCaller {
  const caller = {
    authenticated: vi.fn<(status: string, error?: string) => void>(),
    checkAuthorized: vi.fn<(status: string, error?: string) => void>(),
    activeTouchId: vi.fn<(token: string) => void>(),
  } as RecordingCaller;
  caller.reports = () => [...caller.authenticated.mock.calls, ...caller.checkAuthorized.mock.calls, ...caller.activeTouchId.mock.calls];
  return caller;
}

/** A sign-in reply of the server for a plain user. */
export function serverUser(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Status: '0',
    ErrorMsg: '',
    BrokerID: 'B1',
    GroupCode: 'G1',
    NameFullNameA: 'عميل',
    NameFullNameE: 'Client One',
    UCode: 'U1',
    UserName: 'client',
    UserType: '1',
    WebCode: 'WEB-SECRET-1',
    SessionID: 'SESSION-SECRET-1',
    CompInit: 'C',
    IsFirstLogin: 'N',
    TrialsNumber: '3',
    lockedSeconds: '0',
    ...fields,
  };
}
