// A probe list for the pull-to-refresh widget: 20 rows a page, three pages in all.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import { createRefreshList } from '../../../runtime/widgets/refresh-list';

const pagedList: ScreenDefinition = {
  start(page) {
    let rows: number[] = [];
    // Number of the page to load next, counted from 1; it moves on only when a load finishes.
    let next = 1;
    const calls: string[] = [];
    const note = (what: string) => {
      calls.push(what);
      page.root.dataset.calls = calls.join(',');
    };
    const list = createRefreshList(page.root, {
      onRefresh() {
        note('refresh');
        page.setTimeout(() => {
          rows = [];
          next = 1;
          // Rows and page number are reset before pullUp below, so loading starts again from page
          // 1.
          list.resetPullUp();
          list.endPullDown();
          draw();
          list.pullUp();
        }, 100);
      },
      onLoadMore() {
        note(`page${next}`);
        page.setTimeout(() => {
          // With next at 2, this adds rows 21 to 40.
          rows = rows.concat(Array.from({ length: 20 }, (_, i) => (next - 1) * 20 + i + 1));
          next++;
          draw();
          // next has already been raised: after page 3 it is 4, so the list is told there is no
          // more.
          list.endPullUp(next > 3);
        }, 100);
      },
    });
    // Needs list.body, so it follows the list's creation; the callbacks reach it only from their
    // timers.
    const draw = () => render(html`<ul class="probe-rows">${rows.map((n) => html`<li style="height:40px">行${n}</li>`)}</ul>`, list.body);
    draw();
    list.pullUp();
  },
};

export const screens: Record<string, ScreenDefinition> = { 'test/shellPagedList': pagedList };
