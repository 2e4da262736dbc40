// The wallet: the balance, recharge and withdrawal, the bound card, the entries and the
// payment password. Opened hidden; it shows itself once the account is in, and a reload reads
// the account again. Without an account it never shows: the hidden window closes.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast, closeWaiting } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { balanceYuan, readAccount, type WalletAccount } from './_wallet';
import { walletHeader } from './_walletViews';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('账户');
    let account: WalletAccount | null = null;
    const hasCard = () => !!account && account.yhkh !== '';
    const hasPassword = () => !!account && !isEmpty(account.zhmm);

    const withdraw = () => {
      if (!hasCard()) toast('请先绑定银行卡');
      else zqopen({ url: 'myself/withdraw', id: 'withdraw', waiting: { autoShow: false } });
    };
    const card = () => {
      if (!hasCard()) zqopen({ url: 'myself/addBankCard', id: 'addBankCard' });
      else zqopen({ url: 'myself/bankList', id: 'bankList', extras: { yhkh: account!.yhkh, yhkkhh: account!.yhkkhh } });
    };
    const password = () => {
      if (!hasPassword()) zqopen({ url: 'myself/verifyvt', id: 'verifyvt' });
      else zqopen({ url: 'myself/modify_passwd' });
    };

    const entry = (label: string, tap: () => void, badge?: string) =>
      html`<button type="button" class="wl-entry" @click=${tap}><span class="wl-entry-label">${label}</span>${badge === undefined ? '' : html`<span class="wl-badge">${badge}</span>`}</button>`;

    const view = () => html`${walletHeader(page, '账户')}
      <div class="kv-body wl-body">
        <div class="wl-balance"><span class="wl-balance-label">账户余额</span><b class="wl-balance-value">${balanceYuan(account?.zhye)}元</b></div>
        <div class="wl-halves">
          <button type="button" class="wl-half wl-recharge" @click=${() => zqopen({ url: 'myself/recharge', id: 'recharge' })}>充值</button>
          <button type="button" class="wl-half wl-withdraw" @click=${withdraw}>提现</button>
        </div>
        <div class="wl-entries">
          ${entry('我的银行卡', card, hasCard() ? '1' : '0')}
          <div class="wl-entry wl-entry-still"><span class="wl-entry-label">我的优惠券</span><span class="wl-badge">0</span></div>
          ${entry('账户明细', () => zqopen({ url: 'myself/accountDetail_main', id: 'accountDetail' }))}
          ${entry('密码管理', password, hasPassword() ? '更改支付密码' : '设置支付密码')}
        </div>
      </div>`;
    const draw = () => render(view(), page.root);

    const sent = zqpost({
      url: 'account/user/getUserAccountInfo.ajax',
      data: { openid: ownOpenid() },
      lodaing: false,
      success(reply) {
        account = readAccount(reply);
        draw();
        closeWaiting();
        page.win.show('slide-in-right');
      },
      // A wallet that never had its account stays out of sight: the hidden window goes.
      complete(succeeded) {
        if (!succeeded && !page.win.visible) page.win.close();
      },
    });
    if (!sent && !page.win.visible) page.win.close();
  },
};

export default screen;
