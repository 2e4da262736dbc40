// @vitest-environment node
// The stand-in's order lists, job search, reports, saved setting, trade list and presets: what
// each user sees of the shared tables, page by page, and that nobody reaches another's rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer, type AppServer } from '../server/app';
import { LISTS_USERS, NOT_YOURS, SEARCH_CITY } from '../server/routes/lists';
import { formatDate } from '../core/dates';
import { callAs } from './_server';

/**
 * Users are chosen by their phone number, which callAs takes to act as that user; the openids are
 * needed only to compare rows and to build foreign requests.
 */
const BOSS = LISTS_USERS.boss.sjhm;
const WORKER = LISTS_USERS.worker.sjhm;
/**
 * This number belongs to oid-worker, as the rows of the report test show.
 */
const SEARCHER = '13800000001';
const refused = { error: { businessErrCode: NOT_YOURS } };

let server: AppServer;
// Several tests write to the tables, so each one gets a server of its own and closes it
// afterwards.
beforeEach(async () => {
  server = await createAppServer({ quiet: true });
});
afterEach(() => server.close());

/**
 * Collects the pages of a list until one has fewer than 20 rows. A total that is a multiple of 20
 * therefore ends with an empty page: 40 rows give 20, 20 and 0. The limit of nine requests stops
 * the loop if a list ignored the page number.
 */
const pages = async (sjhm: string, path: string, fields: Record<string, string> = {}) => {
  const out: any[][] = [];
  for (let page = 1; page < 10; page++) {
    const rows = await callAs(server, sjhm, path, { gcmc: '', ...fields, page: String(page) });
    out.push(rows);
    if (rows.length < 20) break;
  }
  return out;
};

describe('employer lists', () => {
  // The worker lists below use the same two constant names for other paths, so a test moved
  // between the groups would silently ask another list.
  const CURRENT = 'order/index/getGzMyOrderListByOpenid.ajax';
  const HISTORY = 'order/index/getGzMyHisOrderListByOpenid.ajax';

  it('40 current orders come as two full pages and an empty one, newest first, with their counts', async () => {
    const got = await pages(BOSS, CURRENT);
    expect(got.map((p) => p.length)).toEqual([20, 20, 0]);
    const rows = got.flat();
    expect(rows[0]).toMatchObject({ ddbh: 'DDL0001', gcmc: '汉口项目1号', xqrs: '2', xyrs: '0', kssj: '08:00', jssj: '18:00', hylx: '1' });
    expect(rows[0].ksrq).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Forty different order numbers in forty rows prove that no order is repeated or lost where
    // one page ends and the next begins.
    expect(new Set(rows.map((r) => r.ddbh)).size).toBe(40);
    expect(rows.filter((r) => r.hylx === '3')).toHaveLength(4);
  });

  // The filter must act before the paging: the ten matches arrive on one page although the
  // unfiltered list fills two. The same filter works on the history list, where it leaves one of
  // three rows.
  it('the name filter is a part of the name; history holds the closed and the expired orders', async () => {
    const filtered = (await pages(BOSS, CURRENT, { gcmc: '光谷' })).flat();
    expect(filtered).toHaveLength(10);
    expect(filtered.every((r) => r.gcmc.includes('光谷'))).toBe(true);
    const history = (await pages(BOSS, HISTORY)).flat().map((r) => r.gcmc);
    expect(history).toEqual(['已关闭的光谷项目', '已过期的汉口项目', '已结束的关联班组']);
    expect((await pages(BOSS, HISTORY, { gcmc: '光谷' })).flat().map((r) => r.gcmc)).toEqual(['已关闭的光谷项目']);
  });

  // The session belongs to the employer while the openid field names the worker. The worker paths
  // are in the table too, so a list can't be had by sending its owner's openid.
  it.each([CURRENT, HISTORY, 'order/index/getMyOrderListByOpenid.ajax', 'order/core/getMyOrderListHisByOpenid.ajax', 'order/setting/getSettingInfo.ajax', 'order/index/findJobOrderList.ajax'])(
    '%s answers a foreign openid with a business error',
    async (path) => {
      expect(await callAs(server, BOSS, path, { openid: LISTS_USERS.worker.openid, page: '1', gcmc: '' })).toEqual(refused);
    },
  );
});

describe('worker lists', () => {
  const CURRENT = 'order/index/getMyOrderListByOpenid.ajax';
  const HISTORY = 'order/core/getMyOrderListHisByOpenid.ajax';

  // All these orders are open in the first list, and the state of the engagement alone sorts them:
  // 1, 2, 5 and 7 stay, while 8, 10 and 11 are history. A distance that is not known comes as an
  // empty text.
  it('current: states 1, 2, 5 and 7 on open orders; history: the rest; each row joined and with its distance', async () => {
    const current = await callAs(server, WORKER, CURRENT, { gcmc: '', page: '1' });
    expect(current.map((r: any) => [r.gcmc, r.zt, r.hylx, r.zffs, r.jl])).toEqual([
      ['岳麓山景区改造', '1', '1', '1', '50'],
      ['湘江新区厂房', '2', '1', '3', '1500'],
      ['梅溪湖住宅楼', '5', '1', '1', '8200'],
      ['星沙物流园（二队）', '5', '3', '1', '3300'],
      ['橘子洲夜间施工', '5', '1', '1', '700'],
      ['天心区商场装修', '7', '1', '1', ''],
    ]);
    const history = await callAs(server, WORKER, HISTORY, { gcmc: '', page: '1' });
    expect(history.map((r: any) => [r.gcmc, r.zt, r.jl])).toEqual([
      ['开福区学校维修', '8', '90'],
      ['雨花区办公楼', '10', '2400'],
      ['望城区道路工程', '11', '12000'],
      ['浏阳河大桥（三队）', '10', ''],
    ]);
    // The ids are read from the tables instead of being written down, because they are numbers
    // given by the database. The reply carries them as texts, the line as id and the engagement as
    // orderPeopleId.
    const line = server.store.db.prepare("SELECT w.id, e.id AS e FROM work_lines w JOIN engagements e ON e.orderworkid = w.id JOIN orders o ON o.ddbh = w.ddbh WHERE o.gcmc = '橘子洲夜间施工'").get() as { id: number; e: number };
    const night = current.find((r: any) => r.gcmc === '橘子洲夜间施工');
    expect(night).toMatchObject({ id: String(line.id), orderPeopleId: String(line.e), openid: LISTS_USERS.poster.openid, yhnc: '胡老板', gzbh: 'A03', gzmc: '电工', gzdw: '1', gzjg: '320', dmsm1: '元/天', cs: '长沙市', kssj: '18:00', jssj: '08:00' });
    // The two instants must agree with the separate date and time columns. For this night job the
    // start falls at 18:00 on the first date and the end at 08:00 on the last, so the end time of
    // day is the earlier one.
    expect(formatDate(night.gcksrq, 'yyyy-MM-dd HH:mm')).toBe(`${night.ksrq} 18:00`);
    expect(formatDate(night.gcjsrq, 'yyyy-MM-dd HH:mm')).toBe(`${night.jsrq} 08:00`);
    expect((await callAs(server, WORKER, HISTORY, { gcmc: '三队', page: '1' })).map((r: any) => r.gcmc)).toEqual(['浏阳河大桥（三队）']);
  });

  it('an order that ends moves its engagements into history', async () => {
    // Only the order is changed here. The engagement keeps its state 5, which is otherwise a state
    // of the current list, and still moves: the order's own state takes part in the choice.
    server.store.db.prepare("UPDATE orders SET zt = '9' WHERE gcmc = '梅溪湖住宅楼'").run();
    const current = await callAs(server, WORKER, CURRENT, { gcmc: '', page: '1' });
    expect(current.map((r: any) => r.gcmc)).not.toContain('梅溪湖住宅楼');
    expect((await callAs(server, WORKER, HISTORY, { gcmc: '梅溪', page: '1' })).map((r: any) => r.zt)).toEqual(['5']);
  });
});

describe('job search', () => {
  const FIND = 'order/index/findJobOrderList.ajax';
  // Sends every filter empty and the saved setting switched off, so each test names only the
  // filters it is about. The spread comes last and may also change the page.
  const find = (fields: Record<string, string>) => callAs(server, SEARCHER, FIND, { flagSetting: 'false', page: '1', cs: '', gzbh: '', gcmc: '', ...fields });

  // The city has 23 matching orders, so the second page holds the three left over from the first
  // twenty.
  it('by city: open orders with dates only, newest first, over two pages; each row with the poster phone and distance', async () => {
    const first = await find({ cs: SEARCH_CITY });
    const second = await find({ cs: SEARCH_CITY, page: '2' });
    expect([first.length, second.length]).toEqual([20, 3]);
    const names = [...first, ...second].map((r: any) => r.gcmc);
    expect(names).toContain('张师傅自己发的活');
    expect(names).not.toContain('已关闭的武汉活');
    expect(names).not.toContain('已过期的武汉活');
    expect(names.filter((g: string) => g.includes('项目'))).toHaveLength(0);
    // The exact set of keys is checked, sorted on both sides, so a column that is added to the
    // reply by accident makes the test fail.
    expect(Object.keys(first[0]).sort()).toEqual(['cjsj', 'cs', 'ddbh', 'flbz', 'gcmc', 'jl', 'jsrq', 'jssj', 'ksrq', 'kssj', 'openid', 'sjhm', 'xqrs', 'xyrs', 'zffs'].sort());
    expect(first[0]).toMatchObject({ openid: LISTS_USERS.poster.openid, sjhm: LISTS_USERS.poster.sjhm, xqrs: '3', xyrs: '0', cs: SEARCH_CITY });
    expect(first[0].jl).toMatch(/^\d+$/);
  });

  // Code lists may end with a comma, and an empty city means no restriction. With flagSetting
  // "true" the stored city and skills replace the sent ones: 成都市 and E01 are ignored and 12 orders
  // come back.
  it.each([
    ['work types', { cs: SEARCH_CITY, gzbh: 'A03,E01,' }, 11],
    ['trades', { cs: SEARCH_CITY, hybh: 'H02,' }, 6],
    ['a part of the name', { cs: SEARCH_CITY, gcmc: '光谷' }, 6],
    ['no city: every city', { gzbh: 'A03' }, 11],
    ['the saved setting (city and skills A01, A02, A05, A06), whatever is sent', { cs: '成都市', gzbh: 'E01', flagSetting: 'true' }, 12],
  ])('filters by %s', async (_what, fields, count) => {
    // Two pages are joined because orders from other demo data can fill part of the first one and
    // push these back.
    const rows = [...(await find(fields)), ...(await find({ ...fields, page: '2' }))];
    // Other demo orders lie in the same cities; these are this family's.
    expect(rows.filter((r: any) => r.ddbh.startsWith('DDL'))).toHaveLength(count);
  });

  // The repeat with cid-2 answers success but leaves cid-1 in the table, so the first report
  // stands. An empty openid counts as the session user, while somebody else's is refused.
  it('a report is kept once per user and order under the session user; a repeat answers success', async () => {
    const REPORT = 'order/core/updateReportOrderByDdbh.ajax';
    const fields = { ddbh: 'DDL0045', jbnr: '', clientid: 'cid-1', zt: '1' };
    expect(await callAs(server, SEARCHER, REPORT, fields)).toEqual({ flag: '1' });
    expect(await callAs(server, SEARCHER, REPORT, { ...fields, clientid: 'cid-2' })).toEqual({ flag: '1' });
    expect(await callAs(server, SEARCHER, REPORT, { ...fields, openid: '' })).toEqual({ flag: '1' });
    expect(await callAs(server, SEARCHER, REPORT, { ...fields, openid: LISTS_USERS.worker.openid })).toEqual(refused);
    // An unknown order gives some business error; the test doesn't fix its code.
    expect((await callAs(server, SEARCHER, REPORT, { ...fields, ddbh: 'NOPE' })).error.businessErrCode).toBeTruthy();
    expect(await callAs(server, WORKER, REPORT, fields)).toEqual({ flag: '1' });
    // Six calls leave two rows, one for each user who reported the order.
    expect(server.store.db.prepare('SELECT openid, ddbh, clientid FROM lists_reports ORDER BY openid').all()).toEqual([
      { openid: LISTS_USERS.worker.openid, ddbh: 'DDL0045', clientid: 'cid-1' },
      { openid: 'oid-worker', ddbh: 'DDL0045', clientid: 'cid-1' },
    ]);
  });
});

describe('saved setting and trade list', () => {
  it('the searching worker has a city and four skills; the second certified worker has none', async () => {
    const saved = await callAs(server, SEARCHER, 'order/setting/getSettingInfo.ajax');
    expect(saved.place).toMatchObject({ cs: SEARCH_CITY, sf: '湖北省' });
    // Categories repeat from row to row here, as each skill carries its own; the client reduces
    // them to one mention each.
    expect(saved.workList.map((s: any) => [s.gzflmc, s.gzbh, s.gzmc, s.gzdwmc])).toEqual([
      ['主体结构', 'A01', '木工', '元/天'],
      ['主体结构', 'A02', '钢筋工', '元/天'],
      ['装饰装修', 'A05', '油漆工', '元/天'],
      ['装饰装修', 'A06', '抹灰工', '元/天'],
    ]);
    // A user without a setting gets the same shape with empty parts instead of an error, so a
    // reader can go through place and workList without a special case.
    expect(await callAs(server, WORKER, 'order/setting/getSettingInfo.ajax')).toEqual({ place: {}, workList: [], time: '' });
  });

  // Comparing the whole array fixes the order as well as the content, so a reply sorted by name
  // would fail.
  it('the trades stand in the catalogue order', async () => {
    const trades = await callAs(server, SEARCHER, 'system/dict/getWorkTypeList.ajax');
    expect(trades).toEqual([
      { hybh: 'H01', gzflmc: '主体结构' },
      { hybh: 'H02', gzflmc: '装饰装修' },
      { hybh: 'H03', gzflmc: '水电安装' },
      { hybh: 'H04', gzflmc: '其他' },
    ]);
  });
});

describe('presets', () => {
  const SAVE = 'order/setting/addOrUpdateProject.ajax';
  const DELETE = 'order/setting/delProjectInfo.ajax';
  // An empty id asks for a new preset. The flbz text has four slots parted by three commas, and a
  // slot may be empty, as the last two are here.
  const preset = { sf: '湖北省', id: '', cs: '武汉市', lng: '114.3', lat: '30.6', dwmc: '陈老板', gcmc: '光谷新工地', flbz: '1,3,,', zffs: '3', xxdz: '洪山区光谷广场', hysm: '长期' };
  // Reads the table directly, so the tests see what was stored and not only what the route
  // answered.
  const presetsOf = (openid: string) => server.store.db.prepare('SELECT id, gcmc, flbz FROM presets WHERE openid = ? ORDER BY id').all(openid) as Array<{ id: number; gcmc: string; flbz: string }>;

  it('creates, changes and deletes the user’s own presets only', async () => {
    const made = await callAs(server, BOSS, SAVE, preset);
    const [row] = presetsOf(LISTS_USERS.boss.openid);
    expect(made).toEqual({ id: String(row.id) });
    // With an id the same row is changed and its id comes back. The check that follows finds one
    // row, so nothing was added beside it.
    expect(await callAs(server, BOSS, SAVE, { ...preset, id: String(row.id), gcmc: '光谷二期', flbz: ',,5,' })).toEqual({ id: String(row.id) });
    expect(presetsOf(LISTS_USERS.boss.openid)).toEqual([{ id: row.id, gcmc: '光谷二期', flbz: ',,5,' }]);

    // Somebody else's preset is neither changed nor deleted.
    expect(await callAs(server, '13900000001', SAVE, { ...preset, id: String(row.id), gcmc: '抢来的' })).toEqual(refused);
    expect(await callAs(server, '13900000001', DELETE, { id: String(row.id) })).toEqual(refused);
    // This attempt has an empty id and would create a preset under another user's openid. It is
    // refused as well, not quietly stored under the session user.
    expect(await callAs(server, BOSS, SAVE, { ...preset, openid: 'oid-employer' })).toEqual(refused);
    // One look after all three refused attempts shows that the row kept both its content and its
    // owner.
    expect(presetsOf(LISTS_USERS.boss.openid)).toEqual([{ id: row.id, gcmc: '光谷二期', flbz: ',,5,' }]);

    expect(await callAs(server, BOSS, DELETE, { id: String(row.id) })).toEqual({ flag: '1' });
    expect(presetsOf(LISTS_USERS.boss.openid)).toEqual([]);
  });

  // Each row changes one field of a preset that is otherwise accepted, so the refusal can only
  // come from that field. A project name of one space counts as empty, 26 and 31 characters lie
  // just past the limits of 25 and 30, and "1,3" has two slots instead of four.
  it.each([
    ['an empty project name', { gcmc: ' ' }],
    ['a project name over 25 characters', { gcmc: '工'.repeat(26) }],
    ['an employer name over 30 characters', { dwmc: '工'.repeat(31) }],
    ['welfare out of its slots', { flbz: '1,3' }],
    ['an unknown payment mode', { zffs: '2' }],
  ])('refuses %s', async (_what, change) => {
    expect((await callAs(server, BOSS, SAVE, { ...preset, ...change })).error.businessErrCode).toBeTruthy();
    // The values are checked before anything is written, so a refused preset leaves no row behind.
    expect(presetsOf(LISTS_USERS.boss.openid)).toEqual([]);
  });
});
