// The employer's escrow left per order; a row opens the order's console.
import type { ScreenDefinition } from '../../runtime/windows';
import { zqopen } from '../../core/open';
import { plainYuan, readEscrow, type EscrowRow } from './_wallet';
import { moneyRow, startWalletList } from './_walletViews';

/**
 * Lists the money left in escrow per order and leads from a row to that order's console.
 * `startWalletList` gets the address, the reader and the row view; a row without an order number
 * ignores its tap.
 */
const open = (r: EscrowRow) => {
  if (r.ddbh === '') return;
  zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh: r.ddbh }, waiting: { autoShow: false } });
};

const row = (r: EscrowRow) => moneyRow(r, { label: '剩余托管资金', yuan: plainYuan(r.sum) }, () => open(r));

const screen: ScreenDefinition = {
  start(page) {
    startWalletList(page, { url: 'order/index/getPaymentPirceList.ajax', read: readEscrow, row });
  },
};

export default screen;
