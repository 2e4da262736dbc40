// The UnionPay recharge: a header over the page the server answers; back steps through the
// page's own history, "关闭" closes.
import type { ScreenDefinition } from '../../runtime/windows';
import { startViewerHeader } from '../_viewer';

const screen: ScreenDefinition = {
  start(page) {
    const { openid, total } = page.win.extras;
    startViewerHeader(page, { sub: 'myself/yinlian_sub', id: 'yinlian_sub', extras: { openid, total }, title: '银联支付', refresh: false });
  },
};

export default screen;
