// The demo data's days, counted from today on the stand-in's clock (Beijing time, server/zone.ts).
import { formatDate } from '../../core/dates';

/** The local date `offset` days from today, "yyyy-MM-dd". */
export function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return formatDate(d, 'yyyy-MM-dd');
}

/** That day at a time of day, "yyyy-MM-dd HH:mm", as orders and projects keep their start and end. */
export function dayAt(offset: number, hhmm: string): string {
  return `${dayText(offset)} ${hhmm}`;
}
