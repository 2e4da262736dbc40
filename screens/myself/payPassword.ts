// The prepayment's keypad, over a mask on the prepayment: the sixth digit calls `pay` in the
// window that opened it, the close icon (and the back key) its `close`. It stays open after
// the hand-over; its opener closes it.
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { createKeypad } from '../../runtime/widgets/keypad';
import { codeOf } from '../../core/codes';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const openerId = codeOf(page.win.extras.opener) || 'payOrderInfo';
    const opener = () => getWindowById(openerId);
    const close = () => {
      const win = opener();
      if (win?.hasFunction('close')) win.call('close');
      else page.win.close();
    };
    const keypad = createKeypad(page.root, {
      onClose: close,
      onComplete: (password) => opener()?.call('pay', password),
    });
    page.expose('resetInput', () => keypad.resetInput());
    page.onBack(close);
    page.onDispose(() => keypad.destroy());
  },
};

export default screen;
