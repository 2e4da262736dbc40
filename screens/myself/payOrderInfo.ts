// The escrow prepayment: the chosen engagements grouped by work line, the work per person to
// prepay on each line, the subtotals and the total; the payment password comes from the
// keypad window over a mask. One payment is under way at a time, and every send carries the
// key made when the screen opened, so a repeated send cannot pay twice.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { alert, toast } from '../../runtime/ui';
import { setMask, clearMask } from '../../runtime/window-effects';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf, sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { getWorkImg } from '../../core/display';
import type { PayGroup } from '../order/_workRecords';
import { dayCount, daysOf, digitsOnly, groupWorkers, hasPayPassword, newPayKey, subtotal, total } from './_prepay';
import { openHireResult, readHireReply } from './_hireResult';
import './payOrderInfo.css';

/**
 * Keeps the amounts in `groups`: typing in a line's field updates its `payCount`, recomputes the
 * total and redraws. Confirming opens the keypad window, which hands the digits back by calling
 * the exposed `pay`. The keypad stays open while the request runs, so a refused password can be
 * entered again in it. The reply then leads to the recharge, to another try or to the hiring
 * result.
 */
const KEYPAD = 'payPassword';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('支付');
    const extras = page.win.extras;
    const ddbh = codeOf(extras.ddbh);
    const ids = text(extras.ids);
    const onlyPay = codeOf(extras.onlyPay) === 'onlyPay';
    const groups: PayGroup[] = groupWorkers(extras.workerListStatic, ids, dayCount(extras.workDays));
    // The text of each field, kept beside the number in `groups` at the same index. They can
    // differ: an emptied field stays empty on the screen, while `payCount` holds whatever `daysOf`
    // makes of the empty text.
    const fields = groups.map((g) => String(g.payCount));
    const payKey = newPayKey();
    // A BigInt, so the sum stays exact at any size. It has to be compared with 0n and turned into
    // text before it is shown or sent.
    let heji = total(groups);
    let busy = false;
    // `busy` drops when a request completes; this one stays set after a successful payment, so a
    // late call of `pay` does nothing.
    let finished = false;

    // The keypad and its mask go together, or the mask would go on covering the form. This also
    // runs when no keypad is open, as before each opening and on disposal.
    const closeKeypad = () => {
      finsh(KEYPAD);
      clearMask(page.win);
    };
    page.onDispose(closeKeypad);

    // Typing 12 on the second line sets `fields[1]` to "12" and that group's `payCount` from it,
    // then refreshes the subtotal and the total in one draw. `index` must therefore match the
    // order of `groups`.
    const edit = (index: number, input: HTMLInputElement) => {
      const digits = digitsOnly(input.value);
      if (input.value !== digits) input.value = digits;
      fields[index] = digits;
      groups[index].payCount = daysOf(digits);
      heji = total(groups);
      draw();
    };

    const confirmPayment = () => {
      // Takes the focus off the days field, so that the device's keyboard does not stay up beside
      // the keypad. The active element may be missing or have no `blur`, hence the optional calls.
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (heji === 0n) {
        toast('您不能预付0元');
        return;
      }
      if (!hasPayPassword()) return;
      // Removes an earlier keypad first, because the next one is created anew under the same id.
      closeKeypad();
      setMask(page.win, { color: '#000', opacity: 0.4, onTap: closeKeypad });
      zqopen({
        url: 'myself/payPassword',
        id: KEYPAD,
        createNew: true,
        styles: { top: '30%', height: '70%', width: '100%' },
        extras: { opener: page.win.id },
        show: { aniShow: 'slide-in-bottom' },
        waiting: { autoShow: false },
      });
    };

    const pay = (password: unknown) => {
      if (busy || finished) return;
      // Takes the result of the send itself: if nothing went out, `busy` is false again at once
      // and the keypad can be used for another try.
      busy = zqpost({
        url: onlyPay ? 'order/core/payFrozenMoney.ajax' : 'order/core/updateAgreeWorder.ajax',
        data: {
          ddbh,
          openid: String(app.getState().openid ?? ''),
          orderPeopleIds: ids,
          workKindList: JSON.stringify(groups),
          password: String(password ?? ''),
          heji: heji.toString(),
          payKey,
        },
        complete() {
          busy = false;
        },
        success(reply) {
          const r = asRecord(reply);
          // For this type the keypad stays until the user confirms the message; then it closes and
          // the recharge opens with the same order number.
          if (sameCode(r.type, 2)) {
            alert(text(r.msg), '支付失败！', '确定', () => {
              closeKeypad();
              zqopen({ url: 'myself/recharge', id: 'recharge', extras: { ddbh } });
            });
            return;
          }
          // A wrong password only empties the keypad. The next six digits call `pay` again with
          // the same amounts and the same key.
          if (sameCode(r.type, 3)) {
            toast('密码输入错误！');
            getWindowById(KEYPAD)?.call('resetInput');
            return;
          }
          // A reply that gives no hiring result is not taken as a payment: the keypad is emptied
          // and `finished` stays false.
          const result = readHireReply(reply);
          if (!result) {
            getWindowById(KEYPAD)?.call('resetInput');
            return;
          }
          finished = true;
          openHireResult({ ddbh, msg: result.msg, returnData: result.returnData });
        },
      });
    };
    // The keypad window finds these two by name through the `opener` id it was given, so renaming
    // either one breaks it without a type error.
    page.expose('pay', pay);
    page.expose('close', closeKeypad);

    const row = (g: PayGroup, i: number) => html`<li class="poi-row">
      <div class="poi-line1">
        <i class="poi-icon icon-${getWorkImg(g.gzbh)}" aria-hidden="true"></i>
        <span class="poi-work"><bdi>${text(g.gzmc)}</bdi>(<bdi>${text(g.gzjg)}</bdi><bdi>${text(g.dmsm1)}</bdi>) 共${g.payNum}人</span>
        <span class="poi-subtotal">小计:<b>${subtotal(g).toString()}</b>元</span>
      </div>
      <div class="poi-line2">
        <label for=${`poi-days-${i}`}>每人预付：</label>
        <input id=${`poi-days-${i}`} class="poi-days" type="tel" inputmode="numeric" maxlength="5" .value=${live(fields[i])}
          @input=${(e: Event) => edit(i, e.target as HTMLInputElement)} />
        <bdi class="poi-unit">${text(g.dmsm2)}</bdi>
      </div>
    </li>`;

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>支付</h1>
      </header>
      <div class="kv-body poi-body">
        <ul class="poi-list">${groups.map(row)}</ul>
        <p class="poi-total">应付合计：<b>${heji.toString()}</b>元</p>
        <button type="button" class="kv-btn poi-pay" @click=${confirmPayment}>确认付款</button>
        <div class="poi-notes">
          <p>注意：</p>
          <p>1.托管工资用于给工人发工资</p>
          <p>2.支付后该笔款项还会在您的账户中,但您不能做其它用</p>
          <p>3.工人结清工资并退单后，剩余的托管工资会退回到您的账户中，您可自由使用</p>
          <p>4.托管工资的增加可以在订单的支付详情选项卡中查看、增加</p>
        </div>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
