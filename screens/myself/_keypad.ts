// The payment-password keypads of the screens paying (the prepayment, the withdrawal, the
// project work): the opener's side (the setting offered when no password is set, opening and
// closing the keypad over a mask) and the keypad's side (the window it hands over to, the
// check of the digits as the payment password).
import type { Page } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { setMask, clearMask } from '../../runtime/window-effects';
import { confirm, toast } from '../../runtime/ui';
import type { Keypad } from '../../runtime/widgets/keypad';
import { zqopen } from '../../core/open';
import { zqpost } from '../../core/request';
import { app, ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf, isYes } from '../../core/codes';
import { isEmpty } from '../../core/empty';

/**
 * True when the sign-in state knows no payment password (empty or the text "false"); then the
 * setting is offered, its SMS step opened with `extras` on "是".
 */
export function offerPasswordSetting(extras?: Record<string, unknown>): boolean {
  const zhmm = app.getState().zhmm;
  if (!isEmpty(zhmm) && codeOf(zhmm) !== 'false') return false;
  confirm('您还没有设置支付密码，现在去设置么？', '提示', ['否', '是'], (index) => {
    if (index === 1) zqopen({ url: 'myself/verifyvt', id: 'verifyvt', ...(extras ? { extras } : {}) });
  });
  return true;
}

/**
 * The keypad `url` of the screen on `page`, in window `id` over a mask: top 30 %, height 70 %,
 * from the bottom. A tap on the mask closes both, or with `maskOnly` the mask alone.
 */
export function overlayKeypad(page: Page, o: { url: string; id: string; maskOnly?: boolean }) {
  const close = () => {
    finsh(o.id);
    clearMask(page.win);
  };
  page.onDispose(close);
  const open = () => {
    close();
    setMask(page.win, { color: '#000', opacity: 0.4, onTap: o.maskOnly ? () => clearMask(page.win) : close });
    zqopen({
      url: o.url,
      id: o.id,
      createNew: true,
      styles: { top: '30%', height: '70%', width: '100%' },
      extras: { opener: page.win.id },
      show: { aniShow: 'slide-in-bottom' },
      waiting: { autoShow: false },
    });
  };
  return { open, close, window: () => getWindowById(o.id) };
}

/** Inside a keypad: the window that opened it, and its close (the keypad closes itself when the opener has none). */
export function keypadOpener(page: Page, fallback: string) {
  const openerId = codeOf(page.win.extras.opener) || fallback;
  const opener = () => getWindowById(openerId);
  const close = () => {
    const win = opener();
    if (win?.hasFunction('close')) win.call('close');
    else page.win.close();
  };
  return { opener, close };
}

/**
 * Checks the six digits on `keypad` as the user's payment password, its keys doing nothing
 * meanwhile: confirmed, `onConfirmed` runs; refused, "密码输入错误！" and the keypad is emptied.
 * False when nothing was sent (no network).
 */
export function checkPayPassword(keypad: Keypad, password: string, onConfirmed: () => void): boolean {
  keypad.setBusy(true);
  const sent = zqpost({
    url: 'account/user/compireZfmm.ajax',
    data: { openid: ownOpenid(), zfmm: password },
    complete: () => keypad.setBusy(false),
    success(reply) {
      if (isYes(reply)) {
        onConfirmed();
        return;
      }
      toast('密码输入错误！');
      keypad.resetInput();
    },
  });
  if (!sent) keypad.setBusy(false);
  return sent;
}
