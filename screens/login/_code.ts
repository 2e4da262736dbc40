// Proof of a phone number by SMS code: the code button (one request, then a 90 s countdown
// during which it does nothing), shared by every screen that asks for a code, and the proof
// screen of registration and password recovery around it.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { Page, ScreenDefinition, WaitingSpec } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { sameCode } from '../../core/codes';
import { isPhone } from '../../core/misc';
import { formScreen, row, blurInputs, valueOf, extraText } from './_common';

const CODE_IDLE = '获取验证码';
const COUNTDOWN_FROM = 90;

export interface CodeFlow {
  /** the path that sends the code */
  url: string;
  /** its fields, in their wire order, for the phone number given */
  fields(sjhm: string): Record<string, unknown>;
  /** checks run at every tap, also while the countdown runs; false stops the tap (each says why) */
  check?: () => boolean;
  /** any reply other than "0" */
  onOther(reply: unknown): void;
  /** a failed request; without it the request function's own toast shows */
  onFail?: () => void;
}

/** The code button; draw it with the phone number the code goes to. */
export function codeButton(page: Page, flow: CodeFlow, redraw: () => void): (sjhm: () => string) => TemplateResult {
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
    if (flow.check && !flow.check()) return;
    // Only the idle button acts; a request in flight counts as busy too.
    if (label !== CODE_IDLE || sending) return;
    if (!isPhone(sjhm)) {
      toast('请输入正确的手机号码！');
      return;
    }
    sending = true;
    const sent = zqpost({
      url: flow.url,
      data: flow.fields(sjhm),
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

  return (sjhm: () => string) =>
    html`<button type="button" class="lg-code ${label === CODE_IDLE ? '' : 'lg-code-counting'}" @click=${() => tap(sjhm())}>${label}</button>`;
}

export interface ProofStep {
  title: string;
  /** `flag` and `zt` of the code request */
  flag: string;
  zt: string;
  /** `zt` of system/user/compareCode.ajax; not sent when missing */
  compareZt?: string;
  /** the code field takes digits only, at most this many */
  codeDigits?: number;
  /** the toast for a code not worth asking the server about, or null */
  codeProblem(code: string): string | null;
  /** replies to the code request other than "0"; `phone` is the phone field's text */
  onCodeReply(reply: unknown, page: Page, phone: string): void;
  onCodeFail?: () => void;
  /** the screen opened after a matching code, with {sjhm, code} */
  next: { url: string; waiting?: WaitingSpec };
  /** what stands between the form and "下一步" */
  below?: TemplateResult;
}

/** The screen of a proof step: phone, code with its button, "下一步". */
export function proofScreen(step: ProofStep): ScreenDefinition {
  return {
    start(page) {
      let phone = extraText(page.win.extras.sjhm);
      let code = '';
      const codeBtn = codeButton(
        page,
        {
          url: 'system/user/sendCode.ajax',
          fields: (sjhm) => ({ sjhm, flag: step.flag, zt: step.zt }),
          onOther: (reply) => step.onCodeReply(reply, page, phone),
          onFail: step.onCodeFail,
        },
        () => draw(),
      );

      const next = () => {
        blurInputs(page);
        if (!isPhone(phone)) {
          toast('请输入正确的手机号码！');
          return;
        }
        const problem = step.codeProblem(code);
        if (problem) {
          toast(problem);
          return;
        }
        const sjhm = phone;
        const proved = code;
        zqpost({
          url: 'system/user/compareCode.ajax',
          data: step.compareZt === undefined ? { sjhm, code: proved } : { sjhm, code: proved, zt: step.compareZt },
          success: (reply) => {
            // The proved code goes on with the number: the server wants it again with the
            // registration or the new password.
            if (sameCode(reply, 1)) zqopen({ ...step.next, extras: { sjhm, code: proved } });
            else toast('验证码输入不正确！');
          },
        });
      };

      const onCode = (e: Event) => {
        code = valueOf(e);
        if (step.codeDigits !== undefined) {
          code = code.replace(/\D/g, '').slice(0, step.codeDigits);
          draw();
        }
      };

      const draw = formScreen(page, step.title, () => html`
        <div class="kv-form lg-form">
          ${row('手机号', html`<input name="sjhm" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号码" aria-label="手机号"
            .value=${live(phone)} @input=${(e: Event) => { phone = valueOf(e); }} />`)}
          ${row('验证码', [
            html`<input name="code" type="tel" inputmode="numeric" maxlength=${ifDefined(step.codeDigits)} placeholder="请输入验证码" aria-label="验证码"
              .value=${live(code)} @input=${onCode} />`,
            codeBtn(() => phone),
          ])}
        </div>
        ${step.below ?? ''}
        <button type="button" class="kv-btn lg-next" @click=${next}>下一步</button>`);
    },
  };
}
