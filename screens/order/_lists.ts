// The order lists of both roles and the job list: a refresh list that pages by `page` (20
// rows a page), the frame above it with its search field, the rows of each role and what a
// tap opens. Only the reply to a list's latest request counts, and a failed request ends its
// indicator and leaves rows and page counter as they were.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { openWindow, back, type Page } from '../../runtime/windows';
import { createRefreshList, type RefreshList } from '../../runtime/widgets/refresh-list';
import { osName } from '../../runtime/device';
import { onDoubleTap, scrollToTop } from '../../runtime/gestures';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { text as textOf } from '../../core/read';
import { formatDate, toDate, workDateList } from '../../core/dates';
import { getOrderZt, getPorjectH5, getjl } from '../../core/display';
import { linkedIcon } from '../_home';
import type { JobOrder, WorkerOrderRow } from './_records';
import './_lists.css';

/** Rows of a full page; a shorter page is the last one. */
export const PAGE_ROWS = 20;

export interface PagedListSpec<Row> {
  host: HTMLElement;
  url: string;
  /** the request's fields, in their wire order, for page number `pageNo` */
  fields(pageNo: number): Record<string, unknown>;
  read(value: unknown): Row;
  view(rows: readonly Row[]): TemplateResult;
  /** the request hold-back of pull-ups and of pull-downs */
  holdBack: { more: boolean; refresh: boolean };
  /** after a short pull-down page iOS offers paging again (so a pull-up may meet an empty page) */
  iosReset: boolean;
  /** a pull-down whose reply is in: replaced rows, or the pull-down's failure */
  onRefreshed?(): void;
  /** false: the list pages upward only and does not pull down */
  pullDown?: boolean;
}

export interface PagedList<Row> {
  readonly list: RefreshList;
  rows(): readonly Row[];
  /** the page the next pull-up asks for */
  page(): number;
  /** drops any page on its way, applies `change`, empties the rows and loads page 1 again */
  restart(change?: () => void): void;
  /** starts a pull-up load (page 1 at first) */
  loadMore(): void;
  redraw(): void;
  destroy(): void;
}

type LoadKind = 'more' | 'refresh';

export function pagedList<Row>(spec: PagedListSpec<Row>): PagedList<Row> {
  let counter = 1;
  let rows: Row[] = [];
  /** the ticket of the latest request: replies to older ones are dropped */
  let latest = 0;
  let waiting: LoadKind | null = null;

  const redraw = () => render(spec.view(rows), list.body);

  const load = (kind: LoadKind) => {
    // A pull-up never replaces a pull-down still waiting.
    if (kind === 'more' && waiting === 'refresh') {
      list.resetPullUp();
      return;
    }
    // A pull-down drops a page on its way; that page's load state ends now.
    if (kind === 'refresh' && waiting === 'more') list.resetPullUp();
    const ticket = ++latest;
    waiting = kind;
    const settle = () => {
      waiting = null;
      if (kind === 'refresh') {
        list.endPullDown();
        spec.onRefreshed?.();
      } else list.resetPullUp();
    };
    const failed = () => {
      if (ticket === latest) settle();
    };
    const sent = zqpost({
      url: spec.url,
      data: spec.fields(kind === 'refresh' ? 1 : counter),
      lodaing: false,
      time: kind === 'refresh' ? spec.holdBack.refresh : spec.holdBack.more,
      complete: (succeeded) => {
        if (!succeeded) failed();
      },
      success(reply) {
        if (ticket !== latest) return;
        // A reply that is not a list changes nothing and leaves paging available.
        if (!Array.isArray(reply)) {
          settle();
          return;
        }
        waiting = null;
        const got = reply.map(spec.read);
        const last = got.length < PAGE_ROWS;
        if (kind === 'refresh') {
          rows = got;
          counter = 2;
          redraw();
          list.endPullDown();
          if (!last) list.resetPullUp();
          else {
            list.endPullUp(true);
            if (spec.iosReset && osName() === 'iOS') list.resetPullUp();
          }
          spec.onRefreshed?.();
        } else {
          rows = rows.concat(got);
          counter += 1;
          redraw();
          list.endPullUp(last);
        }
      },
    });
    if (!sent) failed();
  };

  const list = createRefreshList(spec.host, {
    onRefresh: spec.pullDown === false ? undefined : () => load('refresh'),
    onLoadMore: () => load('more'),
    loadingText: '正在加载...',
    moreText: '上拉显示更多',
  });

  return {
    list,
    rows: () => rows,
    page: () => counter,
    restart(change) {
      latest += 1;
      if (waiting === 'refresh') list.endPullDown();
      waiting = null;
      change?.();
      counter = 1;
      rows = [];
      redraw();
      list.scroller.scrollTop = 0;
      list.resetPullUp();
      list.pullUp();
    },
    loadMore: () => list.pullUp(),
    redraw,
    destroy: () => list.destroy(),
  };
}

/** A search text as it arrives from another window: texts as they are, anything else "". */
export function searchText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// ---- the four order lists ----

export interface OrderListSpec<Row> {
  url: string;
  read(value: unknown): Row;
  row(item: Row): TemplateResult;
  holdBack: { more: boolean; refresh: boolean };
  /** ms after the start before the first load */
  delayMs: number;
  /** shown at once with this animation, or, when null, only at the first load */
  showAtStart: string | null;
}

/** A list window of the order lists: `serachList` filters by project name, `scrollToTop` for the frame. */
export function startOrderList<Row>(page: Page, spec: OrderListSpec<Row>): PagedList<Row> {
  let filter = '';
  page.root.classList.add('ol-page');
  const paged = pagedList<Row>({
    host: page.root,
    url: spec.url,
    fields: (pageNo) => ({ openid: String(app.getState().openid ?? ''), gcmc: filter, page: pageNo }),
    read: spec.read,
    view: (rows) => html`<ul class="ol-list">${rows.map(spec.row)}</ul>`,
    holdBack: spec.holdBack,
    iosReset: true,
  });
  page.onDispose(() => paged.destroy());
  page.expose('serachList', (text: unknown) => paged.restart(() => (filter = searchText(text))));
  page.expose('scrollToTop', () => scrollToTop(paged.list.scroller, 100));
  if (spec.showAtStart !== null) page.win.show(spec.showAtStart);
  page.setTimeout(() => {
    if (spec.showAtStart === null) page.win.show('none');
    paged.loadMore();
  }, spec.delayMs);
  return paged;
}

/** The frame of an order list: back, the name search with its clear icon and "搜索"; the list below. */
export function startListFrame(page: Page, o: { title: string; url: string; id: string }): void {
  page.setTitle(o.title);
  const child = openWindow({
    url: o.url,
    id: o.id,
    parent: page.win,
    styles: { top: '45px', bottom: '0' },
    show: { autoShow: false },
    waiting: { autoShow: false },
  });
  let text = '';
  const search = () => void child.call('serachList', text);
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    search();
  };
  page.root.addEventListener('keydown', onKey);
  page.onDispose(() => page.root.removeEventListener('keydown', onKey));
  const view = () => html`<header class="kv-header ol-header">
    <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
    <div class="ol-search">
      <input type="search" enterkeyhint="search" placeholder="项目名称" aria-label="项目名称" .value=${text}
        @input=${(e: Event) => { text = (e.target as HTMLInputElement).value; draw(); }} />
      ${text === '' ? nothing : html`<button class="ol-clear" aria-label="清除" @click=${() => { text = ''; draw(); }}>×</button>`}
    </div>
    <button class="ol-go" @click=${search}>搜索</button>
  </header>`;
  const draw = () => render(view(), page.root);
  draw();
  const header = page.root.querySelector<HTMLElement>('.ol-header');
  if (header) page.onDispose(onDoubleTap(header, () => void child.call('scrollToTop')));
}

// ---- rows ----

const linkedMark = () => html`<span class="ol-linked" role="img" aria-label="关联订单">${linkedIcon()}</span>`;

/** A server value as text (its element isolates it); empty gives "". */
export const t = (value: unknown) => (isEmpty(value) ? '' : textOf(value));
/** A head count; empty shows 0. */
export const n = (value: unknown) => (isEmpty(value) ? '0' : String(value));

const linked = (hylx: unknown) => sameCode(hylx, '3');

/** Enter or the space bar on a focused row (not on a control inside it) acts as a tap. */
export const tapKeys = (tap: () => void) => (e: KeyboardEvent) => {
  if ((e.key !== 'Enter' && e.key !== ' ') || e.target !== e.currentTarget) return;
  e.preventDefault();
  tap();
};

export function employerRow(order: JobOrder, history: boolean, onTap: () => void): TemplateResult {
  return html`<li class="ol-row" data-ddbh=${order.ddbh} tabindex="0" @click=${onTap} @keydown=${tapKeys(onTap)}>
    <div class="ol-title">${linked(order.hylx) ? linkedMark() : nothing}<bdi class="ol-gcmc">${t(order.gcmc)}</bdi></div>
    ${history
      ? html`<div class="ol-line ol-place ol-i ol-i-place"><bdi class="ol-clip">${t(order.xxdz)}</bdi></div>`
      : html`<div class="ol-line"><span class="ol-people ol-clip">需求<bdi>${n(order.xqrs)}</bdi>人，现有<bdi>${n(order.xyrs)}</bdi>人</span></div>`}
    <div class="ol-line"><span class="ol-dates ol-clip ol-i ol-i-date"><bdi>${t(order.ksrq)}</bdi>至<bdi>${t(order.jsrq)}</bdi></span></div>
    <div class="ol-line"><span class="ol-times ol-clip ol-i ol-i-time"><bdi>${t(order.kssj)}</bdi>至<bdi>${t(order.jssj)}</bdi></span></div>
  </li>`;
}

export function workerRow(row: WorkerOrderRow, history: boolean, onTap: () => void): TemplateResult {
  const isLinked = linked(row.hylx);
  const pay = isLinked ? '关联订单' : sameCode(row.zffs, '1') ? '线上支付' : '线下支付';
  return html`<li class="ol-row" data-ddbh=${row.ddbh} data-zt=${row.zt} tabindex="0" @click=${onTap} @keydown=${tapKeys(onTap)}>
    <div class="ol-title">${history && isLinked ? linkedMark() : nothing}<bdi class="ol-gcmc ol-one">${t(row.gcmc)}</bdi></div>
    <div class="ol-line ol-work">
      <span class="ol-clip"><bdi class="ol-gzmc">${t(row.gzmc)}</bdi>(<bdi class="ol-price">${t(row.gzjg)}</bdi><bdi>${t(row.dmsm1)}</bdi>)</span>
      <span class="ol-fuli">${getPorjectH5(row.flbz)}</span>
      <span class="ol-state">${getOrderZt(row.zt, row.gcksrq, row.gcjsrq)}</span>
    </div>
    <div class="ol-line"><span class="ol-clip">雇主：<bdi class="ol-yhnc">${t(row.yhnc)}</bdi></span><span class="ol-pay">${pay}</span></div>
    <div class="ol-line ol-last">
      <span class="ol-cs ol-i ol-i-place"><bdi>${t(row.cs)}</bdi></span>
      <span class="ol-dates ol-i ol-i-date"><bdi>${t(row.ksrq)}</bdi>至<bdi>${t(row.jsrq)}</bdi></span>
      ${isLinked ? nothing : html`<span class="ol-times ol-i ol-i-time"><bdi>${t(row.kssj)}</bdi>至<bdi>${t(row.jssj)}</bdi></span>`}
      ${history ? html`<span class="ol-jl">${getjl(row.jl)}</span>` : nothing}
    </div>
  </li>`;
}

// ---- taps ----

/**
 * The work dates of an engagement from its start and end instants (ms): day by day with the
 * start's time of day while not later than the end; the start's date always stands first,
 * also when the end lies before the start.
 */
export function workDates(gcksrq: unknown, gcjsrq: unknown): string[] {
  const start = toDate(gcksrq as number | string | null | undefined);
  if (!start) return [];
  const dates = workDateList(start, toDate(gcjsrq as number | string | null | undefined));
  return dates.length > 0 ? dates : [formatDate(start, 'yyyy-MM-dd')];
}

/** The extras of the worker's order view (WorkerOrderRef); history rows add gzbh and gzdw. */
export function workerOrderRef(row: WorkerOrderRow, history: boolean): Record<string, unknown> {
  const ref = {
    ddbh: row.ddbh,
    openidTo: row.openid,
    zt: row.zt,
    gcrqTimeAry: workDates(row.gcksrq, row.gcjsrq),
    orderPeopleId: row.orderPeopleId,
    orderWorkId: row.id,
  };
  return history ? { ...ref, gzbh: row.gzbh, gzdw: row.gzdw } : ref;
}

/** A worker's current row: hired opens his order view, an accepted invitation its view, anything else nothing. */
export function openWorkerCurrent(row: WorkerOrderRow): void {
  if (sameCode(row.zt, '5')) {
    zqopen({ url: 'order/finallyOrderGr', id: 'finallyOrderGr', extras: workerOrderRef(row, false) });
  } else if (sameCode(row.zt, '2')) {
    zqopen({ url: 'order/orderDetailGr', id: 'orderDetailGr', extras: { ddbh: row.ddbh, orderWorkId: row.id, zt: row.zt, orderPeopleId: row.orderPeopleId } });
  }
}

export function openWorkerHistory(row: WorkerOrderRow): void {
  zqopen({ url: 'order/finallyOrderGr', id: 'finallyOrderGr', extras: workerOrderRef(row, true) });
}

/** The order console, from the current list with the order kind, from history with the number only. */
export function openEmployerOrder(order: JobOrder, history: boolean): void {
  const extras = history ? { ddbh: order.ddbh } : { ddbh: order.ddbh, hylx: order.hylx };
  zqopen({ url: 'order/orderA', id: 'orderA', extras, waiting: { autoShow: false } });
}
