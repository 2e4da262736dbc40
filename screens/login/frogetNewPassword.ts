// Password recovery step 2: the new password, then a fresh launch screen to sign in with it.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { isEmpty, isTruthy } from '../../core/empty';
import { header, blurInputs, valueOf } from './_common';
import './login.css';

/** The reset's reply: anything but 0, false or empty means done. */
export function resetDone(reply: unknown): boolean {
  return isTruthy(reply) && !isEmpty(reply) && !sameCode(reply, 0);
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('找回密码');
    const sjhm = isEmpty(page.win.extras.sjhm) ? '' : String(page.win.extras.sjhm);
    const code = isEmpty(page.win.extras.code) ? '' : String(page.win.extras.code);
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
        data: { password, sjhm, code },
        success: (reply) => {
          if (resetDone(reply)) zqopen({ url: 'login/login', id: 'login', createNew: true, extras: { sjhm } });
        },
      });
    };

    const view = () => html`
      ${header(page, '找回密码')}
      <div class="kv-body lg-body">
        <div class="kv-form lg-form">
          <div class="kv-row">
            <label>密码</label>
            <input name="password" type="password" placeholder="请输入新密码" autocomplete="new-password"
              .value=${live(password)} @input=${(e: Event) => { password = valueOf(e); }} />
          </div>
          <div class="kv-row">
            <label>确认</label>
            <input name="again" type="password" placeholder="请确认新密码" autocomplete="new-password"
              .value=${live(again)} @input=${(e: Event) => { again = valueOf(e); }} />
          </div>
        </div>
        <button type="button" class="kv-btn lg-next" @click=${save}>确认</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
