// The withdrawal to the bound card: one a day, at least 1 yuan, within the balance. The
// keypad over a mask confirms the payment password and hands it over; the withdrawal carries
// it with a key made at each opening of the keypad, so a repeat of a request moves nothing.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { toast, closeWaiting } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { codeOf, sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { asRecord } from '../../core/read';
import { formatDate } from '../../core/dates';
import { format } from '../../core/display';
import { compareDecimal } from '../../core/display/decimal';
import { blurInputs } from '../login/_common';
import { newPayKey } from './_prepay';
import { offerPasswordSetting, overlayKeypad } from './_keypad';
import { balanceYuan, fenOf } from './_wallet';
import { amountInput, walletHeader } from './_walletViews';

/**
 * Takes money out to the bound card in two stages. "确认提现" checks the amount, makes sure a payment
 * password exists, creates the key and opens the keypad window; the keypad then calls the exposed
 * `pay` with the password, and `pay` sends the request. Both stages work on the shared `amount`,
 * `balanceFen` and `payKey`, with amounts compared in fen.
 */
const KEYPAD = 'outPassWork';

/**
 * Looked up by the reply's code as text. The success code 1 is handled before the lookup.
 */
const REFUSALS: Record<string, string> = { 0: '每日只可提现一次！', 3: '提现金额至少为1元', 4: '余额不足' };

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('余额提现');
    // Until the account is in, the balance reads "0.0" and every amount is too much.
    let balanceFen: unknown = null;
    let balanceText = '0.0';
    let lastDay = '';
    let amount = '';
    let payKey = '';
    let busy = false;

    // An amount that yields no fen figure counts as 0, so it is stopped by the minimum of 1 yuan.
    const fen = () => fenOf(amount) || '0';
    // With a balance of 5000 fen, 50.01 yuan is 5001 and too much, while 50 yuan still passes. An
    // unloaded balance counts as 0.
    const beyondBalance = () => compareDecimal(fen(), balanceFen ?? 0) === 1;

    const overlay = overlayKeypad(page, { url: 'myself/outPassWork', id: KEYPAD, maskOnly: true });
    const closeKeypad = overlay.close;
    const keypad = overlay.window;

    const confirmWithdrawal = () => {
      blurInputs(page);
      if (beyondBalance()) {
        toast('余额不足');
        return;
      }
      // 100 fen are 1 yuan: 0.99 gives 99 and is refused, 1 gives 100 and passes.
      if (compareDecimal(fen(), 100) === -1) {
        toast('提现金额至少为1元');
        return;
      }
      // When the offer to set a payment password is made, the withdrawal ends here and no keypad
      // opens.
      if (offerPasswordSetting({ type: 'out' })) return;
      // The key has to exist before the keypad can call `pay`. It stays the same for further tries
      // on that keypad, so these count as one withdrawal; the next confirmation makes a new one.
      payKey = newPayKey();
      overlay.open();
    };

    const pay = (password: unknown) => {
      // A second call while a request is under way is dropped.
      if (busy) return;
      if (beyondBalance()) {
        toast('余额不足');
        return;
      }
      // `busy` takes the answer of `zqpost` on whether the request went out: one that did not
      // leaves the way free for the next try. `complete` frees it after a request that did.
      busy = zqpost({
        url: 'account/user/getOutMoney.ajax',
        data: { openid: ownOpenid(), price: fen(), zfmm: String(password ?? ''), payKey },
        lodaing: false,
        complete() {
          busy = false;
        },
        berror() {
          toast('出错啦！');
          keypad()?.call('resetInput');
        },
        success(reply) {
          closeWaiting();
          if (sameCode(reply, 1)) {
            toast('提现成功请注意查收！');
            // The keypad lies over this page, so it goes first; the account is reloaded to show
            // the new balance before this window slides away.
            closeKeypad();
            void getWindowById('account')?.reload();
            page.win.close('slide-out-right');
            return;
          }
          const refusal = REFUSALS[codeOf(reply)];
          if (refusal === undefined) return;
          toast(refusal);
          keypad()?.call('resetInput');
        },
      });
    };
    // The keypad is a window of its own and reaches this page through these two names, so they
    // must stay as they are.
    page.expose('pay', pay);
    page.expose('close', closeKeypad);

    const onAmount = amountInput((cleaned) => {
      amount = cleaned;
      draw();
    });

    // Worked out at each draw as yyyy-MM-dd, the form `lastDay` has too, so comparing the texts
    // compares the days.
    const today = () => formatDate(Date.now(), 'yyyy-MM-dd');
    const view = () => html`${walletHeader(page, '余额提现', { backText: '关闭' })}
      <div class="kv-body wl-body">
        <p class="wl-out-balance">账户余额：<b>${balanceText}</b>元</p>
        <div class="kv-form">
          <div class="kv-row"><label for="wl-out">提现金额</label>
            <input id="wl-out" class="wl-amount" type="tel" inputmode="decimal" placeholder="请输入提现金额" .value=${live(amount)} @input=${onAmount} /></div>
        </div>
        <button type="button" class="kv-btn wl-out-go" ?disabled=${lastDay !== '' && lastDay === today()} @click=${confirmWithdrawal}>确认提现</button>
        <p class="wl-out-once">每天只可提现一次${lastDay === '' ? nothing : html`<br />上次提现时间：${lastDay}`}</p>
        <div class="wl-notes">
          <p>2个工作日内转账至绑定的银行卡中</p>
          <p>银行处理可能有延迟，具体以账户的到账时间为准。</p>
          <p>手续费费率0.6%，从提现金额中扣除</p>
        </div>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'account/user/getUserAccountByOpenid.ajax',
      data: { openid: ownOpenid() },
      success(reply) {
        const r = asRecord(reply);
        balanceFen = asRecord(r.userInfo).zhye ?? 0;
        balanceText = balanceYuan(balanceFen);
        // No earlier withdrawal leaves an empty text, which keeps the button enabled and the line
        // with the last time out.
        lastDay = isEmpty(r.inoutTime) ? '' : format(r.inoutTime, 'yyyy-MM-dd');
        draw();
      },
    });
  },
};

export default screen;
