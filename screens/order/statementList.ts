// The payments a worker received for one order, newest first as the server lists them.
import { html, render, svg } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { codeOf } from '../../core/codes';
import { amountText, asList, text } from '../../core/read';
import { format } from '../../core/display';
import { logoSrc, setImg } from '../../core/images';
import type { Receipt } from './_workRecords';
import { gridHeader } from './_grid';
import './statementList.css';

/**
 * The creation time stays as the server sent it, because format() takes it apart later for day and
 * time. The other three fields become text here, so the view can print them directly.
 */
export function readReceipts(reply: unknown): Receipt[] {
  return asList(reply).map((r) => ({ cjsj: r.cjsj, txlj: text(r.txlj), price: text(r.price), yhnc: text(r.yhnc) }));
}

// The no-result picture: an empty wallet in the app's line drawing.
const emptyPicture = svg`<svg class="sl-empty-picture" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
  <rect x="8" y="18" width="48" height="34" rx="5" fill="none" stroke="#b0bec5" stroke-width="3"/>
  <path d="M8 26h48M40 38h8" stroke="#b0bec5" stroke-width="3" stroke-linecap="round"/>
  <path d="M16 18l22-8 4 8" fill="none" stroke="#b0bec5" stroke-width="3" stroke-linejoin="round"/>
</svg>`;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('收款列表');
    const ddbh = codeOf(page.win.extras.ddbh);
    // Null means no answer yet and an empty array means no payments. Keeping them apart stops the
    // "no records" row from showing while the request is still running.
    let receipts: Receipt[] | null = null;

    // The row's index goes into the image id, and the loop after the reply builds the same id to
    // find the picture again. Both must change together. Until then the row shows the logo.
    const item = (r: Receipt, i: number) => html`<li class="sl-row">
      <div class="sl-when"><span class="sl-date">${format(r.cjsj, 'MM-dd')}</span><span class="sl-time">${format(r.cjsj, 'hh:mm')}</span></div>
      <img class="sl-avatar" id=${`sl-avatar-${i}`} src=${logoSrc()} alt="" width="40" height="40" />
      <div class="sl-what">
        <div class="sl-price">+ <bdi>${amountText(r.price)}</bdi></div>
        <div class="sl-from">收益-<bdi>${r.yhnc}</bdi></div>
      </div>
    </li>`;

    const empty = () => html`<li class="sl-row sl-empty">
      ${emptyPicture}
      <div class="sl-what">
        <div class="sl-empty-title">还没有已收款的记录</div>
        <div class="sl-empty-note">请耐心等待雇主记工</div>
      </div>
    </li>`;

    // The list has three states: blank before the reply, the single empty row for a reply without
    // payments, and one row for each payment otherwise.
    const view = () => html`
      ${gridHeader(page, '收款列表')}
      <div class="kv-body sl-body">
        <ul class="sl-list">${receipts === null ? '' : receipts.length === 0 ? empty() : receipts.map(item)}</ul>
      </div>
    `;
    const draw = () => render(view(), page.root);
    // Puts the header and a blank list on screen before the request is answered.
    draw();

    zqpost({
      url: 'order/core/getStatementList.ajax',
      data: { ddbh, openid: codeOf(app.getState().openid) },
      success: (reply) => {
        receipts = readReceipts(reply);
        draw();
        // Has to follow draw(), since the image elements of the new rows exist only once the list
        // is rendered. Receipt 0 fills sl-avatar-0, receipt 1 fills sl-avatar-1, and so on.
        receipts.forEach((r, i) => setImg(page.root, `sl-avatar-${i}`, r.txlj));
      },
    });
  },
};

export default screen;
