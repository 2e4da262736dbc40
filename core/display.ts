// Display functions: the app's code vocabulary as templates call it. Each returns plain text
// or a lit-html template; server values only ever go into bindings, so they stay text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { isEmpty, isNotEmpty } from './empty';
import { codeOf, sameCode } from './codes';
import { formatDate, toDate } from './dates';
import { plainDecimal, roundDecimal, multiplyDecimal, isDecimal } from './display/decimal';
import { walletPictures } from './display/pictures';
import { previewImage } from '../runtime/preview';
import '../assets/icons/icons.css';
import './display/display.css';

export { isEmpty, isNotEmpty };
export { roundDecimal, plainDecimal, multiplyDecimal } from './display/decimal';

/** Markup a display function inserts; `nothing` shows nothing. */
export type Markup = TemplateResult | typeof nothing;

/** The modes of the project-work screen `order/treeWork`. */
export type TreeWorkMode = 'commit' | 'payMyself' | 'examineChildren' | 'payChildren';

// The clock that time-dependent texts read; tests set their own.
let clock: () => number = () => Date.now();

/** Replaces the clock (milliseconds); without an argument the real clock is used again. */
export function setClock(now?: () => number): void {
  clock = now ?? (() => Date.now());
}

// Text colours from the app's palette (each reaches 4.5:1); the yellow marks only an icon.
const RED = 'var(--kv-danger)';
const GREEN = 'var(--kv-success)';
const ORANGE = 'var(--kv-price)';
const DARK_GREEN = '#1b5e20';
const YELLOW = '#fbc02d';

/** A code that is -1 (missing, "", null and other texts are not). */
function isMinusOne(value: unknown): boolean {
  return isNotEmpty(value) && isDecimal(value) && Number(value) === -1;
}

/** A server value as text: texts as they are, numbers as written; anything else gives "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An instant as the server sends it: milliseconds (also as digits in a text) or a date text. */
function instantOf(value: unknown): Date | null {
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return toDate(Number(value));
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Date) return toDate(value);
  return null;
}

/** The code looked up in a table of texts; unknown codes give "". */
function lookup(table: Record<string, string>, value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return Object.prototype.hasOwnProperty.call(table, codeOf(value)) ? table[codeOf(value)] : '';
}

// ---- dates ----

/** The instant in the pattern ("MM-dd", "hh:mm"); an empty instant gives "". */
export function format(instant: unknown, pattern: string): string {
  if (isEmpty(instant)) return '';
  const when = instantOf(instant);
  return when ? formatDate(when, pattern) : '';
}

function relative(instant: unknown, now: number, futureWords: boolean): string {
  const when = isEmpty(instant) ? null : instantOf(instant);
  if (!when) return '';
  const diff = now - when.getTime();
  const ahead = diff < 0;
  if (ahead && !futureWords) return '刚刚';
  const minutes = Math.floor(Math.abs(diff) / 60000);
  const suffix = ahead ? '后' : '前';
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟${suffix}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时${suffix}`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}天${suffix}`;
  return formatDate(when, 'yyyy-MM-dd');
}

/** How long ago a creation time was ("刚刚", "5分钟前", "3小时前", "2天前", else its date). */
export function getTimeWinXin(instant: unknown, now: number = clock()): string {
  return relative(instant, now, false);
}

/** The distance of an instant from now, before or after ("3天前", "2小时后"). */
export function difference(instant: unknown, now: number = clock()): string {
  return relative(instant, now, true);
}

const WEEKDAYS: Record<string, string> = {
  1: '星期日', 2: '星期一', 3: '星期二', 4: '星期三', 5: '星期四', 6: '星期五', 7: '星期六',
};

/** Weekday 1 (Sunday) to 7 (Saturday). */
export function getWeek(day: unknown): string {
  return lookup(WEEKDAYS, day);
}

// ---- phones, texts ----

function mask<T>(phone: T, stars: string): T | string {
  if (phone === null || phone === undefined || isEmpty(phone)) return phone;
  const text = textOf(phone);
  if (text === '') return '';
  if (text.length < 11) return phone;
  return text.slice(0, 3) + stars + text.slice(7);
}

/** First three characters, "****", then from the eighth on; short or empty numbers unchanged. */
export function hidePhone<T>(phone: T): T | string {
  return mask(phone, '****');
}

/** As hidePhone with two stars. */
export function getSjhm4<T>(phone: T): T | string {
  return mask(phone, '**');
}

/** The text cut to `length` characters and "..." when longer; a missing text gives "". */
export function getSbuStr(text: unknown, length: unknown): string {
  const chars = Array.from(textOf(text));
  const max = Math.max(0, Math.trunc(Number(length)));
  if (!Number.isFinite(max) || chars.length <= max) return chars.join('');
  return chars.slice(0, max).join('') + '...';
}

/** Registered for templates; it has no result of its own. */
export function isShow(_a?: unknown, _b?: unknown): string {
  return '';
}

// ---- money, measures ----

/** Fen as yuan with two decimals (12345 gives "123.45"). */
export function getPrice2(fen: unknown): string {
  return roundDecimal(fen, 2, -2);
}

/** Yuan rounded and written with exactly two decimals (12 gives "12.00", 1.005 gives "1.01"). */
export function getPirce(yuan: unknown): string {
  return roundDecimal(yuan, 2);
}

/** A day's amount in yuan: workload × unit price / 100; -1 for a day not recorded. */
export function getXiaoJi(gzl: unknown, gzjg: unknown): number {
  if (isMinusOne(gzl)) return -1;
  return multiplyDecimal(isEmpty(gzl) ? 0 : gzl, isEmpty(gzjg) ? 0 : gzjg, -2) ?? 0;
}

/** Metres below 100, else kilometres with two decimals; empty gives "未知". */
export function getjl(jl: unknown): string {
  if (isEmpty(jl) || !isDecimal(jl)) return '未知';
  if (Number(jl) < 100) return `${plainDecimal(jl)}m`;
  return `${roundDecimal(jl, 2, -3)}km`;
}

/** The trust value in points (a tenth of the stored value, whole); empty gives "未知". */
export function getCredit(credit: unknown): string {
  if (isEmpty(credit) || !isDecimal(credit)) return '未知';
  return roundDecimal(credit, 0, -1);
}

// ---- engagements (OrderWorkerState) ----

const EXIST_TEXT: Record<string, string> = {
  1: '雇主已邀请', 2: '已接受邀请', 3: '已拒绝邀请', 4: '已忽略邀请', 5: '雇主已同意聘用',
  6: '雇主已忽略', 7: '已申请，等等雇主确认', 8: '雇主已退单', 9: '您已退单', 10: '订单结束',
};

/** The worker's own state on a work line, as his apply view words it. */
export function getExist(exist: unknown): string {
  return lookup(EXIST_TEXT, exist);
}

/** True (disable the choice) when the worker already has a state 1 to 10 on the line. */
export function getExistDis(exist: unknown): boolean {
  return lookup(EXIST_TEXT, exist) !== '';
}

/** The worker's engagement text in his order lists; state 5 depends on the start (ms). */
export function getOrderZt(zt: unknown, gcksrq?: unknown, _gcjsrq?: unknown, now: number = clock()): string {
  if (sameCode(zt, 2)) return '等待雇主确认';
  if (sameCode(zt, 5)) {
    const start = isEmpty(gcksrq) ? null : instantOf(gcksrq);
    if (!start) return '';
    return now < start.getTime() ? '等待工程开工' : '工程已开工';
  }
  if (sameCode(zt, 8)) return '已退单';
  if (sameCode(zt, 10)) return '工程已结束';
  if (sameCode(zt, 11)) return '已过期';
  return '';
}

/** The hire list's badge of an engagement. */
export function getNewList(zt: unknown): Markup {
  const right = (color: string, text: string) =>
    html`<span style="font-size:15px;float:right;color:${color}">${text}</span>`;
  const waiting = (icon: string, color: string) =>
    html`<span style="font-size:15px;float:right;color:${GREEN}"><i class=${icon} style="font-size:18px;color:${color}"></i> 等待聘用</span>`;
  if (sameCode(zt, 20)) return html`<span style="font-size:15px;color:${RED}">已被锁定</span>`;
  if (sameCode(zt, 1)) return right(ORANGE, '等待工人接受');
  if (sameCode(zt, 3)) return right(RED, '工人拒绝');
  if (sameCode(zt, 4)) return right(RED, '工人忽略');
  if (sameCode(zt, 2)) return waiting('icon-yaoqing', YELLOW);
  if (sameCode(zt, 7)) return waiting('icon-shentong', DARK_GREEN);
  return nothing;
}

/**
 * True (disable the choice) for every row but the ones that can be hired: an accepted
 * invitation (2) or an application (7). Hired, ignored, withdrawn, ended and expired rows
 * must not be chosen for hiring again.
 */
export function getNewListChecked(zt: unknown): boolean {
  return !sameCode(zt, 2, 7);
}

/** The order console's badge of a hired worker. */
export function getWorkZt(zt: unknown): Markup {
  const mark = (color: string, text: string) => html`<span style="font-size:15px;color:${color}">${text}</span>`;
  if (sameCode(zt, 5)) return mark(GREEN, '在职');
  if (sameCode(zt, 8, 9)) return mark(RED, '已退单');
  if (sameCode(zt, 10)) return mark(RED, '订单结束');
  return nothing;
}

// ---- work days (SettlementState, AttendanceState) ----

const SFJS_EMPLOYER: Record<string, string> = {
  0: '未收款', 1: '未收款', 2: '已收款', 3: '记工有误', 4: '退回', 5: '未支付', 7: '未支付', 8: '已支付',
};
const SFJS_WORKER: Record<string, string> = {
  0: '可收款', 1: '未收款', 2: '已收款', 3: '记工有误', 5: '等待支付 ', 7: '等待支付 ', 8: '已支付',
};
const SFJS_TREE: Record<string, string> = {
  0: '未支付', 1: '已支付', 2: '已支付', 3: '已支付', 4: '退回', 5: '未支付', 7: '以提交,未支付', 8: '已支付',
};

/** The employer's settlement text of a day; a day not recorded (gzl -1) shows none. */
export function getSfjs(sfjs: unknown, gzl: unknown): string {
  return isMinusOne(gzl) ? '' : lookup(SFJS_EMPLOYER, sfjs);
}

/** The worker's settlement text of a day. */
export function getSfjs_gr(sfjs: unknown, gzl: unknown): string {
  return isMinusOne(gzl) ? '' : lookup(SFJS_WORKER, sfjs);
}

/** The project-tree settlement text; state 7 reads the work screen's mode. */
export function getTreeSfjs(sfjs: unknown, gzl: unknown, type?: TreeWorkMode | string): string {
  if (isMinusOne(gzl)) return '';
  if (sameCode(sfjs, 7) && (type === 'payChildren' || type === 'examineChildren')) return '未支付';
  return lookup(SFJS_TREE, sfjs);
}

/** The display value of a day's dispute-note marker: shown for disputed and returned days. */
export function getWtsm(sfjs: unknown): 'block' | 'none' {
  return sameCode(sfjs, 3, 4) ? 'block' : 'none';
}

/** The attendance text of a day. */
export function getDetailZt(zt: unknown): Markup {
  if (sameCode(zt, 2)) return html`<span style="color:${RED}">未签到</span>`;
  if (sameCode(zt, 3)) return html`<span style="color:${GREEN}">已签到</span>`;
  if (sameCode(zt, 4)) return html`<span style="color:${GREEN}">旷工</span>`;
  if (sameCode(zt, 7, 8)) return html`<span style="color:#000">已退出</span>`;
  return nothing;
}

/** True (disable) for days signed in or withdrawn (3, 7, 8). */
export function getDetailZtChecked(zt: unknown): boolean {
  return sameCode(zt, 3, 7, 8);
}

/** A day's workload: "未记工" for -1, else gzl / 100 and the unit (250 and "天" give 2.5天). */
export function getDetailGzl(gzl: unknown, unit?: unknown): Markup {
  if (isEmpty(gzl) || !isDecimal(gzl)) return nothing;
  const whole = Math.trunc(Number(gzl));
  if (whole === -1) return html`<span style="color:${RED}">未记工</span>`;
  if (whole < 0) return nothing;
  return html`<span style="color:${GREEN}">${plainDecimal(gzl, -2)}<bdi>${textOf(unit)}</bdi></span>`;
}

// ---- work types, people ----

const WORK_ICONS: Record<string, string> = {
  A01: 'yzmugong', A02: 'gangguan', A03: 'dianqidiangong', A04: 'hangong01', A05: 'baowen',
  A06: 'shujia', A07: 'wagong', A08: 'wagong', A09: 'huihuilicaishi', A10: 'youqi',
  A11: 'gongchengweixiu', A12: 'yantugongcheng', A13: 'huihuilicaishi',
  A14: 'menchuangmenchuangwujinanzhuang', A15: 'chuanghu', A16: 'fangshuibulou', A17: 'baowen',
  A18: 'huihuilicaishi',
};

/** The icon name of a work type, used behind "icon-" in a class. */
export function getWorkImg(gzbh: unknown): string {
  return lookup(WORK_ICONS, gzbh) || 'huihuilicaishi';
}

/** The icon class of a sex. */
export function getSexIcon(xb: unknown): string {
  return codeOf(xb) === '女' ? 'icon-nvxe603' : 'icon-nan';
}

/** Whether a worker is certified (has an identity number). */
export function getHasIdCard(sfzh: unknown): Markup {
  return isNotEmpty(sfzh)
    ? html`<span style="color:${GREEN}"> (已认证)</span>`
    : html`<span style="color:${RED}"> (未认证)</span>`;
}

/** The search badge of a candidate: "精准" for a precise free match, "已被锁定" when locked. */
export function getJingzhun(gzbh: unknown, cs: unknown, zyzt: unknown): Markup {
  const free = sameCode(zyzt, 8);
  if (!sameCode(gzbh, 'E01') && codeOf(cs) !== 'YYYYYYY' && free) {
    return html`<span class="badge badge-warning">\u00a0精准</span>`;
  }
  if (!free) return html`<span class="badge badge-purple">已被锁定</span>`;
  return nothing;
}

/** True (disable the choice) for a locked candidate. */
export function getJingzhunChecked(_gzbh: unknown, _cs: unknown, zyzt: unknown): boolean {
  return !sameCode(zyzt, 8);
}

function idsOf(list: unknown): string[] {
  if (Array.isArray(list)) return list.map((id) => codeOf(id));
  if (typeof list === 'string') return list.split(',').map((id) => id.trim());
  return [];
}

/** The invite button, or "已 邀 请" when the open id is already in the list. */
export function getAlreadyIds(openid: unknown, ids: unknown): TemplateResult {
  const id = codeOf(openid);
  const invited = id !== '' && idsOf(ids).includes(id);
  return html`<button type="button" class="guanlian" openid=${id} style="display:${invited ? 'none' : 'inline-block'}">邀请</button><span class="update" style="display:${invited ? 'inline' : 'none'}">已 邀 请</span>`;
}

/** Grey (still 4.5:1 on white) for an order number viewed before (`hisDdbh`: numbers each followed by a comma). */
export function disDdbh(ddbh: unknown, hisDdbh: unknown): string {
  const id = codeOf(ddbh);
  return id !== '' && idsOf(hisDdbh).includes(id) ? 'color:#757575' : '';
}

// ---- welfare and payment mode ----

const WELFARE: Record<string, string> = { 1: '包吃', 3: '包住', 5: '保险' };
const PAYMENT: Record<string, string> = { 1: '线上支付', 3: '线下支付' };

function welfareWords(flbz: unknown): string[] {
  if (isEmpty(flbz)) return [];
  return codeOf(flbz).split(',').map((entry) => lookup(WELFARE, entry)).filter((w) => w !== '');
}

/** Welfare words in list order, then the payment mode, joined by commas. */
export function getPorject(flbz: unknown, zffs: unknown): string {
  return [...welfareWords(flbz), lookup(PAYMENT, zffs)].filter((w) => w !== '').join(',');
}

/** Welfare tags then the payment-mode tag. */
export function getPorjectSpan(flbz: unknown, zffs: unknown): TemplateResult {
  const pay = lookup(PAYMENT, zffs);
  return html`${welfareWords(flbz).map((w) => html`<span class="myfuli">${w}</span> `)}${pay ? html`<span class="myzffs">${pay}</span>` : nothing}`;
}

/** The welfare tags alone. */
export function getPorjectH5(flbz: unknown): TemplateResult {
  return html`${welfareWords(flbz).map((w) => html`<span class="myfuli">${w}</span> `)}`;
}

// ---- wallet (WalletEntryKind) ----

const WALLET_FILES: Record<string, string> = {
  1: 'chongzhi', 2: 'tixian', 3: 'tuoguan', 4: 'tuikuan', 5: 'shouyi', 6: 'zhifu',
};

/** The address of a wallet entry's picture (for an img src); other kinds give "". */
export function getjiaoyilxImg(lx: unknown): string {
  const name = lookup(WALLET_FILES, lx);
  return name ? walletPictures[name] : '';
}

const RECHARGE: Record<string, string> = { 1: '充值-支付宝充值', 2: '充值-微信充值', 3: '充值-银联充值' };

/** The text of a wallet entry. */
export function getjiaoyilx(lx: unknown, jyly?: unknown, yhkh?: unknown): string {
  if (sameCode(lx, 1)) return lookup(RECHARGE, jyly);
  if (sameCode(lx, 2)) return `提现-****${isEmpty(yhkh) ? '' : Array.from(textOf(yhkh)).slice(-4).join('')}`;
  if (sameCode(lx, 3)) return '托管-Korvane平台';
  if (sameCode(lx, 4)) return '退款-Korvane平台';
  if (sameCode(lx, 5)) return '收益-工资';
  if (sameCode(lx, 6)) return '支付-工资';
  return '';
}

// ---- evaluations, results ----

/** The pictures of an evaluation: each "large,small" pair as a 50 × 50 thumbnail of a preview group. */
export function getImgList(groupId: unknown, ...pairs: unknown[]): TemplateResult {
  const group = codeOf(groupId);
  const pictures = pairs.slice(0, 4).flatMap((pair) => {
    if (isEmpty(pair) || typeof pair !== 'string') return [];
    const cut = pair.indexOf(',');
    const large = (cut < 0 ? pair : pair.slice(0, cut)).trim();
    const small = (cut < 0 ? pair : pair.slice(cut + 1)).trim() || large;
    if (!large && !small) return [];
    const big = large || small;
    return [html`<img class="kv-preview-img" width="50" height="50" src=${small} data-preview-src=${big} data-preview-group=${group} alt="" @click=${() => previewImage(big)}>\u00a0`];
  });
  return html`${pictures}`;
}

/** Gold stars for a rating's whole number, then a line break; an empty rating shows nothing. */
export function getPjdj(df: unknown): Markup {
  if (isEmpty(df) || !isDecimal(df)) return nothing;
  // A rating has at most five stars; a wild value must not draw thousands.
  const count = Math.min(5, Math.max(0, Math.trunc(Number(df))));
  return html`<span class="kv-stars">${Array.from({ length: count }, () => html`<i class="icon-zhengkexing"></i>`)}</span><br>`;
}

/** The badge style of a hiring result row. */
export function getMsg(msg: unknown): 'warning' | 'danger' {
  const text = codeOf(msg);
  return text === '支付成功' || text === '雇佣成功！' ? 'warning' : 'danger';
}

/** The time on the clock that time-dependent texts read (milliseconds). */
export function clockNow(): number {
  return clock();
}
