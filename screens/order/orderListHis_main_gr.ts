// The worker's past orders: the frame with the name search.
import type { ScreenDefinition } from '../../runtime/windows';
import { startListFrame } from './_lists';

const screen: ScreenDefinition = {
  start: (page) => startListFrame(page, { title: '历史订单', url: 'order/orderListHis_sub_gr', id: 'orderListHis_sub_gr' }),
};

export default screen;
