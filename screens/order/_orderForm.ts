// The rules of the order forms and their pickers: welfare slots, the checks before sending,
// the creation call's fields and reply, the time presets and the end date.
import { asList, text } from '../../core/read';
import { sameCode } from '../../core/codes';
import { formatDate, toDate } from '../../core/dates';
import type { ProjectPreset } from './_records';

/** The welfare boxes in slot order. */
export const WELFARE = [
  { value: '1', label: '包吃' },
  { value: '3', label: '包住' },
  { value: '5', label: '保险', disabled: true },
] as const;

export const PAYMENT = [
  { value: '1', label: '线上支付' },
  { value: '3', label: '线下支付', disabled: true },
] as const;

/** The welfare slots: each box's value and a comma when ticked, a lone comma when not ("1,3,,"). */
export function welfareSlots(ticked: ReadonlySet<string>): string {
  return WELFARE.map((w) => (ticked.has(w.value) ? `${w.value},` : ',')).join('');
}

/** The codes named in a welfare text, empty slots skipped. */
export function welfareCodes(flbz: string): string[] {
  return flbz.split(',').map((c) => c.trim()).filter((c) => c !== '');
}

/**
 * The boxes after a quick fill: the preset's meals and lodging are ticked beside what is
 * ticked already; the disabled insurance box, which the user cannot untick, shows the
 * preset's own choice.
 */
export function fillWelfare(ticked: ReadonlySet<string>, flbz: string): Set<string> {
  const codes = welfareCodes(flbz);
  const next = new Set(ticked);
  for (const w of WELFARE) {
    if (codes.includes(w.value)) next.add(w.value);
    else if (w.value === '5') next.delete(w.value);
  }
  return next;
}

/** What the order form checks before it sends. */
export interface OrderDraft {
  gcmc: string;
  xxdz: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
}

const MINUTE = 60 * 1000;

/** The toast that stops the confirm, or null when the order may be sent. */
export function checkOrder(d: OrderDraft, now: number): string | null {
  if (d.gcmc === '') return '请填写项目名称！';
  if (d.xxdz === '') return '请选择工程地址！';
  if (d.startDate === '') return '请选择日期！';
  if (d.startTime === '' || d.endTime === '') return '请选择时间！';
  const start = toDate(`${d.startDate} ${d.startTime}`);
  const end = toDate(`${d.endDate} ${d.endTime}`);
  if (!start || start.getTime() - now < 30 * MINUTE) return '请选择半个小时以后的时间！';
  if (!end || end.getTime() - start.getTime() < 60 * MINUTE) return '结束时间要求不小于开始时间一个小时！';
  return null;
}

export interface OrderValues extends OrderDraft {
  sf: string;
  cs: string;
  lng: string;
  lat: string;
  opendi: string;
  dwmc: string;
  flbz: string;
  zffs: string;
  treeId: string;
  openid: string;
  hysm: string;
}

/** The fields of `order/core/insertOrderMain.ajax` from the order form, in their order. */
export function orderFields(v: OrderValues): Record<string, string> {
  return {
    sf: v.sf,
    cs: v.cs,
    lng: v.lng,
    lat: v.lat,
    opendi: v.opendi,
    dwmc: v.dwmc,
    gcmc: v.gcmc,
    ksrq: `${v.startDate} ${v.startTime}`,
    jsrq: `${v.endDate} ${v.endTime}`,
    flbz: v.flbz,
    zffs: v.zffs,
    xxdz: v.xxdz,
    treeId: v.treeId,
    openid: v.openid,
    hysm: v.hysm,
  };
}

/** The same call from the new-team form: a name alone, no welfare, online payment. */
export function teamFields(v: { opendi: string; dwmc: string; gcmc: string; treeId: string; openid: string }): Record<string, string> {
  return { opendi: v.opendi, dwmc: v.dwmc, gcmc: v.gcmc, flbz: ',,,', zffs: '1', treeId: v.treeId, openid: v.openid };
}

export type CreationReply = { refused: '项目名称不合法' | '用工方称不合法' } | { ddbh: string } | { failed: true };

/** An order number: a non-empty text without spaces or markup. */
const ORDER_NUMBER = /^[^\s<>"'&]+$/;

/**
 * The bare-text reply of the creation call: a refusal, the new order number, or a failure
 * for anything that is no order number (an error page, cut JSON, a record, a list, null).
 */
export function readCreationReply(reply: unknown): CreationReply {
  if (sameCode(reply, '000000')) return { refused: '项目名称不合法' };
  if (sameCode(reply, '111111')) return { refused: '用工方称不合法' };
  const ddbh = typeof reply === 'string' || typeof reply === 'number' ? String(reply).trim() : '';
  return ORDER_NUMBER.test(ddbh) ? { ddbh } : { failed: true };
}

/** The presets of the quick fill; fields that are no texts read as "". */
export function readPresets(reply: unknown): ProjectPreset[] {
  return asList(reply).map((r) => ({
    id: text(r.id),
    openid: text(r.openid),
    dwmc: text(r.dwmc),
    gcmc: text(r.gcmc),
    sf: text(r.sf),
    cs: text(r.cs),
    lat: text(r.lat),
    lng: text(r.lng),
    xxdz: text(r.xxdz),
    flbz: text(r.flbz),
    zffs: text(r.zffs),
    hysm: text(r.hysm),
  }));
}

/**
 * The time picker's presets at a moment: the next hour and the hour after, on the hour while
 * the minute is below 30 and at half past otherwise; hours wrap past midnight, no leading zero.
 */
export function timePresets(now: Date): [string, string] {
  const minutes = now.getMinutes() < 30 ? '00' : '30';
  const h = now.getHours();
  return [`${(h + 1) % 24}:${minutes}`, `${(h + 2) % 24}:${minutes}`];
}

/** The time of an empty wheel: the current hour, two digits, on the hour. */
export function hourNow(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:00`;
}

/** The last day of `days` days from `start` ("yyyy-MM-dd"); one day gives the start itself. */
export function endDate(start: string, days: number): string {
  const d = toDate(start);
  if (!d) return '';
  d.setDate(d.getDate() + Math.max(1, Math.floor(days)) - 1);
  return formatDate(d, 'yyyy-MM-dd');
}
