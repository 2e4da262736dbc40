// The worker's money to be received, one row per engagement; a row opens his order view.
import type { ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { workDates } from '../order/_lists';
import { readReceivable, type ReceivableRow } from './_wallet';
import { moneyRow, startWalletList } from './_walletViews';

const open = (r: ReceivableRow) =>
  zqopen({
    url: 'order/finallyOrderGr',
    id: 'finallyOrderGr',
    extras: { ddbh: r.ddbh, openidTo: r.openid, zt: '5', gcrqTimeAry: workDates(r.gcksrq, r.gcjsrq), orderPeopleId: r.orderpeopleid, orderWorkId: r.orderworkid },
  });

const row = (r: ReceivableRow) => moneyRow(r, { label: '待收金额', yuan: r.price }, () => open(r));

const screen: ScreenDefinition = {
  start(page) {
    startWalletList(page, { url: 'order/index/getAgencyPirceList.ajax', read: readReceivable, row });
  },
};

export default screen;
