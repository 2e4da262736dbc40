// The shell's paths: the position report and the referral levels with the home banners.
import { makeUser, type Store, type User } from '../store';
import type { RouteFamily } from './types';

export interface BannerEntry {
  picturelink: string;
  rev: number | string;
  lx: string;
  detail: string;
}

/** The three home banners; tests change them to drive the shell's banner refresh. */
export function banners(store: Store): BannerEntry[] {
  return store.table<BannerEntry[]>('shell.banners', () => [
    { picturelink: 'resources/image/banner1.jpg', rev: 1, lx: '1', detail: '' },
    { picturelink: 'resources/image/banner2.jpg', rev: 1, lx: '5', detail: '' },
    // An order of the banner employer (see the home family), whose openid has no "-" that the
    // detail's order-number/openid split would cut.
    { picturelink: 'resources/image/banner3.jpg', rev: 1, lx: '3', detail: 'DD20270101006-oidboss009' },
  ]);
}

/** People referred at each depth below a user (depth 1 = three-star customers). */
export function referralCounts(store: Store, user: User): [number, number, number] {
  const byReferrer = (phones: Set<string>) => store.users.filter((u) => u.tjr !== '' && phones.has(u.tjr));
  const one = byReferrer(new Set([user.sjhm]));
  const two = byReferrer(new Set(one.map((u) => u.sjhm)));
  const three = byReferrer(new Set(two.map((u) => u.sjhm)));
  return [one.length, two.length, three.length];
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
        const user = ctx.user!;
        const f = ctx.fields;
        user.sf = f.sf ?? '';
        user.cs = f.cs ?? '';
        user.xxdz = f.xxdz ?? '';
        user.lat = f.lat ?? '';
        user.lng = f.lng ?? '';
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
  seed(store) {
    // Referrals below the demo worker: 9 direct ones, 3 below those, 1 below those.
    const made: User[] = [];
    const add = (sjhm: string, tjr: string, yhnc: string) => {
      made.push(makeUser({ openid: `oid-ref-${sjhm}`, sjhm, tjr, yhnc }));
    };
    for (let i = 0; i < 9; i++) add(`1370000${String(i).padStart(4, '0')}`, '13800000001', `推荐工友${i + 1}`);
    for (let i = 0; i < 3; i++) add(`1371000${String(i).padStart(4, '0')}`, '13700000000', `二级工友${i + 1}`);
    add('13720000000', '13710000000', '三级工友');
    // The demo employer has referred a few people too.
    for (let i = 0; i < 3; i++) add(`1373000${String(i).padStart(4, '0')}`, '13900000001', `推荐用户${i + 1}`);
    store.users.push(...made);
  },
};
