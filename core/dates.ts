// Dates: the formatter of the screens' patterns, the work-date list and the day count.

export type Instant = Date | number | string;

/** Reads an instant: a Date, milliseconds, or a local "yyyy-MM-dd[ hh:mm[:ss]]" text. */
export function toDate(value: Instant | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value).trim();
  if (/^-?\d+$/.test(text) && text.length > 8) return new Date(Number(text));
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Formats an instant with the tokens yyyy, yy, MM, M, dd, d, hh, h, mm, m, ss, s
 * (hh is the hour of the day, 00 to 23). An unreadable instant gives "".
 */
export function formatDate(value: Instant | null | undefined, pattern: string): string {
  const d = toDate(value);
  if (!d) return '';
  const tokens: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    yy: pad(d.getFullYear() % 100),
    MM: pad(d.getMonth() + 1),
    M: String(d.getMonth() + 1),
    dd: pad(d.getDate()),
    d: String(d.getDate()),
    hh: pad(d.getHours()),
    h: String(d.getHours()),
    HH: pad(d.getHours()),
    H: String(d.getHours()),
    mm: pad(d.getMinutes()),
    m: String(d.getMinutes()),
    ss: pad(d.getSeconds()),
    s: String(d.getSeconds()),
  };
  return pattern.replace(/yyyy|yy|MM|M|dd|d|hh|h|HH|H|mm|m|ss|s/g, (t) => tokens[t]);
}

/**
 * The work dates from start to end: the start's date, then one calendar day on at a time
 * (the start's time of day kept) while that instant is not later than the end.
 */
export function workDateList(start: Instant | null | undefined, end: Instant | null | undefined): string[] {
  const from = toDate(start);
  const to = toDate(end);
  if (!from || !to) return [];
  const out: string[] = [];
  const cursor = new Date(from.getTime());
  // A bound keeps a mistaken end from building an endless list.
  while (cursor.getTime() <= to.getTime() && out.length < 3660) {
    out.push(formatDate(cursor, 'yyyy-MM-dd'));
    cursor.setDate(cursor.getDate() + 1);
  }
  return out;
}

/** The order's day count: the number of its work dates. */
export function getMinusDay(start: Instant | null | undefined, end: Instant | null | undefined): number {
  return workDateList(start, end).length;
}
