// The employer's home: banners, wallet and escrowed wages, the order and project buttons,
// the new-order form and the running orders.
import { html, type TemplateResult } from 'lit-html';
import { zqopen } from '../core/open';
import { sameCode } from '../core/codes';
import { isEmpty } from '../core/empty';
import { certificationGate, homeScreen, linkedIcon, ownPhone, shown as t, whenSignedIn } from './_home';
import './_home.css';

/** One running order (the fields the employer home reads). */
export interface JobOrderRow extends Record<string, unknown> {
  ddbh?: unknown;
  gcmc?: unknown;
  hylx?: unknown;
  xqrs?: unknown;
  xyrs?: unknown;
  ksrq?: unknown;
  jsrq?: unknown;
  kssj?: unknown;
  jssj?: unknown;
}

const people = (v: unknown) => (isEmpty(v) ? '0' : t(v));

export function orderRow(row: JobOrderRow, onTap: () => void): TemplateResult {
  return html`<li class="home-row gz-row" data-ddbh=${t(row.ddbh)} @click=${onTap}>
    <div class="gz-line1">${sameCode(row.hylx, '3') ? linkedIcon() : ''}<bdi class="gz-gcmc">${t(row.gcmc)}</bdi></div>
    <div class="gz-line2 gz-people">需求<bdi>${people(row.xqrs)}</bdi>人，现有<bdi>${people(row.xyrs)}</bdi>人</div>
    <div class="gz-line3"><span class="gz-dates"><bdi>${t(row.ksrq)}</bdi>至<bdi>${t(row.jsrq)}</bdi></span><span class="gz-times"><bdi>${t(row.kssj)}</bdi>至<bdi>${t(row.jssj)}</bdi></span></div>
  </li>`;
}

export default homeScreen<JobOrderRow>({
  kind: 'gz',
  summaryUrl: 'order/index/getGzIndexMain.ajax',
  balance: '账户余额:_.__',
  second: '托管工资:_.__',
  balanceText: (yuan) => `账户余额 ${yuan}`,
  secondText: (price) => html`托管工资 <bdi>${price}</bdi>`,
  onSecond: whenSignedIn(() => zqopen({ url: 'myself/trusteeship_main', id: 'trusteeship', extras: { sjhm: ownPhone() } })),
  buttons: [
    { act: 'orders', icon: 'orders', label: '未开工订单', tap: whenSignedIn(() => zqopen({ url: 'order/orderList_main' })) },
    { act: 'history', icon: 'history', label: '历史订单', tap: whenSignedIn(() => zqopen({ url: 'order/orderListHis_main' })) },
    { act: 'projects', icon: 'project', label: '项目管理', tap: () => certificationGate(() => zqopen({ url: 'order/treeDetail_main', id: 'treeDetail_main' })) },
  ],
  big: {
    act: 'newOrder',
    icon: 'worker',
    label: '找工人',
    tap: () => certificationGate(() => zqopen({ url: 'order/orderAdetail', id: 'orderAdetail', waiting: { autoShow: false } })),
  },
  heading: '正在开工的订单',
  emptyText: '您还没有正在开工的订单',
  row: orderRow,
  openRow: (row) => zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh: row.ddbh, hylx: row.hylx }, waiting: { autoShow: false } }),
  slideEveryMs: 0,
});
