// The project list's frame: the title with the request badge, the list window below it and the
// "新建" bar at the bottom.
import { html, render, svg } from 'lit-html';
import { back, getWindowById, openWindow, type ScreenDefinition } from '../../runtime/windows';
import { onDoubleTap } from '../../runtime/gestures';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { text } from '../../core/read';
import './_tree.css';

/**
 * The project form fires its refresh event at a window with this id, so the two must stay the
 * same.
 */
const LIST = 'treeDetail_sub';

const messageIcon = svg`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"><path d="M4 5h16v11H9l-5 4z"/></svg>`;

/** The badge's count: the reply when it is a whole number, else 0. */
function badgeCount(reply: unknown): string {
  const n = text(reply).trim();
  // Number() drops leading zeros, so "007" shows as 7. Blank text, "-1" and "2.5" fail the test
  // and show as 0.
  return /^\d+$/.test(n) ? String(Number(n)) : '0';
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('项目列表');
    let badge = '0';

    // Called once at the start and again on every needInit; each reply redraws the header with the
    // new count.
    const readBadge = () =>
      zqpost({
        url: 'order/tree/getNeedCount.ajax',
        data: { openid: ownOpenid() },
        lodaing: false,
        success(reply) {
          badge = badgeCount(reply);
          draw();
        },
      });

    // The "新建" button uses list, which is declared further down. That works because it is read at
    // the tap, not while drawing.
    const view = () => html`<header class="kv-header td-header">
        <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>项目列表</h1>
        <button type="button" class="kv-action td-need" @click=${() => zqopen({ url: 'order/treeNeed', id: 'treeNeed' })}>
          ${messageIcon}<span class="td-badge">${badge}</span><span class="tr-sr">条消息</span>
        </button>
      </header>
      <footer class="td-bar"><button type="button" class="td-new" @click=${() => list.fire('getDetail', { id: 1 })}>新建</button></footer>`;
    const draw = () => render(view(), page.root);

    readBadge();
    // The project form fires this after adding a project for a request, when the number of open
    // requests may have changed.
    page.on('needInit', readBadge);
    // A list window still open under this id is closed first, so the one opened next belongs to
    // this page.
    getWindowById(LIST)?.close('none');
    const list = openWindow({
      url: 'order/treeDetail_sub',
      id: LIST,
      parent: page.win,
      styles: { top: '45px', bottom: '45px' },
      show: { autoShow: false },
      waiting: { autoShow: false },
    });
    draw();
    // The header is looked up after draw(), since before that it does not exist. Later draws
    // update the same element, so one binding lasts for the life of the window, and its clean-up
    // is handed to onDispose.
    const header = page.root.querySelector<HTMLElement>('.td-header');
    if (header) page.onDispose(onDoubleTap(header, () => void list.call('scrollToTop')));
  },
};

export default screen;
