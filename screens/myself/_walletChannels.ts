// The recharge screen's own channel codes, in the order the sheet lists them.
export type ChannelCode = '1' | '3' | '5';

export const CHANNELS: ReadonlyArray<{ code: ChannelCode; name: string; line: string; mark: string }> = [
  { code: '1', name: '支付宝', line: '使用支付宝进行充值.', mark: '支' },
  { code: '3', name: '微信', line: '使用微信进行充值.', mark: '微' },
  { code: '5', name: '银联', line: '使用银联进行充值.', mark: '银' },
];
