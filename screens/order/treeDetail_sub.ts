// The project list: the user's projects twenty a page. A tap opens the project's console, a
// hold its form, "收款明细" its income.
import { html, type TemplateResult } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { onLongPress, scrollToTop } from '../../runtime/gestures';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { asRecord, text } from '../../core/read';
import { getSbuStr } from '../../core/display';
import { pagedList, n, tapKeys } from './_lists';
import type { TreeNodeRef } from './_tree';
import './_tree.css';

/** A row of the project list. */
export interface ProjectRow extends TreeNodeRef {
  banzu: string;
  fenbao: string;
}

function readRow(value: unknown): ProjectRow {
  const r = asRecord(value);
  return {
    treeId: text(r.id), lat: text(r.lat), lng: text(r.lng), gcdz: text(r.gcdz), gcmc: text(r.gcmc), kssj: text(r.kssj), jssj: text(r.jssj),
    banzu: n(r.banzu), fenbao: n(r.fenbao),
  };
}

/** The console's extras (TreeNodeRef) of a row. */
const refOf = (p: ProjectRow): TreeNodeRef => ({ treeId: p.treeId, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj });

const openConsole = (p: ProjectRow) => zqopen({ url: 'order/treeMain', id: 'treeMain', extras: { ...refOf(p) }, show: { autoShow: false } });
const openForm = (p: ProjectRow) => zqopen({ url: 'order/treeDetailAdd', id: 'treeDetailAdd', extras: { ...refOf(p) } });
const openIncome = (e: Event, p: ProjectRow) => {
  e.stopPropagation();
  zqopen({ url: 'order/treePaymentDetail', id: 'treePaymentDetail', extras: { treeId: p.treeId }, show: { autoShow: false }, waiting: { autoShow: true, title: '正在加载...' } });
};

function row(p: ProjectRow, i: number): TemplateResult {
  return html`<li class="td-row" data-id=${p.treeId} data-index=${i} tabindex="0" @click=${() => openConsole(p)} @keydown=${tapKeys(() => openConsole(p))}>
    <div class="td-main">
      <bdi class="td-gcmc">${p.gcmc}</bdi>
      <span class="td-counts">班组(<span class="td-banzu">${p.banzu}</span>) 分包(<span class="td-fenbao">${p.fenbao}</span>)</span>
      <bdi class="td-gcdz">${getSbuStr(p.gcdz, 15)}</bdi>
    </div>
    <button type="button" class="tr-btn td-income" @click=${(e: Event) => openIncome(e, p)}>收款明细</button>
  </li>`;
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('项目列表');
    page.root.classList.add('td-page');
    const paged = pagedList<ProjectRow>({
      host: page.root,
      url: 'order/tree/getOrderTreeList.ajax',
      fields: (pageNo) => ({ openid: ownOpenid(), page: pageNo }),
      read: readRow,
      view: (rows) => html`<ul class="td-list">${rows.map(row)}</ul>`,
      holdBack: { more: false, refresh: false },
      iosReset: false,
    });
    page.onDispose(() => paged.destroy());
    // Holding a row about 500 ms opens its project's form; no tap follows.
    let pressed: ProjectRow | undefined;
    const body = paged.list.body;
    const press = (e: PointerEvent) => {
      const el = (e.target as Element).closest<HTMLElement>('.td-row');
      pressed = el ? paged.rows()[Number(el.dataset.index)] : undefined;
    };
    body.addEventListener('pointerdown', press, true);
    page.onDispose(() => body.removeEventListener('pointerdown', press, true));
    page.onDispose(onLongPress(body, () => pressed && openForm(pressed)));
    page.expose('scrollToTop', () => scrollToTop(paged.list.scroller, 100));
    page.on('getDetail', () => zqopen({ url: 'order/treeDetailAdd', id: 'treeDetailAdd' }));
    page.on('pulldownRefresh', () => paged.restart());
    page.setTimeout(() => {
      page.win.show('none');
      paged.loadMore();
    }, 330);
  },
};

export default screen;
