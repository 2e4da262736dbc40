// A probe screen for the shared widgets: a swipe-out row, a popover menu, the dialler and the
// gestures, each reporting what happened in data attributes.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import { swipeRow, closeSwipe } from '../../../runtime/widgets/swipe-row';
import { popoverMenu } from '../../../runtime/widgets/popover';
import { dial } from '../../../runtime/dialler';
import { onSwipe, onDoubleTap, onLongPress } from '../../../runtime/gestures';

/**
 * Draws the widgets once into the page root and wires their callbacks to `note`, which writes each
 * outcome into the data attributes of `.widgets-probe`, so a test reads results from the DOM. The
 * render has to come first, because the gesture handlers are attached to elements it creates. The
 * long list stays undrawn until a test calls `addRows`, which fills its own container and leaves
 * the rest of the screen alone.
 */
const widgets: ScreenDefinition = {
  start(page) {
    const note = (key: string, value: string) => {
      const box = page.root.querySelector('.widgets-probe') as HTMLElement;
      box.dataset[key] = value;
    };
    render(
      html`<div class="widgets-probe">
        ${swipeRow(html`<span class="row-text">第一行</span>`, [
          { text: '拨打', onTap: (row) => { void closeSwipe(row); dial('138-0000 0001'); note('dialTapped', '1'); } },
        ])}
        <button type="button" class="menu-anchor" @click=${async (e: Event) => note('chosen', String(await popoverMenu(e.currentTarget as Element, ['全部', '邀请:等待聘用'])))}>全部</button>
        <div class="gesture-area" style="height:120px;background:#ddd">area</div>
        <button type="button" class="press">press</button>
        <div class="more-rows"></div>
      </div>`,
      page.root,
    );
    const area = page.root.querySelector('.gesture-area') as HTMLElement;
    onSwipe(area, { left: () => note('swipe', 'left'), right: () => note('swipe', 'right') });
    // The attribute is its own counter: a missing value reads as 0, so the first double tap writes
    // "1" and the second "2".
    onDoubleTap(area, () => note('double', String(Number((area.dataset.double ?? '0')) + 1)));
    const press = page.root.querySelector('.press') as HTMLElement;
    onLongPress(press, () => note('long', '1'));
    // The click has a key apart from the long press, so a test can tell whether a press ended as
    // one, the other or both.
    press.addEventListener('click', () => note('clicked', '1'));
    // A long list of swipe-out rows, drawn at once as a page of a list is.
    page.expose('addRows', (count: number) =>
      render(
        html`${Array.from({ length: count }, (_, i) => swipeRow(html`<span class="more-row">行${i}</span>`, [{ text: '拨打', onTap: () => undefined }]))}`,
        page.root.querySelector('.more-rows') as HTMLElement,
      ),
    );
  },
};

export const screens: Record<string, ScreenDefinition> = { 'widgettest/widgets': widgets };
