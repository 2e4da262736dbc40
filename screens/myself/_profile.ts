// The rules of the profile screens: the user card as they read it, the identity-number check,
// the place text, the QR text, the search field's first digit, the schedule's texts and the
// trust value. Plain functions that the screens and the tests call.
import { html, type TemplateResult } from 'lit-html';
import { back, type Page } from '../../runtime/windows';
import { asRecord, text } from '../../core/read';
import { sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { formatDate } from '../../core/dates';
import { getCredit, getWeek } from '../../core/display';
import { zqpost, type RequestOptions } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { logoSrc } from '../../core/images';
import { ageOf } from '../worker/_cards';
import type { UserCard } from '../order/_records';
import './_profile.css';

/** A user's record as the profile screens read it: texts, empty for null or anything odd; the birth date and trust value as sent. */
export type ProfileCard = UserCard;

/** A text member: null, the text "null" and anything but a text or a number read as "". */
const member = (r: Record<string, unknown>, key: string) => (isEmpty(r[key]) ? '' : text(r[key]));

export function readProfileCard(reply: unknown): ProfileCard {
  const r = asRecord(reply);
  return {
    openid: member(r, 'openid'), sjhm: member(r, 'sjhm'), yhnc: member(r, 'yhnc'), zsxm: member(r, 'zsxm'), xb: member(r, 'xb'),
    csrq: r.csrq, sf: member(r, 'sf'), cs: member(r, 'cs'), xxdz: member(r, 'xxdz'), sfrz: member(r, 'sfrz'), tjr: member(r, 'tjr'),
    credit: r.credit, txlj: member(r, 'txlj'),
  };
}

/** True when the reply holds a user (a card with an openid or a phone). */
export function hasUser(card: ProfileCard): boolean {
  return card.openid !== '' || card.sjhm !== '';
}

/** The personal information's text of a certification code; other codes show nothing. */
export function certificationText(sfrz: unknown): string {
  if (sameCode(sfrz, '0')) return '未认证';
  if (sameCode(sfrz, '1')) return '审核中';
  if (sameCode(sfrz, '2')) return '认证成功';
  if (sameCode(sfrz, '3')) return '认证失败';
  return '';
}

/** The profile cards' badge. */
export const certifiedBadge = (sfrz: unknown) => (sameCode(sfrz, '2') ? '已实名认证' : '未实名认证');

/** A birth date in ms (a number or its digits) as "yyyy-MM-dd"; "" when there is none. */
export function birthText(csrq: unknown): string {
  if (isEmpty(csrq)) return '';
  if (typeof csrq === 'number') return formatDate(csrq, 'yyyy-MM-dd');
  if (typeof csrq === 'string') return formatDate(/^-?\d+$/.test(csrq.trim()) ? Number(csrq) : csrq, 'yyyy-MM-dd');
  return '';
}

/** The place as the forms show it: province, "-" and city. */
export const placeText = (sf: string, cs: string) => `${sf}-${cs}`;

/** The place text split at its first "-": the province before it, the next part as the city. */
export function splitPlace(place: string): { sf: string; cs: string } {
  const parts = place.split('-');
  return { sf: parts[0] ?? '', cs: parts[1] ?? '' };
}

/** The trust value's points, as "8分" for 75; "" when there is none. */
export function creditText(credit: unknown): string {
  const points = getCredit(credit);
  return points === '未知' ? '' : `${points}分`;
}

/**
 * The resident identity number check: 18 characters (six digits, a year of 18xx, 19xx or
 * 20xx, month, day, three digits, the check character of the MOD 11-2 rule, "X" only in capitals)
 * or 15 digits (two-digit year, no check character), of one of the region codes below.
 */
export function identityCodeValid(code: string): boolean {
  const form18 = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i;
  const form15 = /^\d{6}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/;
  if (code === '' || !(form18.test(code) || form15.test(code))) return false;
  if (!REGIONS.has(code.slice(0, 2))) return false;
  if (code.length === 15) return true;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(code[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === code[17];
}

const REGIONS = new Set('11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(' '));
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/**
 * The openid of a scanned personal QR text: the part between its first colon and the next
 * colon (or the end), when that first colon is not the text's first character; else null.
 */
export function scannedOpenid(scanned: string): string | null {
  const colon = scanned.indexOf(':');
  if (colon < 1) return null;
  const rest = scanned.slice(colon + 1);
  const next = rest.indexOf(':');
  return next < 0 ? rest : rest.slice(0, next);
}

/** The phone search field: a first character other than "1" goes with the one after it, until the number begins with 1. */
export function phoneSearchText(typed: string): string {
  let value = typed;
  while (value !== '' && value[0] !== '1') value = value.slice(2);
  return value.slice(0, 11);
}

/** The toast that refuses the three fields, in the order of the checks; null when they may go. */
export function passwordRefusal(old: string, next: string, again: string): string | null {
  if (next !== again) return '两次输入的密码不一致';
  if (next.length < 6) return '密码长度不小于6位！';
  if (old === '' || next === '' || again === '') return '密码不能为空';
  return null;
}

/** The skill price: digits only, five at most. */
export const priceDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 5);

// ---- schedule ----

/** A schedule entry as the screens read it. */
export interface ScheduleEntry {
  xxpc: string;
  lb: string;
  gcmc: string;
  ksrq: string;
  jzrq: string;
  xqjks: string;
  xqjjz: string;
  zykssj: string;
  zyjssj: string;
}

export function readScheduleEntry(value: unknown): ScheduleEntry {
  const r = asRecord(value);
  return {
    xxpc: member(r, 'xxpc'), lb: member(r, 'lb'), gcmc: member(r, 'gcmc'), ksrq: member(r, 'ksrq'), jzrq: member(r, 'jzrq'),
    xqjks: member(r, 'xqjks'), xqjjz: member(r, 'xqjjz'), zykssj: member(r, 'zykssj'), zyjssj: member(r, 'zyjssj'),
  };
}

/** The entry's name: its project, or "休息时间" for a rest time of the worker's own. */
export const entryName = (e: { gcmc: string }) => e.gcmc || '休息时间';

/** The entry's summary `sm`: start date, weekday, time, " - ", end date, weekday, time. */
export function entrySummary(e: ScheduleEntry): string {
  return `${e.ksrq}${getWeek(e.xqjks)} ${e.zykssj} - ${e.jzrq}${getWeek(e.xqjjz)} ${e.zyjssj}`;
}

const DAY_MS = 86400000;

/** The rest-time pickers' range: from the day before today (today on the 1st) to 30 days from now. */
export function restTimeRange(now: Date): { min: string; max: string } {
  const first = now.getDate() === 1;
  return {
    min: `${formatDate(first ? now : now.getTime() - DAY_MS, 'yyyy-MM-dd')} 00:00`,
    max: formatDate(now.getTime() + 30 * DAY_MS, 'yyyy-MM-dd hh:mm'),
  };
}

/** The rest-time form: its two values, the times the all-day switch took away, the end-open flag. */
export interface RestForm {
  allDay: boolean;
  start: string;
  end: string;
  startTime: string;
  endTime: string;
  /** the end picker was never opened: the end follows the start */
  endFollows: boolean;
}

export function newRestForm(now: Date): RestForm {
  const value = `${formatDate(now, 'yyyy-MM-dd hh')}:00`;
  return { allDay: false, start: value, end: value, startTime: '', endTime: '', endFollows: true };
}

const dateOf = (value: string) => value.slice(0, 10);
const timeOf = (value: string) => value.slice(11);

export function chooseStart(form: RestForm, value: string): RestForm {
  return { ...form, start: value, end: form.endFollows ? value : form.end };
}

export function switchAllDay(form: RestForm, on: boolean): RestForm {
  if (on === form.allDay) return form;
  if (on) return { ...form, allDay: true, start: dateOf(form.start), end: dateOf(form.end), startTime: timeOf(form.start), endTime: timeOf(form.end) };
  return { ...form, allDay: false, start: `${form.start} ${form.startTime}`, end: `${form.end} ${form.endTime}` };
}

/** The request of a new rest time, or the toast that refuses it. */
export function restTimeRequest(form: RestForm, now: Date): { refused: string } | { fields: Record<string, string> } {
  const [ksrq, zykssj] = form.allDay ? [form.start, '00:00'] : [dateOf(form.start), timeOf(form.start)];
  const [jsrq, zyjssj] = form.allDay ? [form.end, '23:59'] : [dateOf(form.end), timeOf(form.end)];
  if (ksrq === jsrq && zykssj >= zyjssj) return { refused: '时间选择错误！' };
  if (ksrq > jsrq) return { refused: '日期选择错误！' };
  return { fields: { ksrq, jsrq, zykssj, zyjssj, openid: ownOpenid(), xxpc: formatDate(now, 'yyMMddhhmm'), lb: '3' } };
}

// ---- the screens' common parts ----

/** A profile screen's title bar: the back arrow, the title and an optional button on the right. */
export function profileHeader(page: Page, title: string, action?: { label: string; onTap(): void; className?: string; disabled?: boolean; hidden?: boolean }): TemplateResult {
  return html`<header class="kv-header">
    <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
    <h1>${title}</h1>
    ${action
      ? html`<button class="kv-action ${action.className ?? ''}" ?disabled=${action.disabled ?? false} ?hidden=${action.hidden ?? false} @click=${action.onTap}>${action.label}</button>`
      : ''}
  </header>`;
}

/** A whole row that is a button: its label, a value on the right and an arrow. */
export function linkRow(label: string, value: string, onTap: () => void, className: string): TemplateResult {
  return html`<button type="button" class="kv-row pf-row pf-link ${className}" @click=${onTap}>
    <span class="pf-label">${label}</span><bdi class="pf-value">${value}</bdi><span class="pf-arrow" aria-hidden="true"></span>
  </button>`;
}

/** A row of two lines that is a button: a title and a note under it, and an arrow. */
export function wayRow(title: string, note: string, onTap: () => void, className: string): TemplateResult {
  return html`<button type="button" class="kv-row pf-row pf-link pf-way ${className}" @click=${onTap}>
    <span class="pf-way-text"><span class="pf-way-title">${title}</span><bdi class="pf-way-note">${note}</bdi></span><span class="pf-arrow" aria-hidden="true"></span>
  </button>`;
}

/** The signed-in user's openid, read when asked. */
export { ownOpenid };

/**
 * Sends a request whose reply a hidden window waits for: on a failure, or when nothing was
 * sent, the window closes, so that the next opening starts afresh.
 */
export function requestForHidden(page: Page, options: RequestOptions): void {
  const sent = zqpost({
    ...options,
    error: () => undefined,
    complete: (succeeded) => {
      if (!succeeded) page.win.close();
    },
  });
  if (!sent) page.win.close();
}


// ---- workmates ----

export const FRIENDS_TAB = 'tab-webview-subpage-friends';

/** A workmate's or a scanned user's profile: avatar, names, badge and the basic facts. */
export function mateProfile(card: ProfileCard | null, avatarId: string, now: Date): TemplateResult {
  return html`<section class="pf-mate">
      <img id=${avatarId} class="kv-avatar pf-mate-avatar" src=${logoSrc()} alt="头像" />
      <div class="pf-mate-who">
        <bdi class="pf-mate-name">${card?.yhnc ?? ''}</bdi>
        <bdi class="pf-mate-phone">${card?.sjhm ?? ''}</bdi>
        <span class="pf-badge ${card && sameCode(card.sfrz, '2') ? 'pf-certified' : ''}">${certifiedBadge(card?.sfrz)}</span>
      </div>
    </section>
    <h2 class="pf-section">基本信息</h2>
    <div class="kv-form">
      <div class="kv-row pf-row pf-sex">性别：<bdi>${card?.xb ?? ''}</bdi></div>
      <div class="kv-row pf-row pf-age">年龄：${card ? ageOf(card.csrq, now) : ''}</div>
      <div class="kv-row pf-row pf-credit">信用值：${card ? creditText(card.credit) : ''}</div>
    </div>`;
}

/** The outcome of adding a workmate: the reply code's meaning. */
export function friendAdded(reply: unknown): 'added' | 'self' | 'already' {
  if (sameCode(reply, 1)) return 'added';
  return sameCode(reply, 2) ? 'self' : 'already';
}

export const FRIEND_REFUSALS = { self: '不支持添加自己为工友！', already: '该用户已经在工友列表里！' } as const;

// ---- availability settings ----

/** A skill entry as the screens read it. */
export interface SkillEntry {
  id: string;
  gzflmc: string;
  gzmc: string;
  gzbh: string;
  gzjg: string;
  gzdw: string;
  gzdwmc: string;
}

export function readSkill(value: unknown): SkillEntry {
  const r = asRecord(value);
  return {
    id: member(r, 'id'), gzflmc: member(r, 'gzflmc'), gzmc: member(r, 'gzmc'), gzbh: member(r, 'gzbh'), gzjg: member(r, 'gzjg'),
    gzdw: member(r, 'gzdw'), gzdwmc: member(r, 'gzdwmc'),
  };
}

/** A category and a work type as the forms show them: joined by a backslash. */
export const workTypeText = (gzflmc: string, gzmc: string) => `${gzflmc}\\${gzmc}`;

/** The hub's second lines for a saved setting; null keeps a row's default line. */
export function settingLines(reply: unknown): { place: string | null; skills: string | null; time: string | null } {
  const r = asRecord(reply);
  const place = asRecord(r.place);
  const sf = member(place, 'sf');
  const cs = member(place, 'cs');
  const skills = (Array.isArray(r.workList) ? r.workList : []).map(readSkill);
  const latest = asRecord(r.time);
  const time = Object.keys(latest).length > 0 ? readScheduleEntry(latest) : null;
  return {
    place: sf !== '' && cs !== '' ? `已选地点：${workTypeText(sf, cs)}` : null,
    skills: skills.length > 0 ? `我的技能：${skills.map((s) => workTypeText(s.gzflmc, s.gzmc)).join(',')}` : null,
    time: time ? `最新日程：${entryName(time)}-${time.ksrq}` : null,
  };
}
