// The bound card: its bank and its number masked; "改绑" binds another one.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { text } from '../../core/read';
import { maskCard } from './_wallet';
import { walletHeader } from './_walletViews';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('我的银行卡');
    const bank = text(page.win.extras.yhkkhh) || '未知银行';
    const card = maskCard(text(page.win.extras.yhkh));
    const rebind = () => zqopen({ url: 'myself/addBankCard', id: 'addBankCard', extras: { flag: '1' } });
    render(
      html`${walletHeader(page, '我的银行卡', { action: { label: '改绑', tap: rebind } })}
        <div class="kv-body wl-body">
          <div class="wl-bank-card">
            <span class="wl-bank-name">${bank}</span>
            <span class="wl-bank-no">${card}</span>
          </div>
        </div>`,
      page.root,
    );
  },
};

export default screen;
