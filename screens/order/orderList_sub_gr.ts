// The worker's current engagements: hired opens his order view, an accepted invitation its view.
import type { ScreenDefinition } from '../../runtime/windows';
import { openWorkerCurrent, startOrderList, workerRow } from './_lists';
import { readWorkerOrderRow } from './_records';

const screen: ScreenDefinition = {
  start(page) {
    startOrderList(page, {
      url: 'order/index/getMyOrderListByOpenid.ajax',
      read: readWorkerOrderRow,
      row: (row) => workerRow(row, false, () => openWorkerCurrent(row)),
      // Only the pull-down holds a quick reply back.
      holdBack: { more: false, refresh: true },
      delayMs: 300,
      showAtStart: null,
    });
  },
};

export default screen;
