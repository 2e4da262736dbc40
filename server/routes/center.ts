// The personal centre: trust value, logout notice and the avatar upload.
import type { RouteFamily } from './types';

interface UploadRecord {
  openid: string;
  file: string;
  txlj: string;
}

const PROFILE_FIELDS = ['yhnc', 'zsxm', 'xb', 'sf', 'cs', 'csrq', 'xxdz'] as const;

/**
 * The stand-in keeps no uploaded bytes, so a new avatar is one of the stock pictures in
 * assets/resources/avatar/, taken in turn: each upload gets a name the app has not cached yet
 * (up to this many), and the address always serves a picture.
 */
const STOCK_AVATARS = 4;

export const family: RouteFamily = {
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
          if (ctx.fields.zxzt === '0') user.clientid = '';
          return 1;
        }
        const yhnc = ctx.fields.yhnc;
        if (yhnc !== undefined && (yhnc.length < 1 || yhnc.length > 6)) return 3;
        const zsxm = ctx.fields.zsxm;
        if (zsxm !== undefined && zsxm.length > 6) return 5;
        for (const f of PROFILE_FIELDS) if (ctx.fields[f] !== undefined) user[f] = ctx.fields[f];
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
        const uploads = ctx.store.table<UploadRecord[]>('center.uploads', () => []);
        const txlj = `${ctx.origin}/tesk/resources/avatar/avatar${(uploads.length % STOCK_AVATARS) + 1}.jpg`;
        uploads.push({ openid: user.openid, file, txlj });
        user.txlj = txlj;
        user.tx = txlj;
        return { txlj, tx: txlj };
      },
    },
  },
};
