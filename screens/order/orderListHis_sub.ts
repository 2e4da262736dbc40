// The employer's past orders: each opens the order console by its number.
import type { ScreenDefinition } from '../../runtime/windows';
import { employerRow, openEmployerOrder, startOrderList } from './_lists';
import { readJobOrder } from './_records';

const screen: ScreenDefinition = {
  start(page) {
    startOrderList(page, {
      url: 'order/index/getGzMyHisOrderListByOpenid.ajax',
      read: readJobOrder,
      row: (order) => employerRow(order, true, () => openEmployerOrder(order, true)),
      holdBack: { more: true, refresh: true },
      delayMs: 200,
      showAtStart: 'none',
    });
  },
};

export default screen;
