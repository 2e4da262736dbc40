// Password recovery step 1: prove the phone number with an SMS code.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { isNotEmpty } from '../../core/empty';
import { isPhone } from '../../core/misc';
import { header, blurInputs, valueOf } from './_common';
import { codeButton } from './_code';
import './login.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('找回密码');
    const handed = page.win.extras.sjhm;
    let phone = isNotEmpty(handed) ? String(handed) : '';
    let code = '';

    // A failed request keeps the request function's own toast here.
    const codeBtn = codeButton(
      page,
      {
        flag: '3',
        zt: '2',
        onOther: (reply) => {
          if (sameCode(reply, 5)) toast('手机号码不存在，请先注册！');
          else if (sameCode(reply, 'error')) toast('验证码已发送！');
          else toast('验证码发生错误，请稍候重试！');
        },
      },
      () => draw(),
    );

    const next = () => {
      blurInputs(page);
      if (!isPhone(phone)) {
        toast('请输入正确的手机号码！');
        return;
      }
      if (code.length !== 4) {
        toast('验证码不正确！');
        return;
      }
      const sjhm = phone;
      const proved = code;
      zqpost({
        url: 'system/user/compareCode.ajax',
        data: { sjhm, code: proved, zt: '2' },
        success: (reply) => {
          // The proved code goes on with the number: the server wants it with the new password.
          if (sameCode(reply, 1)) zqopen({ url: 'login/frogetNewPassword', extras: { sjhm, code: proved } });
          else toast('验证码输入不正确！');
        },
      });
    };

    const view = () => html`
      ${header(page, '找回密码')}
      <div class="kv-body lg-body">
        <div class="kv-form lg-form">
          <div class="kv-row">
            <label>手机号</label>
            <input name="sjhm" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号码"
              .value=${live(phone)} @input=${(e: Event) => { phone = valueOf(e); }} />
          </div>
          <div class="kv-row">
            <label>验证码</label>
            <input name="code" type="tel" inputmode="numeric" placeholder="请输入验证码"
              .value=${live(code)} @input=${(e: Event) => { code = valueOf(e); }} />
            ${codeBtn.view(() => phone)}
          </div>
        </div>
        <button type="button" class="kv-btn lg-next" @click=${next}>下一步</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
