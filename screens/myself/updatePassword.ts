// The login-password change. The user stays signed in on this device.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { ownOpenid, passwordRefusal, profileHeader } from './_profile';
import './_profile.css';

/**
 * Changes the login password after a check on the device and one on the server. The three inputs
 * copy their text into `values` as it is typed; the page is drawn once and never again, so the
 * inputs keep their content through a refusal.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('修改密码');
    const openid = ownOpenid();
    const values = { old: '', next: '', again: '' };

    const save = () => {
      // A text from `passwordRefusal` is shown and stops the request. The repeated password serves
      // this check and is not sent.
      const refusal = passwordRefusal(values.old, values.next, values.again);
      if (refusal) {
        toast(refusal);
        return;
      }
      zqpost({
        url: 'system/user/updatePassword.ajax',
        data: { openid, dlmm: values.old, newPassword: values.next },
        success(reply) {
          // Reply 0 means the old password was wrong: the window stays open for another try.
          if (sameCode(reply, 0)) {
            toast('原密码输入有误');
            return;
          }
          toast('修改成功！');
          back(page.win);
        },
      });
    };

    // `key` picks the slot in `values`, the class and the `autocomplete` hint, which lets a
    // password manager offer the present password in the first field and a new one in the other
    // two.
    const field = (label: string, key: keyof typeof values) =>
      html`<label class="kv-row pf-row"><span class="pf-label">${label}</span>
        <input type="password" class="up-${key}" placeholder="点击输入" autocomplete=${key === 'old' ? 'current-password' : 'new-password'}
          @input=${(e: Event) => { values[key] = (e.target as HTMLInputElement).value; }} /></label>`;
    render(
      html`${profileHeader(page, '修改密码')}
        <div class="kv-body pf-body">
          <div class="kv-form">${field('原密码:', 'old')}${field('新密码:', 'next')}${field('确认密码:', 'again')}</div>
          <button type="button" class="kv-btn up-save" @click=${save}>保存</button>
        </div>`,
      page.root,
    );
  },
};

export default screen;
