// The four-day window over an order's work days: the employer's grid, its read-only twin and
// the worker's order view all show it. Pure rules first (reading the reply, where the window
// starts, the arrows, the header days, the workload entry), then the window itself.
import { html, nothing, type TemplateResult } from 'lit-html';
import { back, type Page } from '../../runtime/windows';
import { alert, toast } from '../../runtime/ui';
import { onSwipe } from '../../runtime/gestures';
import { slideSwap } from '../../runtime/slide';
import { amountText, asList, asRecord, text } from '../../core/read';
import { codeOf, sameCode } from '../../core/codes';
import { formatDate, toDate } from '../../core/dates';
import { clockNow, getDetailGzl, getDetailZt, getWtsm, roundDecimal } from '../../core/display';
import { zqpost } from '../../core/request';
import type { WorkDay, WorkGridRef } from './_workRecords';
import './_grid.css';

/** Days in one window. */
export const WINDOW_DAYS = 4;

/** One worker's row of the grid reply. */
export interface GridRow {
  yhnc: string;
  gzmc: string;
  gzjg: string;
  dmsm1: string;
  /** his days, the n-th belonging to the n-th date */
  data: WorkDay[];
}

export interface GridData {
  dates: string[];
  rows: GridRow[];
}

function readDay(r: Record<string, unknown>): WorkDay {
  return {
    id: text(r.id), rq: text(r.rq), jgsj: r.jgsj, zt: text(r.zt), gzjg: text(r.gzjg), gzl: text(r.gzl),
    dmsm2: text(r.dmsm2), sfjs: text(r.sfjs), wtsm: text(r.wtsm), yhnc: text(r.yhnc),
  };
}

/** The date list of a reply: the comma-joined `gcrqTimeAry` (a list is read too); missing gives none. */
export function readDates(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map((v) => text(v)) : text(value).split(',');
  return parts.map((d) => d.trim()).filter((d) => d !== '');
}

/** The grid reply of `getOrderDetail`; anything unreadable, or a reply without dates, gives an empty grid. */
export function readGrid(reply: unknown): GridData {
  const r = asRecord(reply);
  const dates = readDates(r.gcrqTimeAry);
  // Days are placed by the position of their date: without dates there is nothing to place.
  return {
    dates,
    rows: dates.length === 0 ? [] : asList(r.detailList).map((row) => ({
      yhnc: text(row.yhnc), gzmc: text(row.gzmc), gzjg: text(row.gzjg), dmsm1: text(row.dmsm1),
      data: asList(row.data).map(readDay),
    })),
  };
}

/** Today as "yyyy-MM-dd" on the app's clock, in local time. */
export function today(now: number = clockNow()): string {
  return formatDate(new Date(now), 'yyyy-MM-dd');
}

/** The window start that holds `day`: its position rounded down to a multiple of 4, or -1 when it is not listed. */
export function windowOf(dates: string[], day: string): number {
  const i = dates.indexOf(day);
  return i < 0 ? -1 : i - (i % WINDOW_DAYS);
}

/** Where a first load starts: today's window, else the first one. */
export function firstWindow(dates: string[], day: string): number {
  return Math.max(0, windowOf(dates, day));
}

/** The last window start a list of `count` dates has. */
export function lastWindow(count: number): number {
  return count <= 0 ? 0 : (count - 1) - ((count - 1) % WINDOW_DAYS);
}

/** Which arrows are on for a window start. */
export function arrowsAt(start: number, count: number): { prev: boolean; next: boolean } {
  return { prev: start > 0, next: count - start > WINDOW_DAYS };
}

/** The four header days from the date at `start` on, as "MM-dd"; blank without a date there. */
export function headerDays(dates: string[], start: number): string[] {
  const first = toDate(dates[start] ?? '');
  return Array.from({ length: WINDOW_DAYS }, (_, i) => {
    if (!first) return '';
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    return formatDate(day, 'MM-dd');
  });
}

/** The midnight (UTC) in ms of a "yyyy-MM-dd" text, or null. */
export function utcMidnight(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A request's `start`: the time in ms, whole seconds. */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}

// ---- the workload entry ----

const MAX_WHOLE = 9999999;

/** Only digits and the first ".", nothing after the second decimal place. */
export function cleanEntry(entry: string, cutDecimals = true): string {
  const kept = entry.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  const fraction = kept.slice(dot + 1).replace(/\./g, '');
  return `${kept.slice(0, dot)}.${cutDecimals ? fraction.slice(0, 2) : fraction}`;
}

function tooLarge(entry: string): boolean {
  return Number.parseInt(entry, 10) > MAX_WHOLE;
}

/**
 * The workload entry's rule at every key release: a whole part above 9999999 goes back to
 * the last accepted text; otherwise the cleaned text is accepted. `sent` gives the text a
 * recording reads, also when a paste arrived without a key release.
 */
export function workloadEntry(initial: string): { filter(text: string): string; sent(text: string): string } {
  let accepted = initial;
  return {
    filter(entry) {
      if (tooLarge(entry)) return accepted;
      accepted = cleanEntry(entry);
      return accepted;
    },
    sent(entry) {
      return tooLarge(entry) ? accepted : entry;
    },
  };
}

/** The recorded `gzl`: the entry × 100 in exact decimals, rounded to a whole number; empty is 0. */
export function gzlOfEntry(entry: string): number {
  const digits = cleanEntry(entry, false);
  const rounded = roundDecimal(/\d/.test(digits) ? digits : '0', 0, 2);
  return Number(rounded || '0');
}

// ---- the window ----

export interface GridOptions {
  page: Page;
  /** the worker's name column (the employer's grids) */
  names: boolean;
  /** arrow moves slide over 200 ms (swipes too); the worker's view changes at once */
  slide: boolean;
  /** the settlement text of a day in this view */
  settlement(sfjs: unknown, gzl: unknown): string;
  /** whether a day shows the check mark */
  chosen?(day: WorkDay): boolean;
  /** a tap on a day's cell */
  onCell?(day: WorkDay): void;
  /** whether a tap on the day does anything (the others are marked disabled for assistive technology) */
  reacts?(day: WorkDay): boolean;
  /** the day's wage the cell carries (the worker's view) */
  wage?(day: WorkDay): string;
  /** draws the whole screen again */
  redraw(): void;
  /** the arrows lose their pictures while there are no rows */
  hidePicturesWhenEmpty?: boolean;
}

export interface Grid {
  readonly data: GridData;
  readonly start: number;
  /** takes a reply: a first load starts at today's window; `keepUnlessToday` moves only to a listed today */
  set(data: GridData, mode: 'first' | 'keepUnlessToday'): void;
  /** the day with this id among the shown rows */
  find(id: string): WorkDay | null;
  move(step: -1 | 1, how: 'arrow' | 'swipe'): void;
  view(): TemplateResult;
}

const NOTE_TITLE = '说明';
const NO_MORE = '没有更多数据了';

export function createGrid(options: GridOptions): Grid {
  let data: GridData = { dates: [], rows: [] };
  let start = 0;
  /** the arrow whose slide is under way */
  let sliding: -1 | 1 | 0 = 0;
  let swipesOn = false;
  /** replies drawn so far */
  let loads = 0;

  const hasRows = () => data.rows.length > 0;
  const arrows = () => (hasRows() ? arrowsAt(start, data.dates.length) : { prev: false, next: false });

  const attachSwipes = () => {
    if (swipesOn) return;
    const area = options.page.root.querySelector<HTMLElement>('.wg-clip');
    if (!area) return;
    swipesOn = true;
    options.page.onDispose(onSwipe(area, { left: () => grid.move(1, 'swipe'), right: () => grid.move(-1, 'swipe') }));
  };

  const drawn = () => {
    options.redraw();
    attachSwipes();
  };

  const grid: Grid = {
    get data() {
      return data;
    },
    get start() {
      return start;
    },
    set(next, mode) {
      data = next;
      loads += 1;
      const day = today();
      if (mode === 'first') start = firstWindow(data.dates, day);
      else {
        const at = windowOf(data.dates, day);
        start = at >= 0 ? at : Math.min(start, lastWindow(data.dates.length));
      }
      sliding = 0;
      drawn();
    },
    find(id) {
      for (const row of data.rows) for (const day of row.data) if (day.id === id) return day;
      return null;
    },
    move(step, how) {
      if (sliding !== 0) return;
      const on = step < 0 ? arrows().prev : arrows().next;
      if (!on) {
        if (how === 'swipe') toast(NO_MORE);
        return;
      }
      start += step * WINDOW_DAYS;
      const pane = options.page.root.querySelector<HTMLElement>('.wg-pane');
      if (!options.slide || !pane) {
        drawn();
        return;
      }
      sliding = step;
      void slideSwap(pane, step > 0 ? 'right' : 'left', () => options.redraw()).then(() => {
        sliding = 0;
        drawn();
      });
    },
    view() {
      return gridView();
    },
  };

  // One handler of each kind for every cell, so a redraw does not swap hundreds of listeners.
  const dayOfEvent = (e: Event): WorkDay | null => {
    const id = (e.currentTarget as HTMLElement).dataset.id;
    return id === undefined ? null : grid.find(id);
  };
  const tapCell = (e: Event) => {
    const day = dayOfEvent(e);
    if (day) options.onCell?.(day);
  };
  const keyCell = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tapCell(e);
  };
  const tapMarker = (e: Event) => {
    e.stopPropagation();
    const day = dayOfEvent(e);
    if (day) alert(day.wtsm, NOTE_TITLE, '确认');
  };

  const cell = (day: WorkDay | undefined) => {
    if (!day) return html`<div class="wg-slot"><div class="wg-cell wg-blank"></div></div>`;
    const chosen = options.chosen?.(day) ?? false;
    const marked = getWtsm(day.sfjs) === 'block';
    const settlement = options.settlement(day.sfjs, day.gzl);
    return html`<div class="wg-slot">
      <div
        class="wg-cell status_${codeOf(day.sfjs)} ${chosen ? 'wg-chosen' : ''}"
        role=${options.onCell ? 'button' : nothing}
        tabindex=${options.onCell ? '0' : nothing}
        data-id=${day.id}
        data-xiaoji=${options.wage ? options.wage(day) : nothing}
        aria-pressed=${options.chosen ? String(chosen) : nothing}
        aria-disabled=${options.reacts && !options.reacts(day) ? 'true' : nothing}
        @click=${tapCell}
        @keydown=${keyCell}
      >
        <span class="wg-zt">${getDetailZt(day.zt)}</span>
        <span class="wg-gzl">${getDetailGzl(day.gzl, day.dmsm2)}</span>
        <span class="wg-sfjs">${settlement}</span>
        ${chosen ? html`<span class="wg-check" aria-hidden="true"></span>` : nothing}
      </div>
      ${marked
        ? // 44 px would cover most of its cell, whose own tap chooses the day: the marker keeps its corner.
          html`<button type="button" class="wg-marker" data-id=${day.id} data-tap-exempt="beside its cell" aria-label=${NOTE_TITLE} @click=${tapMarker}><i></i></button>`
        : nothing}
    </div>`;
  };

  const arrowButton = (step: -1 | 1) => {
    const on = (step < 0 ? arrows().prev : arrows().next) && sliding !== step;
    const picture = !(options.hidePicturesWhenEmpty && !hasRows());
    return html`<button
      type="button"
      class="wg-arrow ${step < 0 ? 'wg-prev' : 'wg-next'} ${picture ? '' : 'wg-no-picture'}"
      aria-label=${step < 0 ? '前四天' : '后四天'}
      ?disabled=${!on}
      @click=${() => grid.move(step, 'arrow')}
    ></button>`;
  };

  const days = () => (hasRows() ? headerDays(data.dates, start) : headerDays([], 0));

  const pane = () => html`<div class="wg-pane">
    <div class="wg-days">${days().map((d) => html`<div class="wg-day">${d}</div>`)}</div>
    ${data.rows.map(
      (row) => html`<div class="wg-cells">${Array.from({ length: WINDOW_DAYS }, (_, i) => cell(row.data[start + i]))}</div>`,
    )}
  </div>`;

  const names = () => html`<div class="wg-names">
    <div class="wg-names-head">${arrowButton(-1)}${arrowButton(1)}</div>
    ${data.rows.map(
      (row) => html`<div class="wg-name">
        <bdi class="wg-yhnc">${row.yhnc}</bdi>
        <bdi class="wg-gzmc">${row.gzmc}</bdi>
        <span class="wg-price"><bdi>${amountText(row.gzjg)}</bdi><bdi>${row.dmsm1}</bdi></span>
      </div>`,
    )}
  </div>`;

  const gridView = () =>
    options.names
      ? html`<div class="wg-grid wg-with-names" data-start=${start} data-loads=${loads}>${names()}<div class="wg-clip">${pane()}</div></div>`
      : html`<div class="wg-grid wg-side-arrows" data-start=${start} data-loads=${loads}>
          ${arrowButton(-1)}<div class="wg-clip">${pane()}</div>${arrowButton(1)}
        </div>`;

  return grid;
}

/** True for the days the employer may choose: not settled, disputed, returned, or recorded on a linked order. */
export function choosable(day: WorkDay): boolean {
  return sameCode(day.sfjs, 0, 3, 4, 5);
}

/** The extras the employer's grids read. */
export function readGridRef(extras: Record<string, unknown>): Pick<WorkGridRef, 'ddbh' | 'orderZt' | 'treeId' | 'hylx'> {
  return { ddbh: codeOf(extras.ddbh), orderZt: codeOf(extras.orderZt), treeId: codeOf(extras.treeId), hylx: codeOf(extras.hylx) };
}

/** Asks an order's grid: every engaged worker's row, or with `openid` the signed-in worker's own (type 5). */
export function askGrid(fields: { ddbh: string; start: number; openid?: string }, onReply: (data: GridData) => void): void {
  const data: Record<string, unknown> = fields.openid === undefined
    ? { ddbh: fields.ddbh, page: 1, workerKindId: 1, start: fields.start }
    : { ddbh: fields.ddbh, openid: fields.openid, page: 1, workerKindId: 1, start: fields.start, type: 5 };
  zqpost({ url: 'order/core/getOrderDetail.ajax', data, success: (reply) => onReply(readGrid(reply)) });
}

/** The title bar of the grid screens. */
export function gridHeader(page: Page, title: string): TemplateResult {
  return html`<header class="kv-header wg-header">
    <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
    <h1>${title}</h1>
  </header>`;
}
