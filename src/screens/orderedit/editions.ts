/** The edition rules of order entry, read from the configuration at the moment they are asked. */
import { ORCHID } from '../../orchid';

export function edition(): string {
  return String(ORCHID.config?.CompanyName ?? '');
}

export function isEdition(...codes: readonly string[]): boolean {
  return codes.includes(edition());
}

export function realTimeOrders(): boolean {
  return ORCHID.config?.RealTimeOrders === true;
}
