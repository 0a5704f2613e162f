/*
 * Checks the daily reports from the pure name and link helpers up to the rendered page. A faked
 * GetDailyReports answers with server paths, the view model turns each into a name and a link, and
 * the tests read the list, the toasts or the addresses handed to the recorded shell. Loads run
 * through promises, so expectations on a reply come after a flush. Importing the index registers
 * the template that the page test looks up.
 */
import ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../platform/installBindings';
import { ORCHID } from '../../orchid';
import { getViewTemplateInfoFor } from '../../platform/framework/viewTemplates';
import { fakeServices, flush, setUpRequests, shownToasts, tearDownRequests, type RequestsRecorded } from '../shared/requestForms/testKit';
import './index';
import { DailyReportsViewModel } from './dailyReportsViewModel';
import { reportLink, reportName } from './reportLinks';

const BASE = 'https://trade.moren.example/MobileServices/';

let recorded: RequestsRecorded;
let services: { GetDailyReports: ReturnType<typeof vi.fn> };

beforeEach(() => {
  vi.useFakeTimers();
  recorded = setUpRequests();
  // The doubled backslashes are single ones at run time. The letter in the path only marks the
  // reply: the link takes its letter from the request.
  services = fakeServices({ GetDailyReports: vi.fn(async (letter: string) => [`D:\\Reports\\${letter}\\morning.pdf`, `D:\\Reports\\${letter}\\evening.pdf`]) });
});

afterEach(() => {
  tearDownRequests();
  vi.useRealTimers();
});

describe('names and links', () => {
  // Without a backslash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole text; a
  // trailing backslash leaves an empty name.
  it.each([
    ['D:\\Reports\\h\\morning.pdf', 'morning.pdf'],
    ['morning.pdf', 'morning.pdf'],
    ['D:\\Reports\\h\\', ''],
    [null, ''],
  ])('the path %j names the file %j', (path, name) => {
    expect(reportName(path)).toBe(name);
  });

  // The second base lacks its final slash and gets one. In the third row the space becomes %20 and
  // the percent sign itself %25.
  it.each([
    [BASE, 'h', 'morning.pdf', `${BASE}uploads/h/morning.pdf`],
    ['https://trade.moren.example/MobileServices', 'f', 'morning.pdf', `${BASE}uploads/f/morning.pdf`],
    [BASE, 't', 'Tech report 1%.pdf', `${BASE}uploads/t/Tech%20report%201%25.pdf`],
    [BASE, 't', 'a&b=c.pdf', `${BASE}uploads/t/a%26b%3Dc.pdf`],
  ])('under %s, %s and %s is %s, without a doubled "/"', (base, letter, name, link) => {
    expect(reportLink(base, letter, name)).toBe(link);
  });

  // The empty name and the single dot are refused by equality, the rest by the pattern, which
  // matches two dots anywhere and so refuses "a..b" as well.
  it.each([['..'], ['.'], [''], ['../../etc/passwd'], ['x/y.pdf'], ['x.pdf?download=1'], ['x.pdf#page=2'], ['a..b']])('the name %j opens nothing', (name) => {
    expect(reportLink(BASE, 'h', name)).toBe('');
  });
});

describe('loading', () => {
  it('loads the highlights when shown, each tab by its letter, and again on refresh', async () => {
    const screen = new DailyReportsViewModel();
    screen.viewShown();
    await flush();
    expect(screen.dsDailyReport()).toEqual([
      { name: 'morning.pdf', path: `${BASE}uploads/h/morning.pdf` },
      { name: 'evening.pdf', path: `${BASE}uploads/h/evening.pdf` },
    ]);
    // Writing the observable is enough to load, through the constructor's subscription; Knockout
    // would not notify if the same index were written again.
    screen.currentTabIndex(1);
    await flush();
    screen.currentTabIndex(2);
    await flush();
    screen.refreshView();
    await flush();
    // One letter per load: h from viewShown, f and t from the tab changes, and t again from the
    // refresh, which keeps the tab.
    expect(services.GetDailyReports.mock.calls.map(([letter]) => letter)).toEqual(['h', 'f', 't', 't']);
    expect(screen.dsDailyReport()[0]!.path).toBe(`${BASE}uploads/t/morning.pdf`);
    expect(screen.isLoading()).toBe(false);
  });

  it('empties the list on an empty reply', async () => {
    const screen = new DailyReportsViewModel();
    screen.viewShown();
    await flush();
    services.GetDailyReports.mockResolvedValue([]);
    screen.refreshView();
    await flush();
    expect(screen.dsDailyReport()).toEqual([]);
  });

  it('keeps the entries it had when a load fails, and says so', async () => {
    const screen = new DailyReportsViewModel();
    screen.viewShown();
    await flush();
    services.GetDailyReports.mockRejectedValue(new Error('down'));
    screen.currentTabIndex(2);
    await flush();
    expect(shownToasts()).toEqual(['Error, Please try again.']);
    // The tab is already the third, but the rejection handler leaves the list alone, so the h
    // links stay.
    expect(screen.dsDailyReport().map((entry) => entry.path)).toEqual([`${BASE}uploads/h/morning.pdf`, `${BASE}uploads/h/evening.pdf`]);
    expect(screen.isLoading()).toBe(false);
  });

  it('shows the last reply to arrive, with the letter of its own request', async () => {
    const answers = new Map<string, (paths: string[]) => void>();
    // Keeps each request pending under its letter. The promise executor runs at once, so a
    // resolver is there as soon as the load has been called.
    services.GetDailyReports.mockImplementation((letter: string) => new Promise((resolve) => answers.set(letter, resolve)));
    const screen = new DailyReportsViewModel();
    screen.viewShown();
    screen.currentTabIndex(2);
    answers.get('t')!(['D:\\Reports\\t\\tech.pdf']);
    await flush();
    // The h request was sent first but is answered last, so it replaces the t list; its link still
    // says h because the letter was fixed when the request went out.
    answers.get('h')!(['D:\\Reports\\h\\late.pdf']);
    await flush();
    expect(screen.dsDailyReport()).toEqual([{ name: 'late.pdf', path: `${BASE}uploads/h/late.pdf` }]);
  });

  it('lists a name that would leave the folder without a link, and opens nothing for it', async () => {
    services.GetDailyReports.mockResolvedValue(['D:\\Reports\\h\\..', 'D:\\Reports\\h\\x/../../secret']);
    const screen = new DailyReportsViewModel();
    screen.viewShown();
    await flush();
    expect(screen.dsDailyReport().map((entry) => entry.path)).toEqual(['', '']);
    // An empty path makes open return before it reaches the shell.
    screen.open(screen.dsDailyReport()[0]!);
    expect(recorded.shell.opened).toEqual([]);
  });
});

describe('the page', () => {
  it('shows the three tabs and opens a file in the system browser', async () => {
    // Set before the model is built, since the tab texts are filled in once, during construction.
    ORCHID.userLanguage('en');
    const screen = new DailyReportsViewModel();
    const host = document.createElement('div');
    host.innerHTML = getViewTemplateInfoFor('dailyreports', 'phone')!.html;
    document.body.appendChild(host);
    ko.applyBindings(screen, host);
    screen.viewShown();
    await flush();
    expect([...host.querySelectorAll('#dailyReportsTabs [role="tab"]')].map((tab) => tab.textContent)).toEqual(['Highlights', 'Fundamental', 'Technical']);
    expect([...host.querySelectorAll('.dailyreports-name')].map((name) => name.textContent)).toEqual(['morning.pdf', 'evening.pdf']);
    host.querySelectorAll<HTMLButtonElement>('.dailyreports-download')[1]!.click();
    expect(recorded.shell.opened).toEqual([`${BASE}uploads/h/evening.pdf`]);
  });
});
