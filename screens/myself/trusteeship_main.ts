// The employer's money held in escrow: the frame over its list.
import type { ScreenDefinition } from '../../runtime/windows';
import { startWalletFrame } from './_walletViews';

const screen: ScreenDefinition = {
  start: (page) => startWalletFrame(page, { title: '托管资金明细', url: 'myself/trusteeship_sub', id: 'trusteeship_sub' }),
};

export default screen;
