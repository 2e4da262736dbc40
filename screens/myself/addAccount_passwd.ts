// Setting the payment password: six digits, then the same six again. The new password goes
// out with the SMS code that proved the phone; once the server has taken it the sign-in
// state knows a password is set and the screens that led here close.
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { app, ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { text } from '../../core/read';
import { isYes } from '../../core/codes';
import { startPasswordScreen } from './_walletViews';

const screen: ScreenDefinition = {
  start(page) {
    const type = text(page.win.extras.type);
    const code = text(page.win.extras.code);
    let step = 0;
    let first = '';

    const done = () => {
      const state = app.getState();
      state.zhmm = true;
      app.setState(state);
      finsh('verifyvt');
      if (type === 'out') {
        page.win.close('slide-out-right');
        toast('设置支付成功！');
        return;
      }
      const wallet = getWindowById('account');
      if (wallet) {
        void wallet.reload();
        page.win.close('slide-out-right');
        toast('设置支付成功！');
        return;
      }
      getWindowById('peopleReceiveList')?.show('none');
      page.setTimeout(() => page.win.close('none'), 1000);
    };

    startPasswordScreen(page, {
      title: '支付设置',
      prompt: '请设置支付密码',
      onSix(entry, k) {
        if (step === 0) {
          first = entry;
          k.resetInput();
          k.setPrompt('请确认支付密码');
          step = 1;
          return;
        }
        if (entry !== first) {
          k.wrongPassword();
          step = 0;
          return;
        }
        k.setBusy(true);
        const sent = zqpost({
          url: 'account/user/updateZfmm.ajax',
          data: { openid: ownOpenid(), zfmm: entry, code },
          complete: () => k.setBusy(false),
          success(reply) {
            first = '';
            if (isYes(reply)) {
              done();
              return;
            }
            // The server kept the old state (the code ran out, say): nothing was set.
            toast('出错啦！');
            k.resetInput();
            k.setPrompt('请设置支付密码');
            step = 0;
          },
        });
        if (!sent) k.setBusy(false);
      },
    });
    page.onDispose(() => {
      first = '';
    });
  },
};

export default screen;
