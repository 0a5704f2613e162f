import type ko from 'knockout';

/** An entry of the application's global navigation (the tabs of the navigation bar). */
export interface NavigationItem {
  title: string;
  /** The address it opens, written "#view". */
  action: string;
  icon: string;
  key: string;
  phone: boolean;
  tablet: boolean;
  visible?: boolean | ko.Observable<boolean>;
  [extra: string]: unknown;
}
