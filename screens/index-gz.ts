// The employer's home: banners, wallet and escrowed wages, the order and project buttons,
// the new-order form and the running orders.
import { html, render, type TemplateResult } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { zqopen } from '../core/open';
import { app } from '../core/state';
import { isEmpty } from '../core/empty';
import { sameCode, codeOf } from '../core/codes';
import {
  bannerSlots, buttonIcon, certificationGate, homeFrame, linkedIcon, record, requestSummary, requireSignIn, balanceText, priceText,
} from './_home';
import './_home.css';

/** One running order (the fields the employer home reads). */
export interface JobOrderRow {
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

type ListState = { kind: 'rows'; rows: JobOrderRow[] } | { kind: 'fixed'; text: string } | { kind: 'none' };

const t = (v: unknown) => (isEmpty(v) ? '' : codeOf(v) || String(v));
const people = (v: unknown) => (isEmpty(v) ? '0' : t(v));

export function orderRow(row: JobOrderRow, onTap: (row: JobOrderRow) => void): TemplateResult {
  return html`<li class="home-row gz-row" data-ddbh=${t(row.ddbh)} @click=${() => onTap(row)}>
    <div class="gz-line1">${sameCode(row.hylx, '3') ? linkedIcon() : ''}<span class="gz-gcmc">${t(row.gcmc)}</span></div>
    <div class="gz-line2 gz-people">需求${people(row.xqrs)}人，现有${people(row.xyrs)}人</div>
    <div class="gz-line3"><span class="gz-dates">${t(row.ksrq)}至${t(row.jsrq)}</span><span class="gz-times">${t(row.kssj)}至${t(row.jssj)}</span></div>
  </li>`;
}

const screen: ScreenDefinition = {
  start(page) {
    let balance = '账户余额:_.__';
    let escrow = '托管工资:_.__';
    let list: ListState = { kind: 'none' };

    const refresh = () =>
      requestSummary(
        'order/index/getGzIndexMain.ajax',
        frame.list,
        (reply, openid) => {
          if (isEmpty(openid)) return;
          const r = record(reply) ?? {};
          escrow = `托管工资 ${priceText(r.price)}`;
          const rows = Array.isArray(r.orderList) ? (r.orderList.filter((x) => record(x)) as JobOrderRow[]) : [];
          list = rows.length ? { kind: 'rows', rows } : { kind: 'fixed', text: '您还没有正在开工的订单' };
          const account = record(r.account);
          const shown = account ? balanceText(account.zhye) : null;
          if (shown !== null) balance = `账户余额 ${shown}`;
          draw();
        },
        false,
      );
    const frame = homeFrame(page, refresh);

    const openRow = (row: JobOrderRow) => {
      if (isEmpty(row.ddbh)) return;
      zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh: row.ddbh, hylx: row.hylx }, waiting: { autoShow: false } });
    };
    const plain = (open: () => void) => () => {
      if (requireSignIn()) open();
    };
    const sjhm = () => String(app.getState().sjhm ?? '');

    const onWallet = plain(() => zqopen({ url: 'myself/account', id: 'account', show: { autoShow: false } }));
    const onEscrow = plain(() => zqopen({ url: 'myself/trusteeship_main', id: 'trusteeship', extras: { sjhm: sjhm() } }));
    const onOrders = plain(() => zqopen({ url: 'order/orderList_main' }));
    const onHistory = plain(() => zqopen({ url: 'order/orderListHis_main' }));
    const onProjects = () => certificationGate(() => zqopen({ url: 'order/treeDetail_main', id: 'treeDetail_main' }));
    const onNewOrder = () => certificationGate(() => zqopen({ url: 'order/orderAdetail', id: 'orderAdetail', waiting: { autoShow: false } }));

    const listView = () => {
      if (list.kind === 'none') return '';
      if (list.kind === 'fixed') return html`<li class="home-fixed">${list.text}</li>`;
      return list.rows.map((row) => orderRow(row, openRow));
    };

    const view = () => html`
      <div class="home home-gz">
        ${bannerSlots((img, file) => frame.onBannerTap(img, file))}
        <div class="home-summary">
          <button class="home-sum home-balance" @click=${onWallet}>${buttonIcon('wallet')}<span>${balance}</span></button>
          <button class="home-sum home-second" @click=${onEscrow}>${buttonIcon('money')}<span>${escrow}</span></button>
        </div>
        <div class="home-grid">
          <button class="home-btn" data-act="orders" @click=${onOrders}>${buttonIcon('orders')}<span>未开工订单</span></button>
          <button class="home-btn" data-act="history" @click=${onHistory}>${buttonIcon('history')}<span>历史订单</span></button>
          <button class="home-btn" data-act="projects" @click=${onProjects}>${buttonIcon('project')}<span>项目管理</span></button>
        </div>
        <button class="home-big" @click=${onNewOrder}>${buttonIcon('worker')}<span>找工人</span></button>
        <div class="home-heading">正在开工的订单</div>
        <ul class="home-list">${listView()}</ul>
      </div>
    `;
    const draw = () => render(view(), frame.list.body);
    draw();
    frame.mountBanners(0);
    page.setTimeout(refresh, 100);
  },
};

export default screen;
