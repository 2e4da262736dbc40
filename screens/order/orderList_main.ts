// The employer's current orders: the frame with the name search.
import type { ScreenDefinition } from '../../runtime/windows';
import { startListFrame } from './_lists';

const screen: ScreenDefinition = {
  start: (page) => startListFrame(page, { title: '未开工订单', url: 'order/orderList_sub', id: 'orderList_sub' }),
};

export default screen;
