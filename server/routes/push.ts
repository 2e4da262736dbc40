// The login-state watch: is this push client still the one the account last signed in with?
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {
    // "3": the account has signed in on another device since; "1": this device is the one.
    'system/user/getLoginState.ajax': {
      handle(ctx) {
        const user = ctx.store.userByOpenid(ctx.fields.openid ?? '');
        if (!user || user.openid !== ctx.user?.openid) return 1;
        const asked = ctx.fields.clientId ?? '';
        return user.clientid && asked && user.clientid !== asked ? 3 : 1;
      },
    },
  },
};
