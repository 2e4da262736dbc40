// Binding a debit card: the holder's name and the card number are checked, the bank and card
// kind are found by the number's first six digits in the card-prefix table, credit cards are
// refused, and the phone is proved by an SMS code that goes to the server with the card.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { app, ownOpenid } from '../../core/state';
import { sameCode } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { finsh } from '../../core/misc';
import { text } from '../../core/read';
import { bankId, bankName } from '../../data/cardPrefixes';
import { codeButton } from '../login/_code';
import { blurInputs, valueOf } from '../login/_common';
import { isYes } from '../../core/codes';
import { bankNameOf, cardLookup, isChargeCard, isCreditCard, luhnCheck } from './_wallet';
import { codeRow, walletHeader } from './_walletViews';

const NOTE = '绑定的银行卡只可用于账户提现使用，Korvane平台会根据您提供的真实姓名和银行卡号进行汇款，务必确认您提供信息的正确性！';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('绑定银行卡');
    const rebinding = !isEmpty(page.win.extras.flag);
    const lookup = cardLookup(bankId, bankName);
    const state = app.getState();
    const sjhm = text(state.sjhm);
    let name = text(state.zsxm).slice(0, 5);
    let cardNo = '';
    let code = '';

    /** The checks both buttons make first; the card's table name, or null after a toast. */
    const checkedCard = (): string | null => {
      if (name === '') toast('请填写真实姓名！');
      else if (cardNo === '') toast('请填写银行卡号！');
      else if (!luhnCheck(cardNo)) toast('请填写正确的银行卡号！');
      else {
        const found = bankNameOf(lookup, cardNo);
        if (found !== '') return found;
        toast('不支持的银行！');
      }
      return null;
    };

    const codeBtn = codeButton(
      page,
      {
        url: 'system/user/sendCodeByBank.ajax',
        fields: (phone) => ({ sjhm: phone, sm: '' }),
        check() {
          const found = checkedCard();
          if (found === null) return false;
          if (isCreditCard(found) || isChargeCard(found)) {
            toast('不支持信用卡！');
            return false;
          }
          return true;
        },
        onOther: (reply) => {
          if (sameCode(reply, 'error')) toast('验证码已发送！');
        },
      },
      () => draw(),
    );

    const bind = () => {
      blurInputs(page);
      const found = checkedCard();
      if (found === null) return;
      if (isCreditCard(found)) {
        toast('不支持的银行！');
        return;
      }
      const card = { yhkh: cardNo, yhkkhh: found, khname: name, code };
      zqpost({
        url: 'system/user/compareCode.ajax',
        data: { sjhm, code: card.code, zt: '4' },
        success(reply) {
          if (!sameCode(reply, 1)) {
            toast('验证码输入不正确！');
            return;
          }
          zqpost({
            url: 'account/user/updateAccount.ajax',
            data: { openid: ownOpenid(), ...card },
            success(saved) {
              if (!isYes(saved)) {
                toast('出错啦！');
                return;
              }
              if (rebinding) finsh('bankList');
              void getWindowById('account')?.reload();
              page.win.close('slide-out-right');
            },
          });
        },
      });
    };

    const view = () => html`${walletHeader(page, '绑定银行卡')}
      <div class="kv-body wl-body">
        <p class="wl-note">${NOTE}</p>
        <div class="kv-form wl-card-form">
          <div class="kv-row"><label for="wl-phone">手机号</label><input id="wl-phone" type="tel" readonly .value=${sjhm} /></div>
          <div class="kv-row"><label for="wl-name">持卡人姓名</label>
            <input id="wl-name" class="wl-name" type="text" maxlength="5" placeholder="请输入真实姓名" .value=${live(name)} @input=${(e: Event) => (name = valueOf(e))} /></div>
          <div class="kv-row"><label for="wl-card">银行卡号</label>
            <input id="wl-card" class="wl-card" type="tel" inputmode="numeric" placeholder="请输入银行卡号" .value=${live(cardNo)} @input=${(e: Event) => (cardNo = valueOf(e).trim())} /></div>
          ${codeRow(code, (v) => { code = v; draw(); }, codeBtn(() => sjhm))}
        </div>
        <button type="button" class="kv-btn wl-bind" @click=${bind}>绑定</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
