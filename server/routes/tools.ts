// The workmates list and the feedback upload.
import type { Store } from '../store';
import { refuse, type RouteFamily } from './types';
import { pictureRefusal } from '../uploads';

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

/** A user's workmates, in the order they were added. Other families add and remove through these. */
export function workmatesOf(store: Store, owner: string): Workmate[] {
  return store.db
    .prepare('SELECT first, name, telName, tel, fullName, txlj, openid FROM workmates WHERE owner = ? ORDER BY id')
    .all(owner) as Workmate[];
}

/** Adds a workmate to a user's list; a phone already on the list is kept as it is. */
export function addWorkmate(store: Store, owner: string, mate: Workmate): void {
  store.db
    .prepare(
      `INSERT INTO workmates (owner, first, name, telName, tel, fullName, txlj, openid)
       VALUES (@owner, @first, @name, @telName, @tel, @fullName, @txlj, @openid) ON CONFLICT (owner, tel) DO NOTHING`,
    )
    .run({ ...mate, owner });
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
        return groupWorkmates(workmatesOf(ctx.store, ctx.user!.openid));
      },
    },
    // Feedback is welcome from anybody, signed in or not.
    'system/file/addFeedback.ajax': {
      open: true,
      handle(ctx) {
        // Only pictures go with the text: a file of another type or over 5 MB is refused.
        if (Object.values(ctx.files ?? {}).some((file) => pictureRefusal(file))) return refuse('pictures');
        ctx.db.prepare('INSERT INTO feedback (fields, openid, cjsj) VALUES (?, ?, ?)').run(JSON.stringify(ctx.fields), ctx.user?.openid ?? '', Date.now());
        return { flag: '1' };
      },
    },
  },
  schema: `
    CREATE TABLE workmates (
      id       INTEGER PRIMARY KEY AUTOINCREMENT,
      owner    TEXT NOT NULL REFERENCES users(openid),
      first    TEXT NOT NULL,
      name     TEXT NOT NULL DEFAULT '',
      telName  TEXT NOT NULL DEFAULT '',
      tel      TEXT NOT NULL,
      fullName TEXT NOT NULL DEFAULT '',
      txlj     TEXT NOT NULL DEFAULT '',
      openid   TEXT NOT NULL DEFAULT '',
      UNIQUE (owner, tel)
    );
    CREATE TABLE feedback (
      id     INTEGER PRIMARY KEY AUTOINCREMENT,
      fields TEXT NOT NULL,      -- the form's text fields, JSON
      openid TEXT NOT NULL DEFAULT '',
      cjsj   INTEGER NOT NULL
    );`,
  seed(store) {
    for (const m of MATES) store.addUser({ openid: m.openid, sjhm: m.tel, yhnc: m.name, ryfl: '1', sfrz: '2' });
    MATES.forEach((m, i) => {
      addWorkmate(store, 'oid-worker', { ...m, txlj: '' });
      if (i < 4) addWorkmate(store, 'oid-employer', { ...m, txlj: '' });
    });
  },
};
