// Registration step 1: prove the phone number with an SMS code.
import { html } from 'lit-html';
import { confirm, toast } from '../../runtime/ui';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { proofScreen } from './_code';

/**
 * For reply 3, index 0 ("是") hands the phone just entered to the password recovery and index 1
 * ("否") closes this page; another index changes nothing.
 */
export default proofScreen({
  title: '注册',
  flag: '1',
  zt: '1',
  codeDigits: 8,
  // Null lets the code pass. Just the empty text is refused here, with no word on its length.
  codeProblem: (code) => (code === '' ? '请输入验证码！' : null),
  onCodeReply(reply, page, phone) {
    if (sameCode(reply, 3)) {
      confirm('手机号已经存在，是否找回密码？', '', ['是', '否'], (index) => {
        if (index === 0) zqopen({ url: 'login/forget_password', extras: { sjhm: phone } });
        else if (index === 1) page.win.close('slide-out-right');
      });
    } else if (sameCode(reply, 'error')) toast('验证码已发送！');
    else toast('验证码发生错误，请稍候重试！');
  },
  // Same text as for an unknown reply code.
  onCodeFail: () => toast('验证码发生错误，请稍候重试！'),
  next: { url: 'login/register', waiting: { autoShow: false } },
  // No tick box: going on counts as agreement.
  below: html`<p class="lg-agree">阅读并已同意<button type="button" class="lg-agree-link" @click=${() => zqopen({ url: 'login/fl' })}>《Korvane使用协议》</button></p>`,
});
