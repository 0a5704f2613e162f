/** One market news item, the one the markets screen or a notification selected. */
import type ko from 'knockout';
import { ORCHID } from '../../orchid';
import type { MarketNewsInfo } from '../../data/models/news';
import { localizeValue } from '../../localization/language';
import { navigate, text } from '../shared/marketKit/context';
import { MarketNameById } from '../shared/marketKit/marketNames';

export class NewsViewModel {
  readonly title = text('newsdetails');
  readonly news = ORCHID.db.selectedNews as ko.Observable<MarketNewsInfo | null | undefined>;

  readonly description = (): string => {
    const item = this.news();
    return item ? localizeValue(item.DescriptionEn, item.DescriptionAr) : '';
  };

  /** "DFM: Dubai Financial Market": the item's market code and that market's name. */
  readonly marketLine = (): string => {
    const item = this.news();
    return item ? item.Market + ': ' + MarketNameById(item.Market) : '';
  };

  readonly viewShown = (): void => {
    if (!this.news()) navigate('markets', { root: true });
  };
}

export function news(): NewsViewModel {
  return new NewsViewModel();
}
