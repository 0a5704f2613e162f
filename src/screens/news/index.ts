/** The news-details view: its template, styles and the factory `ORCHID.news`. */
import './news.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './news.html?raw';
import { news, type NewsViewModel } from './newsViewModel';

declare module '../../orchid' {
  interface Orchid {
    news: () => NewsViewModel;
  }
}

registerViewTemplate('news', html);
ORCHID.news = news;

export { news, NewsViewModel } from './newsViewModel';
