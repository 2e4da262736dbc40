// The SMS step before a payment password is set: a code sent to the user's own phone, shown
// masked, and checked before the setting screen opens with it.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app, ownOpenid } from '../../core/state';
import { sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { codeButton } from '../login/_code';
import { blurInputs } from '../login/_common';
import { maskPhone } from './_wallet';
import { codeRow, walletHeader } from './_walletViews';

/**
 * Proves that the user holds his phone before the payment password can be set. The code button
 * sends an SMS to the number in the sign-in store, `codeRow` reports the digits to `onCode`, and
 * `verify` has the server compare them. A reply of 1 opens the setting screen with number, type
 * and code.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('填写验证码');
    const type = text(page.win.extras.type);
    // Sending and checking both read the number from the store when they need it. The number in
    // `shownPhone` comes from the server and is for display alone.
    const ownPhone = () => text(app.getState().sjhm);
    let shownPhone = '';
    let code = '';

    const codeBtn = codeButton(
      page,
      {
        url: 'system/user/checkCode.ajax',
        fields: (sjhm) => ({ sjhm }),
        onOther: (reply) => toast(sameCode(reply, 'error') ? '验证码已发送！' : '验证码发生错误，请稍候重试！'),
      },
      () => draw(),
    );

    const verify = () => {
      blurInputs(page);
      // Three digits or fewer are refused here without a request; from four on the server decides.
      if (code.length < 4) {
        toast('验证码不正确！');
        return;
      }
      const sjhm = ownPhone();
      // Typing can go on while the request is under way and change `code`. The next screen has to
      // get the code that was proved, so it is held apart.
      const proved = code;
      zqpost({
        url: 'system/user/compareCode.ajax',
        data: { sjhm, code: proved, zt: '4' },
        success(reply) {
          // The code goes on with the setting: the server takes the new password only with it.
          if (sameCode(reply, 1)) zqopen({ url: 'myself/addAccount_passwd', id: 'addAccount_passwd', waiting: { autoShow: false }, extras: { sjhm, type, code: proved } });
          else toast('验证码输入不正确！');
        },
      });
    };

    const onCode = (digits: string) => {
      code = digits;
      draw();
    };

    const view = () => html`${walletHeader(page, '填写验证码', { backText: '关闭' })}
      <div class="kv-body wl-body">
        <p class="wl-note wl-sms-line">请输入手机号<b class="wl-phone">${shownPhone}</b>收到的短信验证码</p>
        <div class="kv-form">
          ${codeRow(code, onCode, codeBtn(ownPhone))}
        </div>
        <button type="button" class="kv-btn wl-verify" @click=${verify}>验证</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'system/user/getUserByOpenid.ajax',
      data: { openid: ownOpenid() },
      success(reply) {
        // Masked before it reaches the page; until this reply the line shows no number.
        shownPhone = maskPhone(text(asRecord(reply).sjhm));
        draw();
      },
    });
  },
};

export default screen;
