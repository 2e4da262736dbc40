// Changing the payment password: the old one, checked by the server, then the new one twice.
// The change goes out with the old password, which the server checks again.
import { html } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { getWindowById } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { ownOpenid } from '../../core/state';
import { isYes } from '../../core/codes';
import { startPasswordScreen } from './_walletViews';

/**
 * Runs three entries through one keypad, with `step` telling `onSix` what the six digits mean: 0
 * is the old password, 1 the new one, 2 its repetition. `old` and `fresh` carry the earlier
 * entries to the final request and are emptied after success, after a refused change and when the
 * window goes. The keypad is busy during both requests.
 */
const OLD_PROMPT = '请输入原支付密码';

const screen: ScreenDefinition = {
  start(page) {
    let step = 0;
    let old = '';
    let fresh = '';

    // Goes back to the first step when the server refuses the change. Both entries are dropped, so
    // the next round has to prove the old password again.
    const startOver = (k: { resetInput(): void; setPrompt(p: string): void }) => {
      old = '';
      fresh = '';
      step = 0;
      k.resetInput();
      k.setPrompt(OLD_PROMPT);
    };

    startPasswordScreen(page, {
      title: '修改支付密码',
      prompt: OLD_PROMPT,
      below: html`<p class="wl-forgot">忘记支付密码</p>`,
      onSix(entry, k) {
        if (step === 0) {
          k.setBusy(true);
          const sent = zqpost({
            url: 'account/user/compireZfmm.ajax',
            data: { openid: ownOpenid(), zfmm: entry },
            complete: () => k.setBusy(false),
            success(reply) {
              if (isYes(reply)) {
                old = entry;
                k.setPrompt('请输入新的支付密码');
                step = 1;
              } else {
                toast('原支付密码不正确');
              }
              // Runs for either answer: the digits are cleared for the new password, or for
              // another try at the old one with `step` still 0.
              k.resetInput();
            },
          });
          // Without this the keypad would stay busy after a request that never went out.
          if (!sent) k.setBusy(false);
          return;
        }
        if (step === 1) {
          fresh = entry;
          k.resetInput();
          k.setPrompt('请确认新的支付密码');
          step = 2;
          return;
        }
        if (entry !== fresh) {
          // A mismatch returns to step 1, not 0, because the old password is already confirmed.
          // After 111111 and then 111112, the next six digits count as a new first entry and
          // replace `fresh`.
          step = 1;
          k.wrongPassword();
          return;
        }
        k.setBusy(true);
        const sent = zqpost({
          url: 'account/user/updateZfmm.ajax',
          data: { openid: ownOpenid(), zfmm: entry, oldZfmm: old },
          complete: () => k.setBusy(false),
          success(reply) {
            if (!isYes(reply)) {
              toast('出错啦！');
              startOver(k);
              return;
            }
            old = '';
            fresh = '';
            void getWindowById('account')?.reload();
            page.win.close('slide-out-right');
            toast('更改支付密码成功！');
          },
        });
        if (!sent) k.setBusy(false);
      },
    });
    page.onDispose(() => {
      old = '';
      fresh = '';
    });
  },
};

export default screen;
