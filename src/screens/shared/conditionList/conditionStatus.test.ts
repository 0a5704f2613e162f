import { describe, expect, it } from 'vitest';
import '../../../localization/language';
import '../../../localization/catalogues';
import { GetAlertStatus } from '../../alerts/alertsViewModel';
import { GetConditionalorderStatus } from '../../conditionalorders/conditionalOrdersViewModel';
import { ConditionList, type ConditionRecord } from './conditionList';

const record = (status: unknown): ConditionRecord => ({ Status: () => status as never, Description: () => '' });

describe('the status of an alert and of a conditional order', () => {
  // What the list rows show, and what each screen's published status function answers (an alert's "" where a conditional order's null).
  it.each([
    ['A', 'Active', 'orc-up', 'Active', 'Active'],
    ['E', 'Expired', 'orc-down', 'Expired', 'Expired'],
    ['X', '', 'orc-down', '', null],
    ['', '', 'orc-down', '', null],
    [undefined, '', 'orc-down', '', null],
  ])('%j reads %j', (status, shown, css, alertText, conditionalText) => {
    const list = new ConditionList<ConditionRecord>();
    expect([list.statusText(record(status)), list.statusClass(record(status))]).toEqual([shown, css]);
    expect(GetAlertStatus(status)).toBe(alertText);
    expect(GetConditionalorderStatus(status)).toBe(conditionalText);
  });
});
