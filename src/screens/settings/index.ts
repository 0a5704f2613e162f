/** The settings view: its template, styles and the factory `ORCHID.settings`. */
import './settings.css';
import { ORCHID } from '../../orchid';
import { settings, type SettingsViewModel } from './settingsViewModel';
import { registerSettingsTemplates } from './templates';

/**
 * Types the factory as taking no arguments, unlike the search forms, whose factories accept route
 * parameters. The assignment to ORCHID.settings below is checked against this signature.
 */
declare module '../../orchid' {
  interface Orchid {
    settings: () => SettingsViewModel;
  }
}

registerSettingsTemplates();
ORCHID.settings = settings;

export { settings, SettingsViewModel, LANGUAGES } from './settingsViewModel';
export type { LanguageChoice, ThemeChoice } from './settingsViewModel';
