// The account entries: the frame over its list.
import type { ScreenDefinition } from '../../runtime/windows';
import { startWalletFrame } from './_walletViews';

const screen: ScreenDefinition = {
  start: (page) => startWalletFrame(page, { title: '账户明细', url: 'myself/accountDetail_sub', id: 'accountDetail_sub' }),
};

export default screen;
