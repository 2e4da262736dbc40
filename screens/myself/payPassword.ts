// The prepayment's keypad, over a mask on the prepayment: the sixth digit calls `pay` in the
// window that opened it, the close icon (and the back key) its `close`. It stays open after
// the hand-over; its opener closes it.
import type { ScreenDefinition } from '../../runtime/windows';
import { createKeypad } from '../../runtime/widgets/keypad';
import { keypadOpener } from './_keypad';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const { opener, close } = keypadOpener(page, 'payOrderInfo');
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
