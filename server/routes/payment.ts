// The payment-password check of the app. Every payment path checks the password through
// server/money.ts as well, so the limit on wrong tries counts them all together.
import { checkPayPassword, PAYMENT_SCHEMA } from '../money';
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  schema: PAYMENT_SCHEMA,
  routes: {
    // true or false only: a lock answers false, whatever the digits.
    'account/user/compireZfmm.ajax': {
      handle(ctx) {
        const me = ctx.user!.openid;
        if (ctx.fields.openid !== me) return false;
        return checkPayPassword(ctx.db, me, String(ctx.fields.zfmm ?? ''), ctx.store.now()) === 'right';
      },
    },
  },
};
