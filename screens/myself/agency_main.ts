// The worker's money to be received: the frame over its list.
import type { ScreenDefinition } from '../../runtime/windows';
import { startWalletFrame } from './_walletViews';

const screen: ScreenDefinition = {
  start: (page) => startWalletFrame(page, { title: '待收款金额', url: 'myself/agency_sub', id: 'agency_sub' }),
};

export default screen;
