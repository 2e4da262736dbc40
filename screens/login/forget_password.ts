// Password recovery step 1: prove the phone number with an SMS code.
import { toast } from '../../runtime/ui';
import { sameCode } from '../../core/codes';
import { proofScreen } from './_code';

export default proofScreen({
  title: '找回密码',
  flag: '3',
  zt: '2',
  compareZt: '2',
  codeProblem: (code) => (code.length !== 4 ? '验证码不正确！' : null),
  // A failed request keeps the request function's own toast here.
  onCodeReply(reply) {
    if (sameCode(reply, 5)) toast('手机号码不存在，请先注册！');
    else if (sameCode(reply, 'error')) toast('验证码已发送！');
    else toast('验证码发生错误，请稍候重试！');
  },
  next: { url: 'login/frogetNewPassword' },
});
