// Password recovery step 2: the new password, then a fresh launch screen to sign in with it.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { isEmpty, isTruthy } from '../../core/empty';
import { formScreen, row, blurInputs, valueOf, extraText } from './_common';

/** The reset's reply: anything but 0, false or empty means done. */
export function resetDone(reply: unknown): boolean {
  return isTruthy(reply) && !isEmpty(reply) && !sameCode(reply, 0);
}

const screen: ScreenDefinition = {
  start(page) {
    const sjhm = extraText(page.win.extras.sjhm);
    const code = extraText(page.win.extras.code);
    let password = '';
    let again = '';

    const save = () => {
      blurInputs(page);
      if (password.length < 6 || again.length < 6) {
        toast('密码长度不能小于6位！');
        return;
      }
      if (password !== again) {
        toast('两次密码输入不一致！');
        return;
      }
      zqpost({
        url: 'system/user/updatePasswordBySjhm.ajax',
        // The server takes the new password only with the code that proved the phone.
        data: { password, sjhm, code },
        success: (reply) => {
          if (resetDone(reply)) zqopen({ url: 'login/login', id: 'login', createNew: true, extras: { sjhm } });
        },
      });
    };

    formScreen(page, '找回密码', () => html`
      <div class="kv-form lg-form">
        ${row('密码', html`<input name="password" type="password" placeholder="请输入新密码" aria-label="密码" autocomplete="new-password"
          .value=${live(password)} @input=${(e: Event) => { password = valueOf(e); }} />`)}
        ${row('确认', html`<input name="again" type="password" placeholder="请确认新密码" aria-label="确认" autocomplete="new-password"
          .value=${live(again)} @input=${(e: Event) => { again = valueOf(e); }} />`)}
      </div>
      <button type="button" class="kv-btn lg-next" @click=${save}>确认</button>`);
  },
};

export default screen;
