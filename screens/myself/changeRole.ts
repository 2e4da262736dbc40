// The role switch between worker and employer. The new role counts at once on this device
// (stored sign-in and home screen) and is sent to the server; the window hides, to be shown
// again as it was left.
import { html, render, svg } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { showWaiting } from '../../runtime/ui';
import { kv } from '../../runtime/storage';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { sameCode } from '../../core/codes';
import { ownOpenid, profileHeader } from './_profile';
import './_profile.css';

const HOME_TAB = 'tab-webview-subpage-about';

const WORKER = svg`<circle cx="40" cy="26" r="13"/><path d="M22 22c0-12 36-12 36 0z"/><path d="M14 76c2-20 14-30 26-30s24 10 26 30z"/>`;
const EMPLOYER = svg`<circle cx="40" cy="24" r="13"/><path d="M14 76c2-20 14-30 26-30s24 10 26 30z"/><path d="M36 46h8l-2 14h-4z" fill="#fff"/>`;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('角色选择');
    const openid = ownOpenid();
    let chosen = app.getState().ryfl;

    const ask = (ryfl: '1' | '3') => {
      chosen = ryfl;
      draw();
      const state = app.getState();
      if (sameCode(state.ryfl, ryfl)) {
        page.win.hide('slide-out-right');
        return;
      }
      app.setState({ ...state, ryfl });
      const waiting = showWaiting('');
      const home = getWindowById(HOME_TAB);
      // The new home's first refresh closes the dialog; after a failed update download it
      // closes none, and the switch closes its own once that home has started.
      void home?.loadURL(ryfl === '1' ? 'index-gr' : 'index-gz').then(() => {
        if (kv.get('isCloseWaiting') !== 'true') waiting.close();
      });
      if (!home) waiting.close();
      const sent = zqpost({
        url: 'system/user/updateRoleByOpenid.ajax',
        data: { openid, ryfl },
        lodaing: false,
        success() {
          getWindowById('main')?.call('changeRole', ryfl);
          void getWindowById('tab-webview-subpage-setting')?.reload();
          getWindowById(HOME_TAB)?.show();
          page.win.hide('slide-out-right');
        },
      });
      if (!sent) waiting.close();
    };

    const role = (ryfl: '1' | '3', label: string, picture: typeof WORKER) => {
      const on = sameCode(chosen, ryfl);
      return html`<button type="button" class="cr-role ${on ? 'cr-chosen' : ''}" data-role=${ryfl} aria-pressed=${on ? 'true' : 'false'} @click=${() => ask(ryfl)}>
        <svg viewBox="0 0 80 80" width="88" height="88" aria-hidden="true" fill="currentColor">${picture}</svg>
        <span>${label}</span>
      </button>`;
    };
    const view = () => html`
      ${profileHeader(page, '角色选择')}
      <div class="kv-body cr-body">
        <div class="cr-top" aria-hidden="true">
          <svg viewBox="0 0 200 80" preserveAspectRatio="xMidYMax meet"><path d="M0 80V50l30-20 30 20V20l40-20 40 20v30l30-20 30 20v30z" fill="rgba(255,255,255,0.25)"/></svg>
        </div>
        <fieldset class="cr-choice">
          <legend>请选择角色</legend>
          <p>如果你想找工作，请选工人</p>
          <p>如果你想找工人，请选雇主</p>
          <div class="cr-roles">${role('3', '雇主', EMPLOYER)}${role('1', '工人', WORKER)}</div>
        </fieldset>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
