// The withdrawal's keypad, over a mask on the withdrawal: the six digits are confirmed as the
// user's payment password before they go to the withdrawal's `pay`; the close icon (and the
// back key) call its `close`. While a check is under way the keys do nothing.
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { createKeypad } from '../../runtime/widgets/keypad';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { keypadOpener } from './_keypad';
import { isYes } from '../../core/codes';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const { opener, close } = keypadOpener(page, 'withdraw');
    const keypad = createKeypad(page.root, {
      onClose: close,
      onComplete(password) {
        keypad.setBusy(true);
        const sent = zqpost({
          url: 'account/user/compireZfmm.ajax',
          data: { openid: ownOpenid(), zfmm: password },
          complete: () => keypad.setBusy(false),
          success(reply) {
            if (isYes(reply)) {
              opener()?.call('pay', password);
            } else {
              toast('密码输入错误！');
              keypad.resetInput();
            }
          },
        });
        if (!sent) keypad.setBusy(false);
      },
    });
    page.expose('resetInput', () => keypad.resetInput());
    page.onBack(close);
    page.onDispose(() => keypad.destroy());
  },
};

export default screen;
