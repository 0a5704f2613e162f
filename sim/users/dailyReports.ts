/**
 * The research desk's daily report files: highlights ("h"), fundamental
 * ("f") and technical ("t") analysis, one per trading day, listed as the
 * server's file paths. The newest comes first.
 */
const KINDS: Record<string, string> = { h: 'Morning_Highlights', f: 'Fundamental_Analysis', t: 'Technical_Analysis' };

const two = (n: number) => String(n).padStart(2, '0');

/** Up to the given number of past trading days (Monday to Friday), today included. */
function tradingDays(today: Date, count: number): Date[] {
  const days: Date[] = [];
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  while (days.length < count) {
    if (day.getDay() !== 0 && day.getDay() !== 6) days.push(new Date(day));
    day.setDate(day.getDate() - 1);
  }
  return days;
}

export function dailyReportPaths(type: string, today: Date): string[] {
  const kind = KINDS[type];
  if (!kind) return [];
  return tradingDays(today, 5).map((day) => `D:\\Reports\\${type}\\${kind}_${two(day.getDate())}${two(day.getMonth() + 1)}${day.getFullYear()}.pdf`);
}
