// The worker's home (also shown to nobody signed in): banners, wallet and money to be
// received, the order buttons, the job search and the newest invitations.
import { html, render, type TemplateResult } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { kv } from '../runtime/storage';
import { zqopen } from '../core/open';
import { app } from '../core/state';
import { isEmpty } from '../core/empty';
import { sameCode, codeOf } from '../core/codes';
import { getTimeWinXin, getPorjectH5, getjl } from '../core/display';
import {
  JOB_SEARCH_TRADES_KEY, bannerSlots, buttonIcon, certificationGate, homeFrame, record, requestSummary, requireSignIn,
  balanceText, priceText,
} from './_home';
import './_home.css';

/** One invitation row (the fields the worker home reads). */
export interface WorkerOrderRow {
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

type ListState = { kind: 'rows'; rows: WorkerOrderRow[] } | { kind: 'fixed'; text: string } | { kind: 'none' };

const t = (v: unknown) => (isEmpty(v) ? '' : codeOf(v) || String(v));

export function invitationRow(row: WorkerOrderRow, onTap: (row: WorkerOrderRow) => void): TemplateResult {
  const linked = sameCode(row.hylx, '3');
  const pay = linked ? '关联订单' : sameCode(row.zffs, '1') ? '线上支付' : '线下支付';
  return html`<li class="home-row gr-row" data-ddbh=${t(row.ddbh)} @click=${() => onTap(row)}>
    <div class="gr-line1"><span class="kv-red">新邀请：</span><span class="gr-gcmc">${t(row.gcmc)}</span>
      <span class="gr-time">${getTimeWinXin(row.cjsj)}</span></div>
    <div class="gr-line2"><span class="gr-gzmc">${t(row.gzmc)}</span><span class="gr-price">(${t(row.gzjg)}${t(row.dmsm1)})</span>
      <span class="gr-fuli">${getPorjectH5(row.flbz)}</span></div>
    <div class="gr-line3">雇主：<span class="gr-yhnc">${t(row.yhnc)}</span><span class="kv-red gr-pay">${pay}</span></div>
    <div class="gr-line4"><span class="gr-cs">${t(row.cs)}</span><span class="gr-dates">${t(row.ksrq)}至${t(row.jsrq)}</span>
      ${linked ? '' : html`<span class="gr-times">${t(row.kssj)}至${t(row.jssj)}</span>`}
      <span class="gr-jl">${getjl(row.jl)}</span></div>
  </li>`;
}

const screen: ScreenDefinition = {
  start(page) {
    let balance = '账户余额 _.__元';
    let agency = '待收金额 _.__元';
    let list: ListState = { kind: 'none' };

    const refresh = () =>
      requestSummary(
        'order/index/getMainGrInfo.ajax',
        frame.list,
        (reply, openid) => {
          if (isEmpty(openid)) {
            list = { kind: 'fixed', text: '登录后可查看雇主的最新邀请！' };
          } else {
            const r = record(reply) ?? {};
            agency = `待收款金额 ${priceText(r.price)}元`;
            const rows = Array.isArray(r.orderList) ? (r.orderList.filter((x) => record(x)) as WorkerOrderRow[]) : [];
            list = rows.length ? { kind: 'rows', rows } : { kind: 'fixed', text: '当前没有最新邀请！' };
            const account = record(r.account);
            const shown = account ? balanceText(account.zhye) : null;
            if (shown !== null) balance = `账户余额 ${shown}元`;
          }
          draw();
        },
        true,
      );
    const frame = homeFrame(page, refresh);

    const openRow = (row: WorkerOrderRow) => {
      if (isEmpty(row.ddbh)) return;
      zqopen({ url: 'order/orderDetailGr', id: 'orderDetailGr', extras: { orderWorkId: row.id } });
    };
    const plain = (open: () => void) => () => {
      if (requireSignIn()) open();
    };
    const sjhm = () => String(app.getState().sjhm ?? '');

    const onWallet = plain(() => zqopen({ url: 'myself/account', id: 'account', show: { autoShow: false } }));
    const onAgency = plain(() => zqopen({ url: 'myself/agency_main', id: 'agency', extras: { sjhm: sjhm() } }));
    const onOrders = plain(() => zqopen({ url: 'order/orderList_main_gr', id: 'orderList_main_gr' }));
    const onHistory = plain(() => zqopen({ url: 'order/orderListHis_main_gr' }));
    const onSetting = () => certificationGate(() => zqopen({ url: 'myself/settingWork', id: 'settingWork' }));
    const onFindJob = () => {
      kv.set(JOB_SEARCH_TRADES_KEY, '');
      certificationGate(() => zqopen({ url: 'order/findInJob', waiting: { autoShow: false } }));
    };

    const listView = () => {
      if (list.kind === 'none') return '';
      if (list.kind === 'fixed') return html`<li class="home-fixed">${list.text}</li>`;
      return list.rows.map((row) => invitationRow(row, openRow));
    };

    const view = () => html`
      <div class="home home-gr">
        ${bannerSlots((img, file) => frame.onBannerTap(img, file))}
        <div class="home-summary">
          <button class="home-sum home-balance" @click=${onWallet}>${buttonIcon('wallet')}<span>${balance}</span></button>
          <button class="home-sum home-second" @click=${onAgency}>${buttonIcon('money')}<span>${agency}</span></button>
        </div>
        <div class="home-grid">
          <button class="home-btn" data-act="orders" @click=${onOrders}>${buttonIcon('orders')}<span>我的订单</span></button>
          <button class="home-btn" data-act="history" @click=${onHistory}>${buttonIcon('history')}<span>历史订单</span></button>
          <button class="home-btn" data-act="setting" @click=${onSetting}>${buttonIcon('setting')}<span>待工设定</span></button>
        </div>
        <button class="home-big" @click=${onFindJob}>${buttonIcon('search')}<span>找工作</span></button>
        <div class="home-heading">最新邀请</div>
        <ul class="home-list">${listView()}</ul>
      </div>
    `;
    const draw = () => render(view(), frame.list.body);
    draw();
    frame.mountBanners(6000);
    page.setTimeout(refresh, 100);
  },
};

export default screen;
