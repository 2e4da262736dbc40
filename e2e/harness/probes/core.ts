// A probe screen for the window stack: it takes over the back key or asks for swipe-back when
// its extras say so, and counts the back presses it handled.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';

const backProbe: ScreenDefinition = {
  start(page) {
    render(html`<div class="back-probe" style="height:100%">back probe ${page.win.id}</div>`, page.root);
    const box = page.root.querySelector('.back-probe') as HTMLElement;
    let handled = 0;
    if (page.win.extras.takeBack) {
      page.onBack(() => {
        handled += 1;
        box.dataset.backs = String(handled);
      });
    }
    if (page.win.extras.swipe) page.enableSwipeBack();
  },
};

export const screens: Record<string, ScreenDefinition> = { 'coretest/back': backProbe };
