// The launch screen: first window of every run. Opens the shell at once when a sign-in is
// stored, otherwise shows the login form. Registration signs in through `setLogin`.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { preloadScreens, type ScreenDefinition } from '../../runtime/windows';
import { closeWaiting, showWaiting, toast } from '../../runtime/ui';
import { kv } from '../../runtime/storage';
import { clientInfo } from '../../runtime/push';
import { closeSplash, lockPortrait } from '../../runtime/system';
import { zqpost, signInSendable } from '../../core/request';
import { isHeaderValue } from '../../runtime/http';
import { zqopen } from '../../core/open';
import { app, signOut } from '../../core/state';
import { isEmpty, isNotEmpty } from '../../core/empty';
import { sameCode, codeOf } from '../../core/codes';
import { isPhone } from '../../core/misc';
import { watchNetwork } from '../../core/network';
import { versionStart } from '../../core/update';
import { logoSrc } from '../../core/images';
import { header, blurInputs, valueOf, extraText, loginDevice } from './_common';
import { shellScreens } from '../_start';

/** The successful reply of system/user/loginIn.ajax: the fields kept in the sign-in state. */
export interface LoginReply {
  openid: string;
  yhnc?: Scalar;
  zhmm?: Scalar;
  zsxm?: Scalar;
  txlj?: Scalar;
  tx?: Scalar;
  ryfl?: Scalar;
  zhdlsj?: Scalar;
  teskToken?: Scalar;
}
type Scalar = string | number | boolean;

export type LoginOutcome = { kind: 'noUser' } | { kind: 'wrongPassword' } | { kind: 'signedIn'; reply: LoginReply } | { kind: 'bad' };

const FIELDS = ['yhnc', 'zhmm', 'zsxm', 'txlj', 'tx', 'ryfl', 'zhdlsj', 'teskToken'] as const;

/**
 * Reads a login reply: only a record with a non-empty `openid` is a sign-in, and only when
 * the openid and the token can go out in the request headers. Members that are not plain
 * values (records, lists) are left out rather than stored.
 */
export function readLoginReply(reply: unknown): LoginOutcome {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'bad' };
  const r = reply as Record<string, unknown>;
  if (sameCode(r.flag, 1)) return { kind: 'noUser' };
  if (sameCode(r.flag, 3)) return { kind: 'wrongPassword' };
  if (typeof r.openid !== 'string' || r.openid.trim() === '') return { kind: 'bad' };
  const out: LoginReply = { openid: r.openid };
  for (const f of FIELDS) {
    const v = r[f];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[f] = v;
  }
  if (!isHeaderValue(out.openid) || !isHeaderValue(codeOf(out.teskToken))) return { kind: 'bad' };
  return { kind: 'signedIn', reply: out };
}

function openShell(): void {
  // The shell, its tabs and the home screen load side by side, not one after the other, and
  // the shell starts once all are in: the tabs start with it, before the home's first refresh.
  void preloadScreens(shellScreens(app.getState())).then(() =>
    zqopen({ url: 'main', id: 'main', createNew: true, show: { aniShow: 'none' }, waiting: { autoShow: false } }),
  );
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('登录');
    closeWaiting();
    page.onDispose(watchNetwork());

    let phone = extraText(page.win.extras.sjhm);
    let password = '';

    if (isNotEmpty(app.getState().sjhm)) {
      // The stored sign-in counts until a reply says it expired: ask the server nothing.
      if (signInSendable()) {
        openShell();
        return;
      }
      signOut();
    }
    closeSplash();
    versionStart();
    lockPortrait();

    // A second tap while a login is under way would sign in twice and open two shells.
    let loggingIn = false;
    const login = () => {
      if (loggingIn) return;
      blurInputs(page);
      const { clientid, token } = clientInfo();
      if (!isPhone(phone)) {
        toast('请输入正确的手机号码');
        return;
      }
      if (isEmpty(password) || password.length < 6) {
        toast('密码不能为空，且长度不小于6位');
        return;
      }
      loggingIn = true;
      const waiting = showWaiting('登录中...');
      const sjhm = phone;
      let signedIn = false;
      const sent = zqpost({
        url: 'system/user/loginIn.ajax',
        data: { sjhm, dlmm: password, dlsb: loginDevice(), clientid, token },
        lodaing: false,
        success: (reply) => {
          const outcome = readLoginReply(reply);
          if (outcome.kind === 'noUser') toast('手机号码不存在！');
          else if (outcome.kind === 'wrongPassword') toast('密码错误！');
          else if (outcome.kind === 'bad') toast('出错啦！');
          else {
            signedIn = true;
            const r = outcome.reply;
            kv.set('teskToken', codeOf(r.teskToken));
            // "登录中..." stays until the shell closes it at its start.
            app.createState(
              {
                phone: sjhm, sjhm, clientid,
                openid: r.openid, yhnc: r.yhnc, zhmm: r.zhmm, zsxm: r.zsxm, txlj: r.txlj,
                ryfl: r.ryfl, zhdlsj: r.zhdlsj, tx: r.tx,
                sound: 'system', shock: true,
              },
              openShell,
            );
          }
        },
        // Every other ending (refusal, error reply, failed request) closes "登录中...".
        complete: () => {
          if (signedIn) return;
          waiting.close();
          loggingIn = false;
        },
      });
      if (!sent) {
        waiting.close();
        loggingIn = false;
      }
    };

    page.expose('setLogin', (sjhm: unknown, pwd: unknown) => {
      phone = extraText(sjhm);
      password = extraText(pwd);
      draw();
      login();
    });

    const openReg = () => zqopen({ url: 'login/reg', extras: { sjhm: phone }, waiting: { autoShow: false } });
    const openForgot = () => zqopen({ url: 'login/forget_password', extras: { sjhm: phone } });

    const view = () => html`
      ${header(page, '登录', false)}
      <div class="kv-body lg-body">
        <div class="lg-logo">
          <img src=${logoSrc()} alt="Korvane" @error=${(e: Event) => (e.target as HTMLElement).closest('.lg-logo')?.classList.add('lg-logo-text')} />
          <span class="lg-logo-mark">Korvane</span>
        </div>
        <form class="lg-card" @submit=${(e: Event) => { e.preventDefault(); login(); }}>
          <label class="lg-field">
            <svg class="lg-icon" viewBox="0 0 24 24" aria-hidden="true"><rect x="6" y="2.5" width="12" height="19" rx="2.5" fill="none" stroke="currentColor" stroke-width="1.8" /><circle cx="12" cy="18" r="1.1" fill="currentColor" /></svg>
            <input name="sjhm" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号码" aria-label="手机号码" autocomplete="tel"
              .value=${live(phone)} @input=${(e: Event) => { phone = valueOf(e); }} />
          </label>
          <label class="lg-field">
            <svg class="lg-icon" viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke="currentColor" stroke-width="1.8" /><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="1.8" /></svg>
            <input name="dlmm" type="password" placeholder="请输入密码" aria-label="密码" autocomplete="current-password"
              .value=${live(password)} @input=${(e: Event) => { password = valueOf(e); }} />
          </label>
          <button type="submit" class="kv-btn lg-submit">登录</button>
        </form>
        <div class="lg-links">
          <button type="button" class="lg-link lg-reg" @click=${openReg}>注册账号</button>
          <button type="button" class="lg-link lg-forgot" @click=${openForgot}>忘记密码</button>
        </div>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
