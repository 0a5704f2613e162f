/**
 * The fields the order and trade searches share: the two side boxes and the
 * symbol box, whose picked suggestion reads "code--company".
 */
import { text } from '../../../data/models/wireValues';

/** A side box starts ticked without a side in the route (an empty one included), or when the route names its side. */
export function sideTicked(bsflag: unknown, side: 'b' | 's'): boolean {
  if (text(bsflag) === '') return true;
  return text(bsflag).toLowerCase().includes(side);
}

/** Only one box ticked names a side; both or neither mean both sides. */
export function sideFlag(buy: boolean, sell: boolean): string | undefined {
  if (buy && !sell) return 'b';
  if (sell && !buy) return 's';
  return undefined;
}

/** A picked suggestion reads "code--company": the code is kept. A text without "--", or starting with it, stays. */
export function symbolBeforeDashes(value: unknown): string {
  const typed = text(value);
  const at = typed.indexOf('--');
  if (at <= 0) return typed;
  return typed.slice(0, at);
}
