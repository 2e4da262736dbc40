// The recharge: one of three channels (Alipay, WeChat Pay, UnionPay, chosen on a sheet) and
// an amount. Alipay and WeChat Pay pay through the payment service with the order text the
// server makes; UnionPay runs in the page the server answers.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { setMask, clearMask } from '../../runtime/window-effects';
import { showWaiting, toast } from '../../runtime/ui';
import { getChannels, requestPayment, type PaymentChannel } from '../../runtime/payment';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf } from '../../core/codes';
import { text } from '../../core/read';
import { blurInputs } from '../login/_common';
import { fenOf, positiveAmount } from './_wallet';
import { amountInput, walletHeader } from './_walletViews';
import { CHANNELS, type ChannelCode } from './_walletChannels';

/**
 * Holds two choices, the channel and the amount, and lets `next` route them. The sheet reports a
 * channel through the exposed `change`, and typing updates the amount; both redraw. Alipay and
 * WeChat Pay share `payWith`, which fetches the order text, runs the payment, reloads the
 * `account` window and closes this one. UnionPay instead opens its own window with the openid and
 * the total.
 */
const SHEET = 'myself/rechargeList';
/** After a payment, until the recharge closes. */
const CLOSE_AFTER_MS = 1500;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('账户充值');
    // Filled when the service answers. Before that, after a failure or for a channel the device
    // lacks, a lookup gives undefined, and `payWith` passes that on to `requestPayment` as it is.
    const channels = new Map<string, PaymentChannel>();
    let chosen: ChannelCode = '1';
    let amount = '';

    getChannels().then(
      (list) => {
        // Stored by id, because `payWith` looks them up as "alipay" and "wxpay". Two ids are left
        // out of the map.
        for (const c of list) if (c.id !== 'qhpay' && c.id !== 'qihoo') channels.set(c.id, c);
      },
      (err: unknown) => toast(`获取支付通道失败：${err instanceof Error ? err.message : String(err)}`),
    );

    // Shared by the tap on the mask, the sheet's own `close` call and the disposal of this window,
    // so neither the sheet nor the mask outlasts the recharge.
    const closeSheet = () => {
      finsh(SHEET);
      clearMask(page.win);
    };
    page.onDispose(closeSheet);
    const openSheet = () => {
      setMask(page.win, { color: '#000', opacity: 0.4, onTap: closeSheet });
      zqopen({
        url: SHEET,
        styles: { top: '55%', height: '45%', width: '100%' },
        show: { aniShow: 'slide-in-bottom' },
        waiting: { autoShow: false },
      });
    };
    // Removes just the mask and does not close the sheet window. A code that is not in `CHANNELS`
    // leaves the choice as it was, which `view` relies on when it looks the channel up.
    page.expose('change', (code: unknown) => {
      clearMask(page.win);
      const c = codeOf(code);
      if (CHANNELS.some((ch) => ch.code === c)) chosen = c as ChannelCode;
      draw();
    });
    page.expose('close', closeSheet);

    /** Pays the order the server made for `url` on the service's channel `channelId`. */
    const payWith = (url: string, total: string, channelId: string) => {
      // One dialog covers the whole way from the request to the end of the payment, so the
      // request's own indicator is switched off.
      const waiting = showWaiting('');
      const sent = zqpost({
        url,
        data: { openid: ownOpenid(), total },
        dataType: 'text',
        lodaing: false,
        // On success the dialog must stay, since the payment itself is only about to start; it is
        // closed here just for a failed request.
        complete(succeeded) {
          if (!succeeded) waiting.close();
        },
        success(reply) {
          requestPayment(channels.get(channelId), text(reply)).then(
            () => {
              // The balance window reloads at once, while the dialog stays up for another 1.5
              // seconds and then goes together with this window.
              void getWindowById('account')?.reload();
              page.setTimeout(() => {
                waiting.close();
                page.win.close('slide-out-right');
              }, CLOSE_AFTER_MS);
            },
            () => {
              waiting.close();
              toast('----- 支付失败 -----');
            },
          );
        },
      });
      // Nothing went out (no network): nothing will close the dialog but this.
      if (!sent) waiting.close();
    };

    const next = () => {
      // Checked before the conversion and before any channel is chosen, so an unusable amount
      // sends nothing and leaves the form as it is.
      if (!positiveAmount(amount)) {
        toast('充值金额不能小于零元！');
        return;
      }
      blurInputs(page);
      // The amount leaves in two forms: WeChat Pay and UnionPay get the result of `fenOf`, Alipay
      // gets the text from the field. Mixing them up would change the sum paid, so a new channel
      // must pick the right one.
      const fen = fenOf(amount);
      if (chosen === '3') payWith('account/wx/wxpay.ajax', fen, 'wxpay');
      else if (chosen === '1') payWith('account/zfb/alipay.ajax', amount, 'alipay');
      else zqopen({ url: 'myself/yinlian_main', extras: { openid: ownOpenid(), total: fen } });
    };

    // The cleaned text is stored and drawn back. `live` compares it with what the field really
    // holds, so a rejected character disappears even when the stored amount has not changed.
    const onAmount = amountInput((cleaned) => {
      amount = cleaned;
      draw();
    });

    const view = () => {
      // The assertion holds as long as `CHANNELS` has an entry for the starting code "1", because
      // `change` accepts no code from outside that list.
      const c = CHANNELS.find((ch) => ch.code === chosen)!;
      return html`${walletHeader(page, '账户充值')}
        <div class="kv-body wl-body">
          <button type="button" class="wl-channel wl-channel-${c.code}" data-code=${c.code} @click=${openSheet}>
            <span class="wl-logo wl-logo-${c.code}" aria-hidden="true">${c.mark}</span>
            <span class="wl-channel-text"><b>${c.name}</b><span>${c.line}</span></span>
            <span class="wl-more" aria-hidden="true">›</span>
          </button>
          <div class="kv-form">
            <div class="kv-row"><label for="wl-amount">金额</label>
              <input id="wl-amount" class="wl-amount" type="tel" inputmode="decimal" maxlength="8" placeholder="请输入充值金额" .value=${live(amount)} @input=${onAmount} /></div>
          </div>
          <button type="button" class="kv-btn wl-next" @click=${next}>下一步</button>
        </div>`;
    };
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
