/**
 * GeneralWServices. Replies keep the field names and value forms of the wire:
 * - GetServerDateTime: a JSON text, the server clock as a 14-digit WireDate.
 * - GetLocalization: a JSON list of {Key, ArabicText, EnglishText}.
 * - ClearUserSession: JSON true (the client ignores it).
 */
import { wireDate } from '../wireDate';
import { ok, type OperationHandler } from './context';

export const generalOperations: Record<string, OperationHandler> = {
  GetServerDateTime: ({ state }) => ok(wireDate(state.clock.now())),
  GetLocalization: ({ state }) => ok(state.serverTexts),
  ClearUserSession: () => ok(true),
};
