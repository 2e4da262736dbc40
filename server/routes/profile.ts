// Users' profiles: the cards any signed-in user may read (a scanned or searched workmate, the
// wallet's own number).
import type { Db } from '../db';
import { userCard, creditReply, type UserRow } from './people';
import type { RouteFamily } from './types';

function userBy(db: Db, column: 'openid' | 'sjhm', value: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
}

export const family: RouteFamily = {
  routes: {
    // A user's UserCard; an empty record when there is no such user.
    'system/user/getUserByOpenid.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'openid', String(ctx.fields.openid ?? ''));
        return u ? userCard(u, ctx.origin) : {};
      },
    },
    'system/user/getUserBySjhm.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', String(ctx.fields.sjhm ?? ''));
        return u ? userCard(u, ctx.origin) : {};
      },
    },
    // The phone search: the user's card and, beside it, his trust value; `user` empty when no one has the number.
    'system/user/getPhoneUserBySjhm.ajax': {
      handle(ctx) {
        const u = userBy(ctx.db, 'sjhm', String(ctx.fields.sjhm ?? ''));
        return u ? { user: userCard(u, ctx.origin), userCredit: { credit: creditReply(u.credit) } } : { user: {}, userCredit: {} };
      },
    },
  },
};
