// The worker's past engagements: each opens his order view, whatever its state.
import type { ScreenDefinition } from '../../runtime/windows';
import { openWorkerHistory, startOrderList, workerRow } from './_lists';
import { readWorkerOrderRow } from './_records';

const screen: ScreenDefinition = {
  start(page) {
    startOrderList(page, {
      url: 'order/core/getMyOrderListHisByOpenid.ajax',
      read: readWorkerOrderRow,
      row: (row) => workerRow(row, true, () => openWorkerHistory(row)),
      holdBack: { more: true, refresh: true },
      delayMs: 200,
      showAtStart: 'none',
    });
  },
};

export default screen;
