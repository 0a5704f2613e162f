/**
 * The Statement tab: a date range and one of three kinds, checked before it
 * is asked for, and the rows of the last statement that arrived.
 */
import ko from 'knockout';
import { StatementDetail } from '../../data/models/statement';
import type { WireRow } from '../../data/models/wireValues';
import { keys } from '../../localization/keyTable';
import { localize } from '../../platform/culture/messages';
import { alert } from '../../platform/dialogs/dialogs';
import { AccountTabs } from './accountTabs';
import { statementRangeProblem } from './statementDates';
import { keptStatementRows, statementLine, type StatementLine } from './statementLines';

/**
 * 24 hours as 86,400,000 ms; the constructor takes this off the current time to get the default
 * start date.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const text = (key: string) => localize(key) ?? '';

export enum StatementKind {
  Normal = 0,
  ByGroup = 1,
  ByOrder = 2,
}

export interface StatementContext {
  edition: string;
  now: () => Date;
  maxDays: () => number;
  /** Asks for the statement of the current dates and kind. */
  load: (online?: boolean) => void;
}

export class StatementModel {
  readonly template = 'accountstatement';
  readonly key = AccountTabs.Statement;
  readonly text = text(keys.statement);
  readonly dsStatement = ko.observableArray<StatementDetail>([]);
  readonly statementDateFrom: ko.Observable<Date | null>;
  readonly statementDateTo: ko.Observable<Date | null>;
  readonly statementType: ko.Observable<number>;
  readonly statementPopupVisible = ko.observable(false);
  /**
   * Position matches the StatementKind number: 0 normal, 1 by group, 2 by order. Reordering one
   * without the other would label the kinds wrongly.
   */
  readonly kinds = [text(keys.normal), text(keys.bygroup), text(keys.byorder)];
  readonly showKinds: boolean;
  readonly lines = ko.pureComputed<StatementLine[]>(() => this.dsStatement().map(statementLine));

  constructor(private readonly context: StatementContext) {
    // One clock reading serves both dates, so the default range spans exactly 24 hours: opened on
    // 10 March at 14:00 UTC, it starts on 9 March at 14:00 UTC.
    const at = context.now();
    this.statementDateFrom = ko.observable<Date | null>(new Date(at.getTime() - DAY_MS));
    this.statementDateTo = ko.observable<Date | null>(at);
    // TARBO starts on the grouped statement and showKinds is false there, so this preset stands in
    // for the user's choice.
    this.statementType = ko.observable(context.edition === 'TARBO' ? StatementKind.ByGroup : StatementKind.Normal);
    this.showKinds = context.edition !== 'TARBO';
  }

  showStatementPopup = (): void => this.statementPopupVisible(true);
  hideStatementPopup = (): void => this.statementPopupVisible(false);

  generateStatement = (): void => {
    // The day limit is read at each attempt rather than kept from construction. A problem ends the
    // attempt with the popup left as it was and nothing loaded.
    const problem = statementRangeProblem(this.statementDateFrom(), this.statementDateTo(), this.context.maxDays());
    if (problem) {
      void alert(problem.text, text(keys.required));
      return;
    }
    this.statementPopupVisible(false);
    this.loadStatement();
  };

  /**
   * Does no range check of its own; generateStatement checks first and then calls it without an
   * argument, so online arrives as undefined.
   */
  loadStatement = (online?: boolean): void => this.context.load(online);

  /** A statement reply: rows that move nothing are left out, the opening balance stays. */
  takeRows(rows: readonly WireRow[]): void {
    // Replaces the whole array, so rows of an earlier statement do not linger, and lines
    // recomputes from the new rows.
    this.dsStatement(keptStatementRows(rows.map((row) => new StatementDetail(row))));
  }
}
