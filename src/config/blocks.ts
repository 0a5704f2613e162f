/**
 * The configuration blocks: the base block (edition VELO, the development
 * configuration) and the edition blocks a build can select. Host names are
 * deployment settings; only the paths and schemes are fixed here.
 */
import type { CommandMapping, NavigationItem } from '../platform/framework';

export interface Config {
  layoutSet: string;
  navigation: NavigationItem[];
  commandMapping: CommandMapping;
  urlServices: string;
  urlSignalR: string;
  /** Address of the public IP-address echo service (JSON reply with `ip`). */
  ipEchoUrl: string;
  CompanyName: string;
  VersionNumber: string;
  RealTimeOrders: boolean;
  MarketModeEnabled: boolean;
  RefreshInterval: number;
  precision: number;
  ProfileMaxNumber: number;
  UseTermsCondition: boolean;
  LoginScreenExtraHeight: number;
  StatementDaysRange: number;
  AlertValidityDays: number;
  FingerPrintLevel: number;
  AllowOfflineOrder: boolean;
  checkSSL: boolean;
  AllowDiffOrig: boolean;
  RememberUserName: boolean;
  RememberPassword: boolean;
  EnableTouchIdAdvance: boolean;
  SmsAddress: string;
  AppStoreUrl: string;
  PlayStoreUrl: string;
  AutoSelectAccount: boolean;
  EnableBrowser: boolean;
  logo?: string;
  slogo?: string;
  DemoUserName: string;
  DemoPassword: string;
  FingerprintClientSecret: string;
  /** Web site of the edition that holds the user manual; '' when there is none. */
  UserManualHost: string;
  ChartRefreshInterval: number;
  IsDynamic: boolean;
  EnablePushNotification: boolean;
  UseSecureStorage: boolean;
  DemoModeEnabled?: boolean;
  EnableFingerPrint?: boolean;
  /** Written from the server's device configuration while the sign-in screen shows. */
  ForceUpgrade?: string | boolean;
  UpgradeMsg?: string;
  /** Read by order entry; no block or code sets it. */
  Region?: string;
}

/** What an edition block's function returns: the keys that differ. */
export interface EditionBlock {
  config: Partial<Config>;
}

export type EditionBlockFunction = () => EditionBlock;

function navigationItem(title: string, view: string, icon: string, phone: boolean, tablet: boolean): NavigationItem {
  return { title, action: `#${view}`, icon, key: view, phone, tablet };
}

/** The base block, a fresh copy each call so that a load never sees an earlier run's writes. */
export function baseBlock(): { config: Config } {
  return {
    config: {
      layoutSet: 'navbar',
      navigation: [
        navigationItem('markettoday', 'markets', 'stats', true, true),
        navigationItem('marketwatch', 'marketwatch', 'clock', true, true),
        navigationItem('orders', 'orders', 'cart', true, true),
        navigationItem('trades', 'trades', 'money', true, true),
        navigationItem('accounts', 'accounts', 'user', true, true),
        navigationItem('alertsetup', 'alerts', 'bell', false, false),
      ],
      commandMapping: {
        'generic-header-toolbar': {
          defaults: { showIcon: true, location: 'before' },
          commands: ['search', 'edit', 'add', 'save', 'notification', 'watch', 'rwatch'].map((id) => ({
            id,
            location: 'after',
            showText: false,
            showIcon: true,
          })),
        },
      },
      urlServices: 'http://dev.velo.example/',
      urlSignalR: 'http://dev.velo.example:8081/signalr',
      ipEchoUrl: 'https://api.ipify.org/?format=json',
      CompanyName: 'VELO',
      VersionNumber: '1.0.0',
      RealTimeOrders: true,
      MarketModeEnabled: false,
      RefreshInterval: 6,
      precision: 2,
      ProfileMaxNumber: 10,
      UseTermsCondition: false,
      LoginScreenExtraHeight: 0,
      StatementDaysRange: 90,
      AlertValidityDays: 30,
      FingerPrintLevel: 0,
      AllowOfflineOrder: true,
      checkSSL: false,
      AllowDiffOrig: false,
      RememberUserName: false,
      RememberPassword: false,
      EnableTouchIdAdvance: false,
      SmsAddress: '',
      AppStoreUrl: '',
      PlayStoreUrl: '',
      AutoSelectAccount: true,
      EnableBrowser: false,
      // Deployment settings (demo sign-in, fingerprint secret) are laid over
      // the blocks by the loader; see settings.ts.
      DemoUserName: '',
      DemoPassword: '',
      FingerprintClientSecret: '',
      UserManualHost: '',
      ChartRefreshInterval: 5,
      IsDynamic: false,
      EnablePushNotification: false,
      UseSecureStorage: false,
    },
  };
}

/** The release edition's block. */
export const MOREN: EditionBlockFunction = () => ({
  config: {
    urlServices: 'https://trade.moren.example/MobileServices/',
    urlSignalR: 'https://trade.moren.example/MobileServices/sr/signalr',
    CompanyName: 'MOREN',
    VersionNumber: '1.0.0',
    ProfileMaxNumber: 20,
    RememberUserName: true,
    RememberPassword: true,
    EnableBrowser: true,
    logo: 'logo.png',
    slogo: 'ologo.png',
    DemoModeEnabled: false,
    EnableFingerPrint: false,
  },
});
