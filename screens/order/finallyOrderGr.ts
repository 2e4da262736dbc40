// The worker's view of one engagement: his own days in the four-day window, where he
// confirms a recorded day's wage or disputes it; the escrow left for him; and the menu to the
// order's details, his receipts, the rating of the employer and a complaint.
import { html, nothing, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { confirm, prompt, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { codeOf, sameCode } from '../../core/codes';
import { isEmpty, isNotEmpty } from '../../core/empty';
import { asRecord } from '../../core/read';
import { removePushNotifications } from '../../core/push';
import { clockNow, getPrice2, getSfjs_gr, getXiaoJi } from '../../core/display';
import { compareDecimal } from '../../core/display/decimal';
import type { EscrowInfo, WorkDay } from './_workRecords';
import { askGrid, createGrid, gridHeader, utcMidnight, wholeSeconds, type GridData } from './_grid';
import './finallyOrderGr.css';

const HOME_TAB = 'tab-webview-subpage-about';
const NOTE = '温馨提示：雇主记工后，系统将在6小时后自动确认收款';

/** The escrow reply as the view reads it. */
export function readEscrow(reply: unknown): EscrowInfo {
  const r = asRecord(reply);
  const c = asRecord(r.complaint);
  // A complaint counts only if it has an id; null later makes the complaint row open the form for
  // a new one.
  return {
    price: codeOf(r.price),
    complaint: isNotEmpty(c.id) ? { id: codeOf(c.id), zt: codeOf(c.zt) } : null,
    zt: codeOf(r.zt),
    hylx: codeOf(r.hylx),
    gzjg: codeOf(r.gzjg),
    zffs: codeOf(r.zffs),
  };
}

/** The escrow no longer covers one unit of work, on an online order still running; compared in fen. */
export function escrowShort(e: EscrowInfo): boolean {
  // The escrow is in fen and the unit price in yuan, hence the shift by -2. At 200 yuan a unit,
  // 15000 fen falls short and 20000 fen just covers it. An empty value counts as 0, so two empty
  // values are not short.
  const below = compareDecimal(isEmpty(e.price) ? 0 : e.price, isEmpty(e.gzjg) ? 0 : e.gzjg, -2) === -1;
  return below && sameCode(e.zt, 5) && sameCode(e.zffs, 1);
}

/** The badge of a complaint's state. */
export function complaintText(zt: unknown): string {
  if (sameCode(zt, 1)) return '发表投诉成功，等待客服受理';
  if (sameCode(zt, 3)) return '客服已受理，请耐心等待受理结果';
  if (sameCode(zt, 5, 7)) return '客服受理完成';
  return codeOf(zt);
}

/**
 * Sends a request only while none of its kind is on its way: `send` gets the function that
 * frees it again (on the answer or the failure) and tells whether anything was sent.
 */
export function oneAtATime(): (send: (done: () => void) => boolean) => void {
  let busy = false;
  return (send) => {
    if (busy) return;
    // Set before send runs, so that a done called during send still frees it; set afterwards, the
    // flag would stay up for good.
    busy = true;
    // send returning false means no answer will come to call done, so the flag is dropped here.
    if (!send(() => { busy = false; })) busy = false;
  };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('详细信息');
    const extras = page.win.extras;
    const ddbh = codeOf(extras.ddbh);
    const openidTo = codeOf(extras.openidTo);
    const orderPeopleId = codeOf(extras.orderPeopleId);
    const own = codeOf(app.getState().openid);
    const openedAt = wholeSeconds(clockNow());
    /** the rating of the employer is open once the engagement is over */
    let rateable = sameCode(extras.zt, 8, 9, 10);
    let escrow: EscrowInfo | null = null;
    /** the window's first date when the latest grid reply arrived */
    let startBeforeReply = '';
    // Two separate locks: a running acceptance blocks a second acceptance but not a dispute, and
    // the other way round.
    const acceptOnce = oneAtATime();
    const disputeOnce = oneAtATime();

    removePushNotifications('orderPeopleId', orderPeopleId);

    const showGrid = (data: GridData, mode: 'first' | 'keepUnlessToday') => {
      // Must be read before grid.set, which replaces the dates it is taken from. Only the first
      // row is kept, as the grid is asked for the worker's own openid.
      startBeforeReply = grid.data.dates[grid.start] ?? '';
      grid.set({ dates: data.dates, rows: data.rows.slice(0, 1) }, mode);
    };

    const reloadWithHome = () => {
      void getWindowById(HOME_TAB)?.reload();
      void page.win.reload();
    };

    // Replies 1 and 5 both mean the wage was taken, 5 with the engagement over as well; both
    // reload the home tab too. Reply 10 sends the worker to the employer for his pay and reloads
    // just this view. Any other reply only frees the lock.
    const accept = (day: WorkDay, wage: number) =>
      acceptOnce((done) =>
        zqpost({
          url: 'order/core/workerAcceptMoney.ajax',
          data: { orderDetailid: day.id, xiaoji: wage },
          complete: done,
          success: (reply) => {
            if (sameCode(reply, 1)) {
              toast('收款成功！');
              reloadWithHome();
            } else if (sameCode(reply, 10)) {
              toast('请及时与雇主沟通，领取工资！');
              void page.win.reload();
            } else if (sameCode(reply, 5)) {
              // The extras are changed before the reload, so a start that reads them again finds
              // 10, one of the states that open the rating.
              extras.zt = '10';
              rateable = true;
              toast('收款成功！');
              reloadWithHome();
            }
          },
        }),
      );

    // Asks from the date the window began with before the latest reply, or from the time this page
    // opened when that text gives no date.
    const askGridAgain = () => {
      const start = utcMidnight(startBeforeReply) ?? openedAt;
      askGrid({ ddbh, openid: own, start }, (data) => showGrid(data, 'keepUnlessToday'));
    };

    const dispute = (day: WorkDay) => {
      prompt('请输入原因: ', '', '', ['确认', '取消'], ({ index, value }) => {
        if (index !== 0) return;
        // The lock is taken only after "确认", so an open or cancelled prompt blocks nothing.
        disputeOnce((done) =>
          zqpost({
            url: 'order/core/workerRefuseMoney.ajax',
            data: { orderDetailid: day.id, wtsm: value },
            complete: done,
            success: (reply) => {
              if (sameCode(reply, 1)) toast('操作成功！请您立即联系雇主核对工资，以免造成不必要的损失！');
              // Runs for any answer, so the grid shows the server's state even when the dispute
              // was not accepted.
              askGridAgain();
            },
          }),
        );
      });
    };

    const tapDay = (day: WorkDay) => {
      // States 0 and 1 can still be accepted or disputed; 5 and 7 get a hint only; any other state
      // is ignored, in step with reacts below. A wage of -1 means no work has been recorded, so
      // there is nothing to accept.
      if (sameCode(day.sfjs, 0, 1)) {
        const wage = getXiaoJi(day.gzl, day.gzjg);
        if (wage === -1) {
          toast('雇主还没有给您记工！');
          return;
        }
        confirm(`小计：${wage}元`, '收款！', ['确认', '记工有误', '取消'], (index) => {
          if (index === 0) accept(day, wage);
          else if (index === 1) dispute(day);
        });
      } else if (sameCode(day.sfjs, 5, 7)) {
        toast('如对记工有疑问，请主动联系雇主！');
      }
    };

    const grid = createGrid({
      page,
      names: false,
      slide: false,
      settlement: getSfjs_gr,
      onCell: tapDay,
      // The same four states that tapDay answers; the two lists have to change together.
      reacts: (day) => sameCode(day.sfjs, 0, 1, 5, 7),
      wage: (day) => String(getXiaoJi(day.gzl, day.gzjg)),
      redraw: () => draw(),
      hidePicturesWhenEmpty: true,
    });

    const openRating = () => {
      // A tap before the end is silently ignored; the row's badge tells the worker why.
      if (rateable) zqopen({ url: 'order/grpingjiagz', extras: { openidTo, ddbh } });
    };

    const openComplaint = () => {
      const complaint = escrow?.complaint;
      if (complaint) zqopen({ url: 'order/complaintDetail', extras: { com_id: complaint.id } });
      else zqopen({ url: 'order/complaint', extras: { orderPeopleId } });
    };

    // False until the escrow reply arrives, so the escrow row and the note on automatic
    // confirmation show at first and go once hylx turns out to be 3.
    const linked = () => !!escrow && sameCode(escrow.hylx, 3);

    const row = (cls: string, label: string, onTap: () => void, badges: unknown = nothing) => html`<li>
      <button type="button" class="fo-row ${cls}" @click=${onTap}><span class="fo-label">${label}</span>${badges}</button>
    </li>`;

    const escrowRow = () => {
      if (linked()) return nothing;
      const left = escrow ? `剩余${getPrice2(escrow.price) || '0.00'}` : '剩余0.00元';
      return html`<li>
        <div class="fo-row fo-escrow">
          <span class="fo-label">托管工资</span>
          ${escrow && escrowShort(escrow) ? html`<span class="fo-badge fo-short">托管工资不足</span>` : nothing}
          <span class="fo-badge fo-left">${left}</span>
        </div>
      </li>`;
    };

    const view = () => html`
      ${gridHeader(page, '详细信息')}
      <div class="kv-body fo-body">
        <section class="fo-grid" aria-label="工作记录">${grid.view()}</section>
        <p class="fo-note">${linked() ? '' : NOTE}</p>
        <ul class="fo-menu">
          ${row('fo-detail', '工程详细', () => zqopen({ url: 'order/orderDetailGr', id: 'orderDetailGr', extras: { orderWorkId: extras.orderWorkId, zt: 'finaly' } }),
            html`<span class="fo-badge fo-ddbh"><bdi>NO.${ddbh}</bdi></span>`)}
          ${escrowRow()}
          ${row('fo-receipts', '收款明细', () => zqopen({ url: 'order/statementList', extras: { ddbh } }))}
          ${row('fo-rate', '评价', openRating, html`<span class="fo-badge fo-rate-note">订单结束后可评价</span>`)}
          ${row('fo-complain', '投诉', openComplaint,
            escrow?.complaint ? html`<span class="fo-badge fo-complaint"><bdi>${complaintText(escrow.complaint.zt)}</bdi></span>` : nothing)}
          ${row('fo-quit', '强制退单', () => toast('为保障您的利益！请让雇主给您退单'))}
        </ul>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();

    askGrid({ ddbh, openid: own, start: openedAt }, (data) => showGrid(data, 'first'));
    zqpost({
      url: 'account/user/getFrozenPrice.ajax',
      data: { orderPeopleId, openid: openidTo },
      success: (reply) => {
        escrow = readEscrow(reply);
        // The reply's state can open the rating when the extras were older; it is never closed
        // again from here.
        if (sameCode(escrow.zt, 8, 9, 10)) rateable = true;
        draw();
      },
    });
  },
};

export default screen;
