// The invite frame of one work line: a header with the search label and "筛选", the
// candidate list as a child window, and "立即邀请" at the bottom. Beside it live the search
// box and the filter drawer, which slides in from the right; both close with the frame, so a
// later frame starts with its own criteria.
import { html, render } from 'lit-html';
import { back, openWindow, type ScreenDefinition } from '../../runtime/windows';
import { onDoubleTap, onSwipe } from '../../runtime/gestures';
import { setMask, clearMask, slideWindow, onMenuKey } from '../../runtime/window-effects';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { text } from '../../core/read';
import { LIST_ID, DRAWER_ID, SEARCH_ID } from './_peopleList';
import './peopleList.css';

const SEARCH_HINT = '电话号码/昵称';
const DRAWER_WIDTH = '45%';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('邀请工人');
    const ddbh = text(page.win.extras.ddbh);
    const orderWorkerId = text(page.win.extras.orderWorkerId);
    let label = '';

    const list = openWindow({
      url: 'order/peopleList_sub',
      id: LIST_ID,
      parent: page.win,
      styles: { top: '45px', bottom: '50px' },
      extras: { ddbh, orderWorkerId },
      show: { autoShow: false },
      waiting: { autoShow: false },
    });
    const searchBox = zqopen({ url: 'order/peopleListSerach', id: SEARCH_ID, show: { autoShow: false }, waiting: { autoShow: false } });
    page.onDispose(() => {
      finsh(DRAWER_ID);
      finsh(SEARCH_ID);
    });

    // The drawer: preloaded a little after start; until then its controls do nothing.
    let drawer: ReturnType<typeof zqopen> | null = null;
    let shown = false;
    let moving = false;
    page.setTimeout(() => {
      drawer = zqopen({
        url: 'order/index-menu',
        id: DRAWER_ID,
        styles: { left: '55%', width: DRAWER_WIDTH },
        show: { autoShow: false },
        waiting: { autoShow: false },
      });
    }, 600);

    const openDrawer = () => {
      if (!drawer || drawer.closed || moving || shown) return;
      moving = true;
      const menu = drawer;
      setMask(menu);
      menu.show('none');
      setMask(page.win, { color: '#000', opacity: 0.4, onTap: closeDrawer, onSwipe: { left: closeDrawer } });
      void slideWindow(page.win, `-${DRAWER_WIDTH}`, 150);
      shown = true;
      page.setTimeout(() => {
        moving = false;
        clearMask(menu);
      }, 160);
    };
    const closeDrawer = () => {
      if (!drawer || moving || !shown) return;
      moving = true;
      const menu = drawer;
      clearMask(page.win);
      void slideWindow(page.win, '0', 200);
      shown = false;
      page.setTimeout(() => {
        moving = false;
        menu.hide();
      }, 300);
    };
    const toggleDrawer = () => (shown ? closeDrawer() : openDrawer());

    page.on('menu:open', openDrawer);
    page.on('menu:close', closeDrawer);
    onMenuKey(page, toggleDrawer);

    const openSearch = () => {
      searchBox.show('fade-in');
      searchBox.call('setFocus');
    };

    page.expose('setMytext', (value: never) => {
      label = text(value);
      draw();
    });

    const draw = () =>
      render(
        html`<header class="kv-header pl-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <button type="button" class="pl-search" aria-label="搜索 ${label || SEARCH_HINT}" @click=${openSearch}>
              <span class="pl-search-icon" aria-hidden="true"></span>
              <bdi class="pl-search-text ${label ? '' : 'pl-hint'}">${label || SEARCH_HINT}</bdi>
            </button>
            <button type="button" class="kv-action pl-filter" @click=${toggleDrawer}>筛选</button>
          </header>
          <footer class="pl-footer">
            <button type="button" class="pl-commit" @click=${() => list.call('commit')}>立即邀请</button>
          </footer>`,
        page.root,
      );
    draw();

    const header = page.root.querySelector('.pl-header') as HTMLElement;
    const offDouble = onDoubleTap(header, () => void list.call('scrollToTop'));
    const offSwipe = onSwipe(page.root, { right: openDrawer, left: closeDrawer });
    page.onDispose(() => {
      offDouble();
      offSwipe();
      clearMask(page.win);
    });
  },
};

export default screen;
