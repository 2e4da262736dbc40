// The personal QR card: the user's name, avatar and role, and the QR code workmates scan.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { back } from '../runtime/windows';
import { closeWaiting } from '../runtime/ui';
import { drawQr } from '../runtime/qr';
import { app } from '../core/state';
import { setImgMain, logoSrc } from '../core/images';
import { text, roleText, personalQrText } from './_center';
import './code.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('我的二维码');
    const state = app.getState();
    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" @click=${() => back(page.win)}>‹</button>
        <h1>我的二维码</h1>
      </header>
      <div class="kv-body qc-body">
        <div class="qc-card">
          <div class="qc-who">
            <img id="qc-avatar" class="qc-avatar" src=${logoSrc()} alt="" />
            <div>
              <bdi class="qc-name">${text(state.yhnc)}</bdi>
              <span class="qc-role">${roleText(state.ryfl)}</span>
            </div>
          </div>
          <img id="qc-code" class="qc-code" width="180" height="180" alt="" />
          <div class="qc-hint">扫一扫添加好友</div>
        </div>
      </div>
    `;
    render(view(), page.root);
    setImgMain(page.root, 'qc-avatar', state.txlj);
    const code = page.root.querySelector<HTMLImageElement>('#qc-code');
    if (code) void drawQr(code, personalQrText(state.openid), 180);
    page.setTimeout(() => {
      closeWaiting();
      page.win.show('slide-in-right');
    }, 300);
  },
};

export default screen;
