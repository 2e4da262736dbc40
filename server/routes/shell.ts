// The shell's paths: the position report and the referral levels with the home banners.
import type { Store, User } from '../store';
import type { RouteFamily } from './types';

export interface BannerEntry {
  picturelink: string;
  rev: number | string;
  lx: string;
  detail: string;
}

/** The home banners in slot order; tests change the rows to drive the shell's banner refresh. */
export function banners(store: Store): BannerEntry[] {
  return store.db.prepare('SELECT picturelink, rev, lx, detail FROM banners ORDER BY slot').all() as BannerEntry[];
}

/** People referred at each depth below a user (depth 1 = three-star customers). */
export function referralCounts(store: Store, user: User): [number, number, number] {
  const counts = store.db
    .prepare(
      `WITH RECURSIVE below (sjhm, depth) AS (
         SELECT sjhm, 1 FROM users WHERE tjr = ?
         UNION SELECT u.sjhm, b.depth + 1 FROM users u JOIN below b ON u.tjr = b.sjhm WHERE b.depth < 3
       )
       SELECT depth, COUNT(*) AS n FROM below GROUP BY depth`,
    )
    .all(user.sjhm) as Array<{ depth: number; n: number }>;
  const at = (d: number) => counts.find((c) => c.depth === d)?.n ?? 0;
  return [at(1), at(2), at(3)];
}

/** Wooden hammer: 1-7 is level 1, then each doubling one level more, 512 and more level 8. */
export function woodLevel(n: number): number {
  if (n <= 0) return 0;
  if (n < 8) return 1;
  return Math.min(8, Math.floor(Math.log2(n)) - 1);
}

/** Iron hammer: 1-63 is level 1, then each doubling one level more, 1024 and more level 6. */
export function ironLevel(n: number): number {
  if (n <= 0) return 0;
  if (n < 64) return 1;
  return Math.min(6, Math.floor(Math.log2(n)) - 4);
}

/** Gold hammer: one level for every 500 people begun. */
export function goldLevel(n: number): number {
  return n <= 0 ? 0 : Math.floor(n / 500) + 1;
}

export const family: RouteFamily = {
  routes: {
    'system/user/updatePlace.ajax': {
      handle(ctx) {
        // Only the signed-in user's own place is written, whatever openid the fields name.
        const f = ctx.fields;
        ctx.store.updateUser(ctx.user!.openid, { sf: f.sf ?? '', cs: f.cs ?? '', xxdz: f.xxdz ?? '', lat: f.lat ?? '', lng: f.lng ?? '' });
        return { flag: '1' };
      },
    },
    'system/user/getPhoneTree.ajax': {
      handle(ctx) {
        const [one, two, three] = referralCounts(ctx.store, ctx.user!);
        return {
          list_one: woodLevel(one),
          list_two: ironLevel(two),
          list_three: goldLevel(three),
          list_one_count: one,
          list_two_count: two,
          list_three_count: three,
          bannerList: banners(ctx.store).map((b) => ({
            ...b,
            detail: b.lx === '1' && b.detail === '' ? `${ctx.origin}/tesk/resources/page/notice.html` : b.detail,
          })),
        };
      },
    },
  },
  schema: `
    CREATE TABLE banners (
      slot        INTEGER PRIMARY KEY,
      picturelink TEXT NOT NULL,
      rev         INTEGER NOT NULL DEFAULT 1,
      lx          TEXT NOT NULL,
      detail      TEXT NOT NULL DEFAULT ''
    );`,
  seed(store) {
    const banner = store.db.prepare('INSERT INTO banners (slot, picturelink, rev, lx, detail) VALUES (?, ?, 1, ?, ?)');
    banner.run(1, 'resources/image/banner1.jpg', '1', '');
    banner.run(2, 'resources/image/banner2.jpg', '5', '');
    // An order of the banner employer (see the home family), whose openid has no "-" that the
    // detail's order-number/openid split would cut.
    banner.run(3, 'resources/image/banner3.jpg', '3', 'DD20270101006-oidboss009');

    // Referrals below the demo worker: 9 direct ones, 3 below those, 1 below those (the
    // workmates of the tools family have 13700000001-07).
    const add = (sjhm: string, tjr: string, yhnc: string) => void store.addUser({ openid: `oid-ref-${sjhm}`, sjhm, tjr, yhnc });
    for (let i = 0; i < 9; i++) add(`137000000${10 + i}`, '13800000001', `推荐工友${i + 1}`);
    for (let i = 0; i < 3; i++) add(`1371000${String(i).padStart(4, '0')}`, '13700000010', `二级工友${i + 1}`);
    add('13720000000', '13710000000', '三级工友');
    // The demo employer has referred a few people too.
    for (let i = 0; i < 3; i++) add(`1373000${String(i).padStart(4, '0')}`, '13900000001', `推荐用户${i + 1}`);
  },
};
