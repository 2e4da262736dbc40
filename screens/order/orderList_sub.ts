// The employer's current orders: each opens the order console with its kind.
import type { ScreenDefinition } from '../../runtime/windows';
import { employerRow, openEmployerOrder, startOrderList } from './_lists';
import { readJobOrder } from './_records';

const screen: ScreenDefinition = {
  start(page) {
    startOrderList(page, {
      url: 'order/index/getGzMyOrderListByOpenid.ajax',
      read: readJobOrder,
      row: (order) => employerRow(order, false, () => openEmployerOrder(order, false)),
      holdBack: { more: true, refresh: true },
      delayMs: 200,
      showAtStart: 'slide-in-right',
    });
  },
};

export default screen;
