// The SMS code button of registration and password recovery: one request, then a 90 s
// countdown during which the button does nothing.
import { html } from 'lit-html';
import type { Page } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { isPhone } from '../../core/misc';

export const CODE_IDLE = '获取验证码';
export const COUNTDOWN_FROM = 90;

export interface CodeFlow {
  /** `flag` and `zt` of system/user/sendCode.ajax */
  flag: string;
  zt: string;
  /** any reply other than "0" */
  onOther(reply: unknown): void;
  /** a failed request; without it the request function's own toast shows */
  onFail?: () => void;
}

export interface CodeButton {
  readonly label: string;
  tap(sjhm: string): void;
  view(sjhm: () => string): ReturnType<typeof html>;
}

export function codeButton(page: Page, flow: CodeFlow, redraw: () => void): CodeButton {
  let label = CODE_IDLE;
  let sending = false;
  let timer: number | null = null;

  const countdown = () => {
    if (timer !== null) return;
    let left = COUNTDOWN_FROM;
    label = String(left);
    redraw();
    timer = page.setInterval(() => {
      left -= 1;
      if (left <= 0) {
        if (timer !== null) page.clearTimer(timer);
        timer = null;
        label = CODE_IDLE;
      } else {
        label = String(left);
      }
      redraw();
    }, 1000);
  };

  const tap = (sjhm: string) => {
    // Only the idle button acts; a request in flight counts as busy too.
    if (label !== CODE_IDLE || sending) return;
    if (!isPhone(sjhm)) {
      toast('请输入正确的手机号码！');
      return;
    }
    sending = true;
    const sent = zqpost({
      url: 'system/user/sendCode.ajax',
      data: { sjhm, flag: flow.flag, zt: flow.zt },
      success: (reply) => {
        if (sameCode(reply, 0)) countdown();
        else flow.onOther(reply);
      },
      error: flow.onFail,
      complete: () => {
        sending = false;
      },
    });
    if (!sent) sending = false;
  };

  return {
    get label() {
      return label;
    },
    tap,
    view: (sjhm) =>
      html`<button type="button" class="lg-code ${label === CODE_IDLE ? '' : 'lg-code-counting'}" @click=${() => tap(sjhm())}>${label}</button>`,
  };
}
