/** The 14-digit local date-time text ddMMyyyyHHmmss of the brokerage's wire. */
const two = (n: number) => String(n).padStart(2, '0');

export function wireDate(at: Date = new Date()): string {
  return two(at.getDate()) + two(at.getMonth() + 1) + String(at.getFullYear()) + two(at.getHours()) + two(at.getMinutes()) + two(at.getSeconds());
}
