// The job search's frame: a header whose search label opens the settings, and the job list
// below it. The settings (and their pick lists) live as long as the frame, so every job search
// starts afresh.
import { html, render, svg } from 'lit-html';
import { back, openWindow, type ScreenDefinition } from '../../runtime/windows';
import { showWaiting } from '../../runtime/ui';
import { onDoubleTap } from '../../runtime/gestures';
import { JOB_LIST, SETTINGS } from './_jobSearch';
import './_lists.css';
import './_jobSearch.css';

const searchIcon = svg`<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/>`;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('找工作');
    // Closed by the job list once it starts loading.
    const waiting = showWaiting('');
    page.expose('closeWaiting', () => waiting.close());
    page.onDispose(() => waiting.close());
    const list = openWindow({
      url: 'order/findInJob_sbu',
      id: JOB_LIST,
      parent: page.win,
      styles: { top: '45px', bottom: '0' },
      show: { autoShow: false },
      waiting: { autoShow: false },
    });
    const settings = openWindow({ url: 'order/findInJobSetting', id: SETTINGS, show: { autoShow: false }, waiting: { autoShow: false } });
    page.onDispose(() => settings.close());

    const openSettings = () => {
      settings.show('slide-in-right');
      void settings.call('setFocus');
    };
    render(
      html`<header class="kv-header ol-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <button class="jf-label" @click=${openSettings}>
          <span class="jf-box">
            <svg class="ol-icon" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">${searchIcon}</svg>
            <span>工程名称</span>
          </span>
        </button>
      </header>`,
      page.root,
    );
    const header = page.root.querySelector<HTMLElement>('.ol-header');
    if (header) page.onDispose(onDoubleTap(header, () => void list.call('scrollToTop')));
  },
};

export default screen;
