// The recharge's channel sheet: a tap on a channel hands its code to the recharge.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { CHANNELS } from './_walletChannels';
import './_wallet.css';

/**
 * Offers the payment channels as a sheet and passes the tapped one back to the window "recharge".
 * That window is looked up at the moment of the tap, so one that is gone by then is skipped
 * without an error. Choosing calls its `change` first and then closes this window from here.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('选择支付方式');
    const recharge = () => getWindowById('recharge');
    const close = () => {
      const win = recharge();
      // A recharge that exposes `close` does the closing itself; in every other case the sheet
      // closes its own window, so the button and the back key work without a recharge too.
      if (win?.hasFunction('close')) win.call('close');
      else page.win.close();
    };
    const choose = (code: string) => {
      recharge()?.call('change', code);
      page.win.close();
    };
    page.onBack(close);
    render(
      html`<div class="wl-sheet">
        <div class="wl-sheet-head">
          <button type="button" class="wl-sheet-close" aria-label="关闭" @click=${close}>×</button>
          <span>选择支付方式</span>
        </div>
        <ul class="wl-sheet-list">
          ${CHANNELS.map(
            (c) => html`<li><button type="button" class="wl-channel wl-channel-${c.code}" data-code=${c.code} @click=${() => choose(c.code)}>
              <span class="wl-logo wl-logo-${c.code}" aria-hidden="true">${c.mark}</span>
              <span class="wl-channel-text"><b>${c.name}</b><span>${c.line}</span></span>
            </button></li>`,
          )}
        </ul>
      </div>`,
      page.root,
    );
  },
};

export default screen;
