/**
 * The drawing library keeps times as seconds on a UTC axis. Points are in
 * the device's local time, so each is placed at the UTC second that reads as
 * its local time, and read back the same way: the axis shows local times.
 */

export type AxisSeconds = number;

export function axisSecondsOf(date: Date): AxisSeconds {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()) / 1000);
}

export function localDateOf(seconds: AxisSeconds): Date {
  const utc = new Date(seconds * 1000);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds());
}

/** "#RGB" or "#RRGGBB" with an opacity as "rgba(...)"; other colours come back as they are. */
export function withOpacity(color: string, opacity: number): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  const parts = short ? short.slice(1).map((hex) => hex + hex) : long?.slice(1);
  if (!parts) return color;
  const [r, g, b] = parts.map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
