// The project work payment's keypad, a full window: the sixth digit is checked as the user's
// payment password first (digits typed meanwhile are ignored); once it is confirmed the
// keypad fires `paymentTree` at the work screen with the online flag and the digits. It stays
// open; the work screen closes it after the payment's reply, or empties it for another try.
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { createKeypad } from '../../runtime/widgets/keypad';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { isYes } from '../../core/codes';
import { keypadOpener } from '../myself/_keypad';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const { opener, close } = keypadOpener(page, 'treeWork');

    const check = (password: string) => {
      // While the check runs the keys do nothing: the entry being checked stays as it is.
      keypad.setBusy(true);
      const sent = zqpost({
        url: 'account/user/compireZfmm.ajax',
        data: { openid: ownOpenid(), zfmm: password },
        complete: () => keypad.setBusy(false),
        success(reply) {
          if (isYes(reply)) {
            opener()?.fire('paymentTree', { flag: '2', password });
            return;
          }
          toast('密码输入错误！');
          keypad.resetInput();
        },
      });
      if (!sent) {
        keypad.setBusy(false);
        keypad.resetInput();
      }
    };

    const host = document.createElement('div');
    host.className = 'ptp-keypad';
    page.root.append(host);
    const keypad = createKeypad(host, { onClose: close, onComplete: check });
    page.expose('resetInput', () => keypad.resetInput());
    page.onBack(close);
    page.onDispose(() => keypad.destroy());
  },
};

export default screen;
