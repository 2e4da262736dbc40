// The employer's escrow left per order; a row opens the order's console.
import { html } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { tapKeys } from '../order/_lists';
import { plainYuan, readEscrow, type EscrowRow } from './_wallet';
import { rowDates, startWalletList } from './_walletViews';

const open = (r: EscrowRow) => {
  if (r.ddbh === '') return;
  zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh: r.ddbh }, waiting: { autoShow: false } });
};

const row = (r: EscrowRow) => html`<li class="wl-row wl-money-row" tabindex="0" @click=${() => open(r)} @keydown=${tapKeys(() => open(r))}>
  <div class="wl-gcmc">${r.gcmc}</div>
  <div class="wl-money">剩余托管资金 ： <b>${plainYuan(r.sum)}</b>元</div>
  ${rowDates(r)}
</li>`;

const screen: ScreenDefinition = {
  start(page) {
    startWalletList(page, { url: 'order/index/getPaymentPirceList.ajax', read: readEscrow, row });
  },
};

export default screen;
