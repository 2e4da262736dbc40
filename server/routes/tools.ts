// The workmates list and the feedback upload.
import { makeUser, type Store } from '../store';
import type { RouteFamily } from './types';

export interface Workmate {
  /** the index letter of the workmate's name */
  first: string;
  name: string;
  telName: string;
  tel: string;
  fullName: string;
  txlj: string;
  openid: string;
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** Every user's workmates, by the user's openid. Other families add and remove through this. */
export function workmateTable(store: Store): Map<string, Workmate[]> {
  return store.table('workmates', () => new Map<string, Workmate[]>());
}

/** The list as the app reads it: one group per letter, in index order. */
export function groupWorkmates(list: Workmate[]): Array<{ first: string; children: Array<Omit<Workmate, 'first'>> }> {
  const order = (l: string) => (LETTERS.includes(l) ? LETTERS.indexOf(l) : LETTERS.length);
  const letters = [...new Set(list.map((w) => (LETTERS.includes(w.first) ? w.first : '#')))].sort((a, b) => order(a) - order(b));
  return letters.map((first) => ({
    first,
    children: list
      .filter((w) => (LETTERS.includes(w.first) ? w.first : '#') === first)
      .map(({ first: _first, ...rest }) => rest),
  }));
}

export interface FeedbackRecord {
  fields: Record<string, string>;
  /** the signed-in user of the upload, when its headers named one */
  openid: string;
}

export function feedbackTable(store: Store): FeedbackRecord[] {
  return store.table('feedback', () => [] as FeedbackRecord[]);
}

const MATES: Array<Omit<Workmate, 'openid' | 'txlj'> & { openid: string }> = [
  { first: 'A', name: '安师傅', telName: '安哥', tel: '13700000001', fullName: 'anshifu 安师傅 ange', openid: 'oid-mate-an' },
  { first: 'B', name: '白建国', telName: '', tel: '13700000002', fullName: 'baijianguo 白建国', openid: 'oid-mate-bai' },
  { first: 'C', name: '陈木工', telName: '老陈', tel: '13700000003', fullName: 'chenmugong 陈木工 laochen', openid: 'oid-mate-chen' },
  { first: 'L', name: '刘电工', telName: '', tel: '13700000004', fullName: 'liudiangong 刘电工', openid: 'oid-mate-liu' },
  { first: 'W', name: '王瓦工', telName: '', tel: '13700000005', fullName: 'wangwagong 王瓦工', openid: 'oid-mate-wang' },
  { first: 'Z', name: '周钢筋', telName: '周哥', tel: '13700000006', fullName: 'zhougangjin 周钢筋 zhouge', openid: 'oid-mate-zhou' },
  { first: '#', name: '8号班组', telName: '', tel: '13700000007', fullName: '8haobanzu 8号班组', openid: 'oid-mate-team8' },
];

export const family: RouteFamily = {
  routes: {
    'system/user/getFirentsList.ajax': {
      handle(ctx) {
        // Only the signed-in user's own list, whatever openid the fields name.
        return groupWorkmates(workmateTable(ctx.store).get(ctx.user?.openid ?? '') ?? []);
      },
    },
    // Feedback is welcome from anybody, signed in or not.
    'system/file/addFeedback.ajax': {
      open: true,
      handle(ctx) {
        feedbackTable(ctx.store).push({ fields: { ...ctx.fields }, openid: ctx.user?.openid ?? '' });
        return { flag: '1' };
      },
    },
  },
  seed(store) {
    for (const m of MATES) {
      store.users.push(makeUser({ openid: m.openid, sjhm: m.tel, yhnc: m.name, ryfl: '1', sfrz: '2' }));
    }
    const list = MATES.map((m) => ({ ...m, txlj: '' }));
    const table = workmateTable(store);
    table.set('oid-worker', list.map((m) => ({ ...m })));
    table.set('oid-employer', list.slice(0, 4).map((m) => ({ ...m })));
  },
};
