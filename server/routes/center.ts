// The personal centre: trust value, logout notice and the avatar upload.
import type { Ctx, RouteFamily } from './types';
import { inTransaction } from '../db';

const PROFILE_FIELDS = ['yhnc', 'zsxm', 'xb', 'sf', 'cs', 'csrq', 'xxdz'] as const;

/**
 * The stand-in keeps no uploaded bytes, so a new avatar is one of the stock pictures in
 * assets/resources/avatar/, taken in turn: each upload gets a name the app has not cached yet
 * (up to this many), and the address always serves a picture.
 */
const STOCK_AVATARS = 4;

/**
 * Ends this device's session; the user's push id goes with it unless another device has
 * signed in since (its pushes keep coming).
 */
function signOut(ctx: Ctx): void {
  const session = ctx.store.session(ctx.session ?? '');
  if (!session) return;
  if (ctx.user && ctx.user.clientid === session.clientid) ctx.store.updateUser(ctx.user.openid, { clientid: '' });
  ctx.store.endSession(session.token);
}

export const family: RouteFamily = {
  // Avatar uploads: the stand-in keeps what was sent (name and size), not the bytes.
  schema: `
    CREATE TABLE uploads (
      id     INTEGER PRIMARY KEY AUTOINCREMENT,
      openid TEXT NOT NULL REFERENCES users(openid),
      file   TEXT NOT NULL,
      txlj   TEXT NOT NULL,
      cjsj   INTEGER NOT NULL
    );`,
  routes: {
    // A bare number: ten times the points shown.
    'system/user/getUserCreditNum.ajax': {
      handle(ctx) {
        const user = ctx.store.userByOpenid(ctx.fields.openid ?? '');
        return user ? Math.round(Number(user.credit) * 10) || 0 : 0;
      },
    },
    // With `zxzt` "0" the user signs out on this device; otherwise a profile edit of the own record.
    'system/user/updateUserInfo.ajax': {
      handle(ctx) {
        const user = ctx.user;
        if (!user || (ctx.fields.openid ?? '') !== user.openid) return 0;
        if (ctx.fields.zxzt !== undefined) {
          if (ctx.fields.zxzt === '0') signOut(ctx);
          return 1;
        }
        const yhnc = ctx.fields.yhnc;
        if (yhnc !== undefined && (yhnc.length < 1 || yhnc.length > 6)) return 3;
        const zsxm = ctx.fields.zsxm;
        if (zsxm !== undefined && zsxm.length > 6) return 5;
        const change: Record<string, string> = {};
        for (const f of PROFILE_FIELDS) if (ctx.fields[f] !== undefined) change[f] = ctx.fields[f];
        ctx.store.updateUser(user.openid, change);
        return 1;
      },
    },
    // Multipart: `openid` and the picture `file`; the reply names the new avatar and its preview.
    'system/file/uploadFile.ajax': {
      handle(ctx) {
        const user = ctx.user;
        const file = ctx.fields.file ?? '';
        if (!user || (ctx.fields.openid ?? user.openid) !== user.openid) return { error: 'refused' };
        const size = Number(/^file:.*:(\d+)$/.exec(file)?.[1] ?? 0);
        if (!(size > 0)) return { error: 'no picture' };
        const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
        const txlj = `${ctx.origin}/tesk/resources/avatar/avatar${(n % STOCK_AVATARS) + 1}.jpg`;
        inTransaction(ctx.db, () => {
          ctx.db.prepare('INSERT INTO uploads (openid, file, txlj, cjsj) VALUES (?, ?, ?, ?)').run(user.openid, file, txlj, Date.now());
          ctx.store.updateUser(user.openid, { txlj, tx: txlj });
        });
        return { txlj, tx: txlj };
      },
    },
  },
};
