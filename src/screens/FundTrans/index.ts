/** The fund transfer: its template, styles and the factory `ORCHID.FundTrans`. */
import './FundTrans.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './FundTrans.html?raw';
import { FundTrans, type FundTransViewModel } from './fundTransViewModel';

/**
 * Adds a member to the interface that the orchid module declares, which lets the assignment below
 * type-check. It emits no code, so the factory exists only once that assignment has run.
 */
declare module '../../orchid' {
  interface Orchid {
    FundTrans: () => FundTransViewModel;
  }
}

registerViewTemplate('FundTrans', html);
ORCHID.FundTrans = FundTrans;

export { FundTrans, FundTransViewModel, AMOUNT_MAX_LENGTH } from './fundTransViewModel';
