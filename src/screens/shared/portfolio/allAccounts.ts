/**
 * Whether the account being opened is TARBO's all-accounts pseudo account.
 * The accounts list sets it as it opens an account; every account screen
 * reads it (its tabs, its showing, its portfolio totals). It keeps its last
 * value for as long as the page lives.
 */
import ko from 'knockout';

export const _isAllAccount = ko.observable(false);

/** The pseudo account's ids. */
export const ALL_ACCOUNTS_ID = '-1';
