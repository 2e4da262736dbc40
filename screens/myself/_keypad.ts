// The payment-password keypads that open over a mask on the screen paying (the prepayment,
// the withdrawal): the opener's side (the setting offered when no password is set, opening and
// closing the keypad) and the keypad's side (the window it hands over to).
import type { Page } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { setMask, clearMask } from '../../runtime/window-effects';
import { confirm } from '../../runtime/ui';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { finsh } from '../../core/misc';
import { codeOf } from '../../core/codes';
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
