// The worker's home (also shown to nobody signed in): banners, wallet and money to be
// received, the order buttons, the job search and the newest invitations.
import { html, type TemplateResult } from 'lit-html';
import { kv } from '../runtime/storage';
import { zqopen } from '../core/open';
import { sameCode } from '../core/codes';
import { getTimeWinXin, getPorjectH5, getjl } from '../core/display';
import { JOB_SEARCH_TRADES_KEY, certificationGate, homeScreen, ownPhone, shown as t, whenSignedIn } from './_home';
import './_home.css';

/** One invitation row (the fields the worker home reads). */
export interface WorkerOrderRow extends Record<string, unknown> {
  id?: unknown;
  ddbh?: unknown;
  openid?: unknown;
  yhnc?: unknown;
  gcmc?: unknown;
  gzmc?: unknown;
  gzjg?: unknown;
  dmsm1?: unknown;
  flbz?: unknown;
  zffs?: unknown;
  hylx?: unknown;
  cs?: unknown;
  ksrq?: unknown;
  jsrq?: unknown;
  kssj?: unknown;
  jssj?: unknown;
  jl?: unknown;
  cjsj?: unknown;
}

export function invitationRow(row: WorkerOrderRow, onTap: () => void): TemplateResult {
  const linked = sameCode(row.hylx, '3');
  const pay = linked ? '关联订单' : sameCode(row.zffs, '1') ? '线上支付' : '线下支付';
  return html`<li class="home-row gr-row" data-ddbh=${t(row.ddbh)} @click=${onTap}>
    <div class="gr-line1"><span class="kv-red">新邀请：</span><bdi class="gr-gcmc">${t(row.gcmc)}</bdi>
      <span class="gr-time">${getTimeWinXin(row.cjsj)}</span></div>
    <div class="gr-line2"><bdi class="gr-gzmc">${t(row.gzmc)}</bdi><span class="gr-price">(<bdi>${t(row.gzjg)}</bdi><bdi>${t(row.dmsm1)}</bdi>)</span>
      <span class="gr-fuli">${getPorjectH5(row.flbz)}</span></div>
    <div class="gr-line3">雇主：<bdi class="gr-yhnc">${t(row.yhnc)}</bdi><span class="kv-red gr-pay">${pay}</span></div>
    <div class="gr-line4"><bdi class="gr-cs">${t(row.cs)}</bdi><span class="gr-dates"><bdi>${t(row.ksrq)}</bdi>至<bdi>${t(row.jsrq)}</bdi></span>
      ${linked ? '' : html`<span class="gr-times"><bdi>${t(row.kssj)}</bdi>至<bdi>${t(row.jssj)}</bdi></span>`}
      <span class="gr-jl">${getjl(row.jl)}</span></div>
  </li>`;
}

export default homeScreen<WorkerOrderRow>({
  kind: 'gr',
  summaryUrl: 'order/index/getMainGrInfo.ajax',
  balance: '账户余额 _.__元',
  second: '待收金额 _.__元',
  balanceText: (yuan) => `账户余额 ${yuan}元`,
  secondText: (price) => html`待收款金额 <bdi>${price}</bdi>元`,
  onSecond: whenSignedIn(() => zqopen({ url: 'myself/agency_main', id: 'agency', extras: { sjhm: ownPhone() } })),
  buttons: [
    { act: 'orders', icon: 'orders', label: '我的订单', tap: whenSignedIn(() => zqopen({ url: 'order/orderList_main_gr', id: 'orderList_main_gr' })) },
    { act: 'history', icon: 'history', label: '历史订单', tap: whenSignedIn(() => zqopen({ url: 'order/orderListHis_main_gr' })) },
    { act: 'setting', icon: 'setting', label: '待工设定', tap: () => certificationGate(() => zqopen({ url: 'myself/settingWork', id: 'settingWork' })) },
  ],
  big: {
    act: 'findJob',
    icon: 'search',
    label: '找工作',
    tap: () => {
      // The job search starts with all trades, even when the gate then refuses.
      kv.set(JOB_SEARCH_TRADES_KEY, '');
      certificationGate(() => zqopen({ url: 'order/findInJob', waiting: { autoShow: false } }));
    },
  },
  heading: '最新邀请',
  emptyText: '当前没有最新邀请！',
  guestText: '登录后可查看雇主的最新邀请！',
  row: invitationRow,
  openRow: (row) => zqopen({ url: 'order/orderDetailGr', id: 'orderDetailGr', extras: { orderWorkId: row.id } }),
  slideEveryMs: 6000,
});
