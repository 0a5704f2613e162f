/** Operations of the general service family that start-up needs. */
import { ORCHID } from '../../orchid';
import { httpGet, httpPost } from './transport';

export interface ServerTextRow {
  Key: string;
  ArabicText: string;
  EnglishText: string;
}

/** The server's clock as a WireDate text. */
export function serverTime(): Promise<unknown> {
  return httpGet({ family: 'GeneralWServices', operation: 'GetServerDateTime' }, 'get serverTime', true);
}

/** Server texts that replace built-in ones; the reply cache may answer. */
export function GetCustomLocalizations(): Promise<unknown> {
  return httpGet({ family: 'GeneralWServices', operation: 'GetLocalization' }, 'get localizations');
}

/** Ends the device's previous server session; the reply means nothing. */
export function ClearUserSession(): Promise<unknown> {
  return httpPost({ family: 'GeneralWServices', operation: 'ClearUserSession' }, 'Clear User Session');
}

export const generalServices = { serverTime, GetCustomLocalizations, ClearUserSession };
