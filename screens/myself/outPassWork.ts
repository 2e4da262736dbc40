// The withdrawal's keypad, over a mask on the withdrawal: the six digits are confirmed as the
// user's payment password before they go to the withdrawal's `pay`; the close icon (and the
// back key) call its `close`. While a check is under way the keys do nothing.
import type { ScreenDefinition } from '../../runtime/windows';
import { createKeypad } from '../../runtime/widgets/keypad';
import { checkPayPassword, keypadOpener } from './_keypad';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const { opener, close } = keypadOpener(page, 'withdraw');
    const keypad = createKeypad(page.root, {
      onClose: close,
      onComplete: (password) => void checkPayPassword(keypad, password, () => opener()?.call('pay', password)),
    });
    page.expose('resetInput', () => keypad.resetInput());
    page.onBack(close);
    page.onDispose(() => keypad.destroy());
  },
};

export default screen;
