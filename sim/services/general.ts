/**
 * GeneralWServices. Replies keep the field names and value forms of the wire:
 * - GetServerDateTime: a JSON text, the server clock as a 14-digit WireDate.
 * - GetLocalization: a JSON list of {Key, ArabicText, EnglishText}.
 * - ClearUserSession: JSON true (the client ignores it).
 */
import type { SimState } from '../state';
import { wireDate } from '../wireDate';

export interface OperationContext {
  state: SimState;
  segments: string[];
  body: unknown;
  method: string;
}

export interface OperationReply {
  status: number;
  body: unknown;
}

export type OperationHandler = (context: OperationContext) => OperationReply;

const ok = (body: unknown): OperationReply => ({ status: 200, body });

export const generalOperations: Record<string, OperationHandler> = {
  GetServerDateTime: () => ok(wireDate()),
  GetLocalization: ({ state }) => ok(state.serverTexts),
  ClearUserSession: () => ok(true),
};
