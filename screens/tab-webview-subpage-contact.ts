// The tools tab: a grid of entries. "项目设置" is an employer's entry; the role is read once at
// start, so a later role switch shows in the grid only after the tab is loaded again.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { zqopen, type OpenOptions } from '../core/open';
import { app } from '../core/state';
import { sameCode } from '../core/codes';
import { toolIcon } from './tools/_icons';
import './tab-webview-subpage-contact.css';

interface ToolEntry {
  label: string;
  icon: string;
  color: string;
  open: OpenOptions;
  shown: boolean;
}

const screen: ScreenDefinition = {
  start(page) {
    const employer = sameCode(app.getState().ryfl, 3);
    const entries: ToolEntry[] = [
      { label: '账户', icon: 'account', color: '#ff8f00', shown: true, open: { url: 'myself/account', id: 'account', show: { autoShow: false } } },
      { label: '反馈', icon: 'feedback', color: '#43a047', shown: true, open: { url: 'tools/feedback', id: 'feedback' } },
      {
        label: '实名认证',
        icon: 'certification',
        color: '#1e88e5',
        shown: true,
        open: { url: 'myself/certification', show: { aniShow: 'pop-in' }, waiting: { autoShow: false } },
      },
      {
        label: '项目设置',
        icon: 'project',
        color: '#8e24aa',
        shown: employer,
        open: { url: 'order/orderPorjectList', id: 'orderPorjectList', waiting: { autoShow: false } },
      },
      { label: '看小说', icon: 'novel', color: '#e53935', shown: true, open: { url: 'xiaoshuo_main' } },
      { label: '看新闻', icon: 'news', color: '#00897b', shown: true, open: { url: 'xinwen_main' } },
      // Kept in the grid but never shown.
      { label: '摇一摇', icon: 'shake', color: '#5e35b1', shown: false, open: { url: 'tools/accelerometer_shake' } },
    ];

    const view = () => html`<div class="tl-grid">
      ${[...entries.filter((e) => e.shown), ...entries.filter((e) => !e.shown)].map(
        (e) => html`<button type="button" class="tl-entry" ?hidden=${!e.shown} data-url=${e.open.url} @click=${() => zqopen(e.open)}>
          ${toolIcon(e.icon, e.color)}
          <span class="tl-label">${e.label}</span>
        </button>`,
      )}
    </div>`;
    render(view(), page.root);
  },
};

export default screen;
