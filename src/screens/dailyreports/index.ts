/** The daily reports: template, styles and the factory `ORCHID.dailyreports`. */
import '../shared/requestForms/requestForms.css';
import './dailyreports.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './dailyreports.html?raw';
import { dailyreports } from './dailyReportsViewModel';

/**
 * Type information only, so that ORCHID.dailyreports compiles; it creates no property.
 */
declare module '../../orchid' {
  interface Orchid {
    dailyreports: typeof dailyreports;
  }
}

// The page test fetches the template by this name, which the deferred view list must hold too.
registerViewTemplate('dailyreports', html);
// Stores the factory uncalled: importing builds no model and sends no request.
ORCHID.dailyreports = dailyreports;

export { dailyreports, DailyReportsViewModel, dailyReportsTabs } from './dailyReportsViewModel';
export { reportLink, reportName } from './reportLinks';
