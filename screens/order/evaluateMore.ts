// The rating list below `evaluateSub`: the ratings of the user named by the header's extras,
// 20 a page, each page appended as it comes; a shorter page ends the list.
import type { ScreenDefinition } from '../../runtime/windows';
import { createRefreshList } from '../../runtime/widgets/refresh-list';
import { scrollToTop } from '../../runtime/gestures';
import { zqpost } from '../../core/request';
import { asList, text } from '../../core/read';
import { setImg } from '../../core/images';
import { appendPage, PAGE_SIZE } from './_ratings';

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.parent?.extras ?? page.win.extras;
    const sjhm = text(extras.sjhm);
    const pjlx = text(extras.pjlx);
    let pageNo = 1;

    const load = () => {
      let answered = false;
      const sent = zqpost({
        url: 'system/user/getEvaluateList.ajax',
        data: { sjhm, pjlx, page: pageNo },
        lodaing: false,
        success: (reply) => {
          answered = true;
          const items = asList(reply);
          for (const [id, address] of appendPage(list.body, items, pageNo)) setImg(page.root, id, address);
          pageNo += 1;
          list.endPullUp(items.length < PAGE_SIZE);
        },
        complete: () => {
          if (!answered) retryOnTouch();
        },
      });
      if (!sent) retryOnTouch();
    };

    // A failed page ends its indicator, as the order lists do, and is asked again at the
    // user's next touch, not at once in a loop.
    const retryOnTouch = () => {
      list.endPullUp(false, false);
      const again = () => list.endPullUp(false);
      list.scroller.addEventListener('pointerdown', again, { once: true });
      list.scroller.addEventListener('wheel', again, { once: true, passive: true });
    };

    const list = createRefreshList(page.root, { onLoadMore: load, loadingText: '正在加载...' });
    page.onDispose(() => list.destroy());
    // The list scrolls by keyboard too.
    list.scroller.tabIndex = 0;
    list.scroller.setAttribute('aria-label', '评价列表');
    page.expose('toTop', () => scrollToTop(list.scroller, 100));
    page.win.show();
    page.setTimeout(() => list.pullUp(), 200);
  },
};

export default screen;
