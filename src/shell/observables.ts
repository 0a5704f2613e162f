/**
 * The namespace-wide observable values and plain members, created as the
 * first step of document ready.
 */
import ko from 'knockout';
import { ORCHID } from '../orchid';
import { localize } from '../platform/culture/messages';

export type ThemeName = 'default' | 'qv.blue';

export interface SharedObservables {
  userTheme: ko.Observable<ThemeName>;
  serverDate: ko.Observable<Date | null>;
  idleTime: ko.Observable<number>;
  supportFingerprint: ko.Observable<boolean>;
  supportFaceDetection: ko.Observable<boolean>;
  /**
   * Filled once from the messages when the observables are created; it does not follow a later
   * change of language unless something writes to it.
   */
  signoutLable: ko.Observable<string>;
  userEnableFingerPrint: ko.Observable<boolean>;
  isAppFirstTime: ko.Observable<boolean>;
  isNormalLogin: ko.Observable<boolean>;
  isDeviceReady: ko.Observable<boolean>;
  userFingerPrintToken: ko.Observable<string>;
  appOpenURL: ko.Observable<string>;
  messageConfirmfingerPrint: ko.Observable<boolean>;
  notificationPopoverVisible: ko.Observable<boolean>;
  canReloadView: ko.Observable<boolean>;
}

declare module '../orchid' {
  // Merging these members into Orchid makes them look present to the type checker, but they are
  // undefined until createSharedObservables has run.
  interface Orchid extends SharedObservables {
    /** Cache keys of the views rendered since start-up. */
    cachedViews: string[];
    lockOrientationPortrait: () => void;
    lockOrientationLandscape: () => void;
    unlockOrientation: () => void;
  }
}

/**
 * A shared no-op lets callers invoke the orientation functions unconditionally; they have no
 * effect until another function is assigned.
 */
const doNothing = () => {};

/**
 * Must run before code that reads or subscribes to these members. A second call would put new
 * observables on ORCHID, leaving existing subscriptions attached to the old ones, and would empty
 * cachedViews.
 */
export function createSharedObservables(): void {
  const values: SharedObservables = {
    userTheme: ko.observable<ThemeName>('default'),
    serverDate: ko.observable<Date | null>(null),
    idleTime: ko.observable(0),
    supportFingerprint: ko.observable(false),
    supportFaceDetection: ko.observable(false),
    signoutLable: ko.observable(localize('signout') ?? ''),
    userEnableFingerPrint: ko.observable(false),
    isAppFirstTime: ko.observable(true),
    isNormalLogin: ko.observable(false),
    isDeviceReady: ko.observable(false),
    userFingerPrintToken: ko.observable(''),
    appOpenURL: ko.observable(''),
    messageConfirmfingerPrint: ko.observable(false),
    notificationPopoverVisible: ko.observable(false),
    canReloadView: ko.observable(false),
  };
  // Copies the observables themselves, not their values, so everyone reading ORCHID shares the
  // same instances.
  Object.assign(ORCHID, values);
  ORCHID.cachedViews = [];
  ORCHID.lockOrientationPortrait = doNothing;
  ORCHID.lockOrientationLandscape = doNothing;
  ORCHID.unlockOrientation = doNothing;
}
