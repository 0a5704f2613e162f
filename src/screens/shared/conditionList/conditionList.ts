/**
 * What the alerts list and the conditional-orders list share: rows of a
 * symbol, its conditions text, validity date and status with a delete
 * button; a load that keeps the rows when it fails; a delete that asks
 * nothing and does not reload.
 */
import ko from 'knockout';
import { formatDate } from '../../../data/dates';
import type { ValidityStatus } from '../../../data/models/alertConditions';
import { localize } from '../../../platform/culture/messages';
import { toast } from '../../../platform/dialogs/dialogs';

const FAILURE_TOAST_MS = 2000;

export interface ConditionRecord {
  Symbol?: string;
  Validity?: Date;
  Status(): ValidityStatus;
  Description(): string;
}

export function showListFailure(): void {
  toast(localize('somethingwentwrong') ?? '', 'error', FAILURE_TOAST_MS);
}

/** The text of a status: active, expired, or none for any other value. */
export function statusText(status: unknown): string | null {
  if (status === 'A') return localize('active') ?? '';
  if (status === 'E') return localize('expired') ?? '';
  return null;
}

export class ConditionList<T extends ConditionRecord> {
  readonly rows = ko.observableArray<T>([]);
  readonly isLoading = ko.observable(false);

  statusText = (item: T): string => statusText(item.Status()) ?? '';
  statusClass = (item: T): string => (item.Status() === 'A' ? 'orc-up' : 'orc-down');
  validityText = (item: T): string => (item.Validity ? formatDate(item.Validity) : '');

  /** Replaces the rows with a successful reply; a failure says so and keeps them. Resolves true on success. */
  async load(request: () => Promise<unknown>, make: (row: unknown) => T): Promise<boolean> {
    this.isLoading(true);
    try {
      const reply = await request();
      this.rows((Array.isArray(reply) ? reply : []).map(make));
      return true;
    } catch {
      showListFailure();
      return false;
    } finally {
      this.isLoading(false);
    }
  }

  async remove(item: T, request: () => Promise<unknown>): Promise<void> {
    this.isLoading(true);
    try {
      await request();
      this.rows.remove(item);
    } catch {
      showListFailure();
    } finally {
      this.isLoading(false);
    }
  }
}
