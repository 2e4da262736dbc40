// The UnionPay page: the server's answer to the recharge, shown in a sandboxed frame.
import type { ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { text } from '../../core/read';
import { startViewerFrame } from '../_viewer';

const screen: ScreenDefinition = {
  start(page) {
    // Until the page is in there is nothing to step back in, and "关闭" closes at once.
    page.expose('goBack', () => undefined);
    page.expose('backKey', () => undefined);
    page.expose('close', (done: () => void) => done());
    zqpost({
      url: 'account/yl/unopPay.ajax',
      data: { openid: text(page.win.extras.openid), total: text(page.win.extras.total) },
      dataType: 'text',
      lodaing: false,
      success(reply) {
        const content = text(reply);
        if (content.trim() !== '') startViewerFrame(page, null, content);
      },
    });
  },
};

export default screen;
