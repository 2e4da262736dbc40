// The worker's current orders: the frame with the name search.
import type { ScreenDefinition } from '../../runtime/windows';
import { startListFrame } from './_lists';

const screen: ScreenDefinition = {
  start: (page) => startListFrame(page, { title: '我的订单', url: 'order/orderList_sub_gr', id: 'orderList_sub_gr' }),
};

export default screen;
