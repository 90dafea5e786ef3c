// Time text and cutting shared by the steps, the alerts and the report.

/** The current UTC time as "YYYY-MM-DD HH:MM:SS", or "?" when the clock cannot be read. */
export function 现在(d: Date = new Date()): string {
  try {
    return d.toISOString().replace('T', ' ').slice(0, 19);
  } catch {
    return '?';
  }
}

/** Any value as text; one whose conversion throws still names its type. */
export function 文本(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** The value as text, cut to its first n 16-bit units. */
export function 截断(v: unknown, n: number): string {
  return 文本(v).slice(0, n);
}
