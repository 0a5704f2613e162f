/**
 * Daily reports: the research desk's files in three tabs, each opened in the
 * system browser. Each tab change sends its own request and nothing is
 * cancelled: replies fill the list in the order they arrive, so the last
 * reply to arrive is the one shown.
 */
import ko from 'knockout';
import { ORCHID } from '../../orchid';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { getDeviceShell } from '../../platform/device/shell';
import { toast } from '../../platform/dialogs/dialogs';
import { reportLink, reportName, reportTypeLetter } from './reportLinks';

const text = (key: string) => localize(key) ?? '';

/** The tabs' keys: the order of the tab list is highlights, fundamental, technical. */
export enum dailyReportsTabs {
  High = 0,
  Tech = 1,
  fund = 2,
}

export interface DailyReportEntry {
  name: string;
  /** The download link; "" when the name cannot be opened safely. */
  path: string;
}

interface ReportServices {
  GetDailyReports(type: string): Promise<unknown>;
}

const services = () => ORCHID.Services as unknown as ReportServices;

export class DailyReportsViewModel {
  readonly title = text(keys.dailyReports);
  readonly multiViewTabs = [
    { text: text(keys.highlights), key: dailyReportsTabs.High },
    { text: text(keys.fundamental), key: dailyReportsTabs.Tech },
    { text: text(keys.technical), key: dailyReportsTabs.fund },
  ];
  readonly currentTabIndex = ko.observable(0);
  readonly dsDailyReport = ko.observableArray<DailyReportEntry>([]);
  readonly isLoading = ko.observable(false);
  text = (key: string): string => text(key);

  constructor() {
    this.currentTabIndex.subscribe(() => this.loadDailyReports());
  }

  viewShown = (): void => {
    this.loadDailyReports();
  };

  refreshView = (): void => {
    this.loadDailyReports();
  };

  loadDailyReports = (): void => {
    this.isLoading(true);
    const letter = reportTypeLetter(this.currentTabIndex());
    services()
      .GetDailyReports(letter)
      .then(
        (reply) => {
          const paths = Array.isArray(reply) ? reply : [];
          this.dsDailyReport(
            paths.map((serverPath) => {
              const name = reportName(serverPath);
              return { name, path: reportLink(ORCHID.config.urlServices, letter, name) };
            }),
          );
        },
        () => toast(text(keys.somethingwentwrong), 'error', 2000),
      )
      .finally(() => this.isLoading(false));
  };

  open = (entry: DailyReportEntry): void => {
    if (entry.path !== '') getDeviceShell().openInSystemBrowser(entry.path);
  };
}

export function dailyreports(): DailyReportsViewModel {
  return new DailyReportsViewModel();
}
