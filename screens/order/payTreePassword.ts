// The project work payment's keypad, a full window: the sixth digit is checked as the user's
// payment password first (digits typed meanwhile are ignored); once it is confirmed the
// keypad fires `paymentTree` at the work screen with the online flag and the digits. It stays
// open; the work screen closes it after the payment's reply, or empties it for another try.
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { createKeypad } from '../../runtime/widgets/keypad';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { codeOf } from '../../core/codes';
import { passwordConfirmed } from './_treeWork';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const openerId = codeOf(page.win.extras.opener) || 'treeWork';
    const opener = () => getWindowById(openerId);
    let checking = false;

    const close = () => {
      const win = opener();
      if (win?.hasFunction('close')) win.call('close');
      else page.win.close();
    };

    const check = (password: string) => {
      checking = zqpost({
        url: 'account/user/compireZfmm.ajax',
        data: { openid: ownOpenid(), zfmm: password },
        complete: () => {
          checking = false;
        },
        success(reply) {
          if (passwordConfirmed(reply)) {
            opener()?.fire('paymentTree', { flag: '2', password });
            return;
          }
          toast('密码输入错误！');
          keypad.resetInput();
        },
      });
      if (!checking) keypad.resetInput();
    };

    const host = document.createElement('div');
    host.className = 'ptp-keypad';
    page.root.append(host);
    // While a check runs the keys do nothing: the entry being checked stays as it is.
    host.addEventListener(
      'click',
      (e) => {
        if (checking) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      { capture: true },
    );
    const keypad = createKeypad(host, { onClose: close, onComplete: check });
    page.expose('resetInput', () => keypad.resetInput());
    page.onBack(close);
    page.onDispose(() => keypad.destroy());
  },
};

export default screen;
