// The worker's money to be received, one row per engagement; a row opens his order view.
import { html } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { tapKeys, workDates } from '../order/_lists';
import { readReceivable, type ReceivableRow } from './_wallet';
import { rowDates, startWalletList } from './_walletViews';

const open = (r: ReceivableRow) =>
  zqopen({
    url: 'order/finallyOrderGr',
    id: 'finallyOrderGr',
    extras: { ddbh: r.ddbh, openidTo: r.openid, zt: '5', gcrqTimeAry: workDates(r.gcksrq, r.gcjsrq), orderPeopleId: r.orderpeopleid, orderWorkId: r.orderworkid },
  });

const row = (r: ReceivableRow) => html`<li class="wl-row wl-money-row" tabindex="0" @click=${() => open(r)} @keydown=${tapKeys(() => open(r))}>
  <div class="wl-gcmc">${r.gcmc}</div>
  <div class="wl-money">待收金额 ： <b>${r.price}</b>元</div>
  ${rowDates(r)}
</li>`;

const screen: ScreenDefinition = {
  start(page) {
    startWalletList(page, { url: 'order/index/getAgencyPirceList.ajax', read: readReceivable, row });
  },
};

export default screen;
