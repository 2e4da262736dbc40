// The account entries, newest first as the server sends them: day and time, the kind's
// picture, the signed amount in yuan and the kind's text.
import { html } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { format, getjiaoyilx, getjiaoyilxImg } from '../../core/display';
import { entryAmount, readEntry, type WalletEntry } from './_wallet';
import { startWalletList } from './_walletViews';

const row = (e: WalletEntry) => {
  const picture = getjiaoyilxImg(e.lx);
  return html`<li class="wl-row wl-entry-row">
    <div class="wl-when"><span class="wl-day">${format(e.cjsj, 'MM-dd')}</span><span class="wl-time">${format(e.cjsj, 'hh:mm')}</span></div>
    ${picture ? html`<img class="wl-kind-img" src=${picture} alt="" width="36" height="36" />` : html`<span class="wl-kind-img"></span>`}
    <div class="wl-what"><b class="wl-amount">${entryAmount(e.price)}</b><span class="wl-kind">${getjiaoyilx(e.lx, e.jyly, e.yhkh)}</span></div>
  </li>`;
};

const screen: ScreenDefinition = {
  start(page) {
    startWalletList(page, { url: 'account/user/getAccountDetailList.ajax', read: readEntry, row });
  },
};

export default screen;
