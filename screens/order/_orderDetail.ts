// The parts that the worker's apply view and invitation view share: the header, the
// employer row, the read-only field rows and the order's texts.
import { html, nothing, type TemplateResult } from 'lit-html';
import { back, type AppWindow } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { toDate } from '../../core/dates';
import { format } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import { text } from '../../core/read';
import './_hiring.css';
import './_orderDetail.css';

export { reloadHome } from './_hiring';

/** The poster as the two views show him. */
export interface PosterRow {
  yhnc: string;
  role: string;
  sjhm: string;
  txlj: string;
}

export function posterOf(record: Record<string, unknown>): PosterRow {
  return { yhnc: text(record.yhnc), role: text(record.role), sjhm: text(record.sjhm), txlj: text(record.txlj) };
}

export const AVATAR_ID = 'od-poster-avatar';

/** The employer card opens with the phone number shown. */
export function openEmployer(sjhm: string): void {
  zqopen({ url: 'worker/employer', extras: { sjhm } });
}

/** Section "雇主相关信息": a tap anywhere on the row opens the employer card. */
export function posterSection(poster: PosterRow): TemplateResult {
  const role = sameCode(poster.role, '1') ? '工人' : '雇主';
  return html`<div class="od-title">雇主相关信息</div>
    <button type="button" class="od-poster" aria-label=${[poster.yhnc, role, poster.sjhm, '查看雇主信息'].filter(Boolean).join(' ')} @click=${() => openEmployer(poster.sjhm)}>
      <img class="kv-avatar" id=${AVATAR_ID} src=${logoSrc()} alt="" />
      <span class="od-poster-text">
        <span class="od-poster-name"><bdi class="od-yhnc">${poster.yhnc}</bdi><span class="od-role">${role}</span></span>
        <bdi class="od-sjhm">${poster.sjhm}</bdi>
      </span>
      <span class="od-chevron" aria-hidden="true">›</span>
    </button>`;
}

/** Shows the poster's avatar through the image cache once the view is drawn. */
export function showPosterAvatar(root: ParentNode, poster: PosterRow): void {
  setImg(root, AVATAR_ID, poster.txlj);
}

/** A read-only field row; a server text sits in its own isolated box. */
export function field(label: string, value: string | TemplateResult, className = ''): TemplateResult {
  const shown = typeof value === 'string' ? html`<bdi class="od-value">${value}</bdi>` : html`<span class="od-value">${value}</span>`;
  return html`<div class="kv-row od-field ${className}"><span class="od-label">${label}</span>${shown}</div>`;
}

/** Category and work type joined by a backslash, each isolated. */
export function workTypeText(gzflmc: string, gzmc: string): TemplateResult {
  return html`<bdi>${gzflmc}</bdi>${'\\'}<bdi>${gzmc}</bdi>`;
}

/** "用工方" is left out when the order names none. */
function employerField(dwmc: string): TemplateResult | typeof nothing {
  return isEmpty(dwmc) ? nothing : field('用工方', dwmc, 'od-dwmc');
}

/** The order's first rows in both views: number, employer name, project and address. */
export function orderFields(r: Record<string, unknown>): TemplateResult {
  return html`${field('订单编号', text(r.ddbh), 'od-ddbh')}
    ${employerField(text(r.dwmc))}
    ${field('项目名称', text(r.gcmc), 'od-gcmc')}
    ${field('工程地址', text(r.xxdz), 'od-xxdz')}`;
}

export function paymentText(zffs: unknown): string {
  return sameCode(zffs, '1') ? '线上支付' : '线下支付';
}

/** The order's description under "活源说明", when it has one. */
export function descriptionBlock(hysm: string): TemplateResult | typeof nothing {
  return isEmpty(hysm) ? nothing : html`<div class="od-title">活源说明</div><p class="od-hysm"><bdi>${hysm}</bdi></p>`;
}

export function when(value: unknown, withTime: boolean): string {
  return format(value, withTime ? 'yyyy-MM-dd hh:mm' : 'yyyy-MM-dd');
}

/** True when the order's end is at or before now; an unreadable end is not past. */
export function hasEnded(jsrq: unknown, now = Date.now()): boolean {
  const end = typeof jsrq === 'string' || typeof jsrq === 'number' ? toDate(jsrq) : null;
  return !!end && end.getTime() <= now;
}

export function header(win: AppWindow): TemplateResult {
  return html`<header class="kv-header">
    <button class="kv-back" aria-label="返回" @click=${() => back(win)}>‹</button>
    <h1>详细信息</h1>
  </header>`;
}
