// The project work payment's keypad, a full window: the sixth digit is checked as the user's
// payment password first (digits typed meanwhile are ignored); once it is confirmed the
// keypad fires `paymentTree` at the work screen with the online flag and the digits. It stays
// open; the work screen closes it after the payment's reply, or empties it for another try.
import type { ScreenDefinition } from '../../runtime/windows';
import { createKeypad } from '../../runtime/widgets/keypad';
import { checkPayPassword, keypadOpener } from '../myself/_keypad';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('输入密码');
    const { opener, close } = keypadOpener(page, 'treeWork');

    // The entry being checked stays as it is; with nothing sent it empties for another try.
    const check = (password: string) => {
      if (!checkPayPassword(keypad, password, () => opener()?.fire('paymentTree', { flag: '2', password }))) keypad.resetInput();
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
