// The header of the rating list ("更多评价"): it holds the list window `evaluateMore` below
// itself, and a double tap on it takes the list back to its top.
import { html, render } from 'lit-html';
import { back, openWindow, type ScreenDefinition } from '../../runtime/windows';
import { onDoubleTap } from '../../runtime/gestures';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('更多评价');
    render(
      html`<header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>更多评价</h1>
      </header>`,
      page.root,
    );
    const list = openWindow({
      url: 'order/evaluateMore',
      id: 'evaluateMore',
      parent: page.win,
      styles: { top: '45px', bottom: '0' },
      show: { autoShow: false },
      waiting: { autoShow: false },
    });
    const header = page.root.querySelector('.kv-header') as HTMLElement;
    page.onDispose(onDoubleTap(header, () => void list.call('toTop')));
  },
};

export default screen;
