/**
 * The watch list: the live tickers of the selected profile, adding and
 * deleting symbols, and on tablets the quote of the selected ticker beside
 * the list. One view model per sign-in serves the view, `openTicker` and the
 * tablet alerts screen.
 *
 * Whatever the list shows is what the hub pushes: every load, change or
 * showing replaces the watched set with the list's own ticker records.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { TickerInfo } from '../../data/models/ticker';
import { formatString } from '../../data/text';
import { DEFAULT_PROFILE_NAME, PROFILES_KEY, WATCHED_SYMBOLS_KEY, watchedSymbolsOf } from '../../data/realtime/demoWatchList';
import { DEFAULT_PROFILE_KEY } from '../../data/realtime/defaultProfile';
import { profileForDevice } from '../../data/realtime/sessionDigest';
import { watchListTickers } from '../../data/realtime/watchedSet';
import {
  can,
  currentStackKey,
  confirmDelete,
  edition,
  hubActions,
  isTablet,
  navigate,
  profileMaxNumber,
  refuse,
  showFailure,
  text,
} from '../shared/marketKit/context';
import { isDemoAccount, readWatchedSymbols, symbolsOfProfile, writeWatchedSymbols, type ProfileRecord } from '../shared/marketKit/deviceWatchLists';
import { markHandled, rowOf, wasHandled } from '../shared/marketKit/rowEvents';
import { display } from '../shared/marketKit/display';

export enum MWView {
  MarketWatch = 0,
  QuoteDetails = 1,
}

/** A symbol lookup row, as far as the add popup reads it. */
export interface SymbolLookupRow {
  Symbol?: unknown;
  SymbolCompanyE?: unknown;
  SymbolCompanyA?: unknown;
  SymbolCompanyDesc?: unknown;
  CompanyE?: unknown;
  CompanyA?: unknown;
}

/** What the tablet quote pane offers the list. */
export interface QuotePane {
  loadView(): void;
  viewShown?(): void;
  viewHidden?(): void;
}

const isTicker = (value: unknown): value is TickerInfo => value instanceof TickerInfo;

function tickersFromService(rows: unknown): TickerInfo[] {
  return (Array.isArray(rows) ? rows : []).map((row) => {
    const ticker = new TickerInfo();
    ticker.fillByServiceData(row);
    return ticker;
  });
}

function tickersFromHub(rows: unknown): TickerInfo[] {
  return (Array.isArray(rows) ? rows : []).map((row) => {
    const ticker = new TickerInfo();
    ticker.fillBySignalRData(row);
    return ticker;
  });
}

/** The code a typed or picked text stands for: the first lookup row that one of its four texts equals exactly. */
export function resolveSymbol(typed: string, lookups: readonly SymbolLookupRow[]): string | undefined {
  const row = lookups.find(
    (candidate) =>
      candidate &&
      [candidate.Symbol, candidate.SymbolCompanyE, candidate.SymbolCompanyA, candidate.SymbolCompanyDesc].some(
        (value) => value !== undefined && value !== null && String(value) === typed,
      ),
  );
  return row ? String(row.Symbol ?? '') : undefined;
}

function storeDefaultProfile(profile: ProfileRecord): void {
  const defaults = ORCHID.db.UserDefaults;
  defaults
    .removeUserValue(DEFAULT_PROFILE_KEY)
    .then(() => defaults.insertUserValue({ key: DEFAULT_PROFILE_KEY, value: profileForDevice(profile) }))
    .catch((error: unknown) => console.warn('could not store ' + DEFAULT_PROFILE_KEY, error));
}

export class MarketWatchViewModel {
  readonly f = display;
  readonly title = text('marketwatch');
  readonly commands = [
    {
      id: 'create',
      title: text('create'),
      icon: 'add',
      visible: ko.pureComputed(() => can('MW_AddSymbol') && edition() !== 'TARBO'),
      onExecute: () => void this.openSelectSymbol(),
    },
  ];
  readonly dsTickers = ORCHID.db.dsProfileTickers as ko.ObservableArray<TickerInfo>;
  readonly quotesDetails: QuotePane | undefined;
  readonly symbolsPopupVisible = ko.observable(false);
  readonly selectedSymbolInPopup = ko.observable('');
  readonly isLoading = ko.observable(false);
  readonly selectedProfile = ORCHID.db.selectedProfile as ko.Observable<ProfileRecord | null | undefined>;
  readonly selectedProfileName = ko.pureComputed(() => {
    const profile = this.selectedProfile();
    return profile && profile.ProfileName !== undefined && profile.ProfileName !== null ? String(profile.ProfileName) : text('selectprofile');
  });
  readonly selectedView = ko.observable<MWView>(MWView.QuoteDetails);
  tickerSelectedAlertsCallback: ((ticker: TickerInfo) => void) | undefined;
  /** Each profile load gets a number; only the latest may fill the list. */
  private loadNumber = 0;

  constructor(quotePane?: QuotePane) {
    this.quotesDetails = quotePane;
  }

  /** The symbol lookups of the signed-in user; the sign-in replaces the list. */
  get dsSymbolsLookup(): SymbolLookupRow[] {
    return (ORCHID.db.lookups.Symbols ?? []) as SymbolLookupRow[];
  }

  readonly symbolLookups = (): SymbolLookupRow[] => this.dsSymbolsLookup;

  readonly showDeleteButton = (): boolean => {
    if (!can('MW_DeleteSymbol')) return false;
    return edition() !== 'TARBO' || this.selectedProfile()?.Is_Default === 'N';
  };

  readonly showAddButton = (): boolean => can('MW_AddSymbol');

  /** Every new value of the selected profile, also the same one set again. */
  profileChanged(profile: ProfileRecord | null | undefined): void {
    if (!profile) return;
    storeDefaultProfile(profile);
    this.dsTickers([]);
    const number = ++this.loadNumber;
    const stillWanted = (): boolean => number === this.loadNumber && this.selectedProfile() === profile;
    if (isDemoAccount()) {
      void this.loadFromDevice(profile, stillWanted);
      return;
    }
    ORCHID.Services.GetMarketWatch(profile.ProfileID as string, true).then(
      (rows) => {
        if (stillWanted()) this.showLoaded(tickersFromService(rows));
      },
      () => {
        if (stillWanted()) showFailure();
      },
    );
  }

  private async loadFromDevice(profile: ProfileRecord, stillWanted: () => boolean): Promise<void> {
    let entries;
    try {
      entries = await readWatchedSymbols();
    } catch {
      if (stillWanted()) showFailure();
      return;
    }
    if (!entries || !stillWanted()) return;
    const codes = symbolsOfProfile(entries, profile.ProfileID);
    const actions = hubActions();
    const reply = actions.requestSymbols(codes);
    actions.requestSubscribeToSymbols(codes);
    try {
      const rows = await reply;
      if (stillWanted()) this.showLoaded(tickersFromHub(rows));
    } catch {
      if (stillWanted()) showFailure();
    }
  }

  private showLoaded(tickers: TickerInfo[], selected: TickerInfo | undefined = tickers[0]): void {
    this.dsTickers(tickers);
    if (isTablet()) ORCHID.db.selectedMWTicker(selected ?? null);
    this.watchListTickers();
  }

  /** The list's part of the watched set becomes the list's records; quotes kept by other screens stay watched. */
  private watchListTickers(): void {
    watchListTickers(this.dsTickers());
  }

  readonly openSelectProfile = (): void => navigate('profiles');

  readonly openSelectSymbol = async (): Promise<void> => {
    if (!this.selectedProfile()) {
      await refuse(text('selectaprofile'));
      return;
    }
    const limit = profileMaxNumber();
    if (this.dsTickers().length >= limit) {
      await refuse(formatString(text('youcanadd10symbolsperprofile'), limit));
      return;
    }
    this.selectedSymbolInPopup('');
    this.symbolsPopupVisible(true);
  };

  readonly cancelSelectSymbol = (): void => {
    this.symbolsPopupVisible(false);
  };

  readonly selectSymbol = async (): Promise<void> => {
    const code = resolveSymbol(String(this.selectedSymbolInPopup() ?? ''), this.dsSymbolsLookup);
    if (code === undefined) {
      await refuse(text('selectasymbolfromthelist'));
      return;
    }
    if (this.dsTickers().some((ticker) => ticker.Symbol === code)) {
      await refuse(text('symbolalreadyselected'));
      return;
    }
    const profile = this.selectedProfile();
    if (!profile) return;
    this.isLoading(true);
    try {
      if (isDemoAccount()) await this.addOnDevice(code, profile);
      else await this.addOnServer(code, profile);
    } finally {
      this.isLoading(false);
    }
  };

  private async addOnServer(code: string, profile: ProfileRecord): Promise<void> {
    let row: unknown;
    try {
      row = await ORCHID.Services.AddSymbolToProfile(code, profile.ProfileID as string);
    } catch {
      showFailure();
      return;
    }
    this.symbolsPopupVisible(false);
    const ticker = new TickerInfo();
    ticker.fillByServiceData(row as never);
    this.dsTickers.push(ticker);
    this.watchListTickers();
    if (isTablet()) ORCHID.db.selectedMWTicker(ticker);
  }

  private async addOnDevice(code: string, profile: ProfileRecord): Promise<void> {
    const entries = await readWatchedSymbols();
    if (!entries) return;
    entries.push({ Symbol: code, Profile: profile.ProfileID });
    this.symbolsPopupVisible(false);
    await writeWatchedSymbols(entries);
    const codes = symbolsOfProfile(entries, profile.ProfileID);
    const actions = hubActions();
    const reply = actions.requestSymbols(codes);
    actions.requestSubscribeToSymbols(codes);
    reply.then(
      (rows) => {
        if (this.selectedProfile() !== profile) return;
        const tickers = tickersFromHub(rows);
        this.dsTickers(tickers);
        this.watchListTickers();
        if (isTablet()) ORCHID.db.selectedMWTicker(tickers.find((ticker) => ticker.Symbol === code) ?? null);
      },
      () => showFailure(),
    );
  }

  readonly deleteTicker = async (e: unknown): Promise<void> => {
    markHandled(e);
    const ticker = rowOf(e, isTicker);
    const profile = this.selectedProfile();
    if (!ticker || !profile) return;
    if (!(await confirmDelete())) return;
    this.isLoading(true);
    try {
      if (isDemoAccount()) {
        const entries = await readWatchedSymbols();
        if (!entries) return;
        const at = entries.findIndex((entry) => String(entry.Profile) === String(profile.ProfileID) && entry.Symbol === ticker.Symbol);
        if (at >= 0) entries.splice(at, 1);
        await writeWatchedSymbols(entries);
      } else {
        try {
          await ORCHID.Services.DeleteSymbolFromProfile(ticker.Symbol, profile.ProfileID as string);
        } catch {
          showFailure();
          return;
        }
      }
      this.dsTickers.remove(ticker);
      this.watchListTickers();
      // The tablet quote pane no longer shows a symbol the list has let go: the list's first takes its place.
      const shown = ORCHID.db.selectedMWTicker() as TickerInfo | null;
      if (isTablet() && shown?.Symbol === ticker.Symbol) ORCHID.db.selectedMWTicker(this.dsTickers()[0] ?? null);
    } finally {
      this.isLoading(false);
    }
  };

  readonly selectTicker = (e: unknown): void => {
    if (wasHandled(e)) return;
    const ticker = rowOf(e, isTicker);
    if (!ticker) return;
    if (currentStackKey().startsWith('alerts')) {
      this.tickerSelectedAlertsCallback?.(ticker);
      return;
    }
    ORCHID.db.selectedMWTicker(ticker);
    this.selectedView(MWView.QuoteDetails);
    if (!isTablet()) navigate('mwquotes');
  };

  readonly goMarketWatch = (): void => this.selectedView(MWView.MarketWatch);
  readonly goQuotesDetails = (): void => this.selectedView(MWView.QuoteDetails);

  readonly viewShown = (): void => {
    if (isTablet()) {
      // The quote pane is on screen with the list, so it follows the list's showing and hiding.
      if (this.quotesDetails?.viewShown) this.quotesDetails.viewShown();
      else this.quotesDetails?.loadView();
      if (!ORCHID.db.selectedMWTicker() && this.dsTickers().length > 0) ORCHID.db.selectedMWTicker(this.dsTickers()[0]);
    }
    this.watchListTickers();
  };

  /** The tablet quote pane leaves the screen with the list: its poll stops. */
  readonly viewHidden = (): void => {
    this.quotesDetails?.viewHidden?.();
  };

  /** The demonstration account's first lists: every symbol for an empty "Default" profile, then a profile chosen. */
  async genrateDefaultProfile(): Promise<void> {
    const selected = this.selectedProfile();
    const entries = await ORCHID.db.AppDefaults.byKey(WATCHED_SYMBOLS_KEY).then((record) => record?.value);
    if (Array.isArray(entries) && selected && entries.length === 0 && selected.ProfileName === DEFAULT_PROFILE_NAME) {
      await writeWatchedSymbols(watchedSymbolsOf(this.dsSymbolsLookup, selected.ProfileID));
    }
    const profiles = await ORCHID.db.AppDefaults.byKey(PROFILES_KEY).then((record) => record?.value);
    if (!Array.isArray(profiles)) return;
    if (profiles.length === 1 || !selected) this.selectedProfile(profiles[0] as ProfileRecord);
    else this.selectedProfile(selected);
  }
}

let profileSubscription: ko.Subscription | undefined;

/** The one watch list of the sign-in, made on first use. */
export function GetMarketWatch(): MarketWatchViewModel {
  const existing = ORCHID.db.vmMarketWatch;
  if (existing instanceof MarketWatchViewModel) return existing;
  const makeQuotes = (ORCHID as { mwquotes?: () => QuotePane | undefined }).mwquotes;
  const model = new MarketWatchViewModel(isTablet() ? makeQuotes?.() : undefined);
  profileSubscription?.dispose();
  profileSubscription = model.selectedProfile.subscribe((profile) => model.profileChanged(profile));
  ORCHID.db.vmMarketWatch = model;
  if (isDemoAccount()) model.genrateDefaultProfile().catch((error: unknown) => console.warn('demo watch lists:', error));
  return model;
}

export function marketwatch(): MarketWatchViewModel {
  return GetMarketWatch();
}

/** Shows a ticker's quote in the watch-list screen, whether or not the profile holds it. */
export function openTicker(ticker: unknown): void {
  ORCHID.db.selectedMWTicker(ticker);
  const model = ORCHID.db.vmMarketWatch;
  if (model instanceof MarketWatchViewModel) model.selectedView(MWView.QuoteDetails);
  navigate('marketwatch', { root: true });
}
