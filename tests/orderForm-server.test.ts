// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { geocode, findCity, MAP_KEY } from '../server/map';
import { orderInstant, REFUSED } from '../server/routes/orderForm';
import { standInServer } from './_server';

/**
 * Gives a function, not the server itself, so each use has to call it while a test or hook is
 * running. The tests ask only for service routes and pictures, so a directory of built pages isn't
 * needed.
 */
const server = standInServer({ distDir: '/nonexistent' });
let token = '';

// post reads this variable on each request. A test may swap in another user's token, and the next
// test starts as the employer again.
beforeEach(() => {
  token = server().store.openSession('oid-employer');
});

/**
 * The session travels in the two headers, while fields may carry an openid of its own. That lets a
 * test name one user in the body and be signed in as another. The body comes back as raw text,
 * because some replies are bare codes and others JSON, so the caller parses where needed.
 */
async function post(path: string, fields: Record<string, string>, openid = 'oid-employer'): Promise<{ type: string; body: string }> {
  const res = await fetch(`${server().url}/tesk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', teskOpenid: openid, teskToken: token },
    body: new URLSearchParams(fields).toString(),
  });
  return { type: res.headers.get('content-type') ?? '', body: await res.text() };
}

/**
 * A complete order that the server accepts. The change is spread last, so each case spoils one
 * field and leaves the rest valid. The start hour has no leading zero on purpose: 9:00 must be
 * stored as 09:00.
 */
const order = (change: Record<string, string> = {}) => ({
  sf: '北京市', cs: '北京市', lng: '116.404', lat: '39.915', opendi: '', dwmc: '李老板', gcmc: '朝阳工程',
  ksrq: '2027-05-30 9:00', jsrq: '2027-06-01 18:00', flbz: '1,3,,', zffs: '1', xxdz: '东城区长安街天安门广场', treeId: '', openid: 'oid-employer', hysm: '说明',
  ...change,
});

const orderRow = (ddbh: string) => server().store.db.prepare('SELECT * FROM orders WHERE ddbh = ?').get(ddbh) as Record<string, unknown> | undefined;
/**
 * Counted before and after a refused request, to show that the refusal left no row behind.
 */
const orderCount = () => (server().store.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;

describe('insertOrderMain', () => {
  it('creates the order in the shared table and answers its number as bare text', async () => {
    const reply = await post('order/core/insertOrderMain.ajax', order());
    expect(reply.type).toMatch(/^text\/plain/);
    // The pattern is anchored at both ends, so a number in JSON quotes would fail.
    expect(reply.body).toMatch(/^DDF\d{12}$/);
    expect(orderRow(reply.body)).toMatchObject({
      openid: 'oid-employer', gcmc: '朝阳工程', dwmc: '李老板', ksrq: '2027-05-30 09:00', jsrq: '2027-06-01 18:00', flbz: '1,3,,', zffs: '1',
      hylx: '1', tree_id: '', sf: '北京市', xxdz: '东城区长安街天安门广场', hysm: '说明', zt: '0',
    });
    // The same fields sent twice make two orders with different numbers; equal content isn't
    // treated as a repeat.
    const second = await post('order/core/insertOrderMain.ajax', order());
    expect(second.body).not.toBe(reply.body);
  });

  it('puts the new order on the employer\'s home', async () => {
    // Counts days from today in UTC, which keeps the order in the near future whenever the test
    // runs. The home reply splits each stored instant again: a start sent as 7:30 comes back as
    // the date in ksrq and 07:30 in kssj.
    const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
    const ddbh = (await post('order/core/insertOrderMain.ajax', order({ ksrq: `${day(1)} 7:30`, jsrq: `${day(3)} 17:00` }))).body;
    const home = JSON.parse((await post('order/index/getGzIndexMain.ajax', { openid: 'oid-employer' })).body) as { orderList: Array<Record<string, unknown>> };
    expect(home.orderList.find((o) => o.ddbh === ddbh)).toMatchObject({ gcmc: '朝阳工程', ksrq: day(1), kssj: '07:30', jsrq: day(3), jssj: '17:00', hylx: '1' });
  });

  it('makes a team order of a name alone under one\'s own project, with the project\'s dates and place', async () => {
    // Sends neither dates nor place. The row must therefore get them from the project, and hylx
    // becomes '3' where an order without a treeId has '1'.
    const team = (treeId: string) => post('order/core/insertOrderMain.ajax', { opendi: '', dwmc: '李老板', gcmc: '钢筋一队', flbz: ',,,', zffs: '1', treeId, openid: 'oid-employer' });
    const project = server().store.db.prepare("SELECT * FROM projects WHERE id = 'tree-console-1'").get() as Record<string, string>;
    const reply = await team('tree-console-1');
    expect(orderRow(reply.body)).toMatchObject({
      gcmc: '钢筋一队', hylx: '3', tree_id: 'tree-console-1', ksrq: project.kssj, jsrq: project.jssj, xxdz: project.gcdz,
      sf: project.sf, cs: project.cs, lat: project.lat, lng: project.lng, flbz: ',,,',
    });
    // Another employer's project, and one that does not exist, take no team.
    const before = orderCount();
    // Both ids give the same kind of business error, and the unchanged count shows that no team
    // was made for either.
    for (const treeId of ['tree-work-1', '12']) expect(JSON.parse((await team(treeId)).body)).toHaveProperty('error.businessErrCode');
    expect(orderCount()).toBe(before);
  });

  // These refusals are bare codes, not error objects: 000000 for the project name and 111111 for
  // the employer's. A name of blanks alone counts as empty.
  it.each<[string, Record<string, string>, string]>([
    ['a refused project word', { gcmc: `新${REFUSED.project}工程` }, '000000'],
    ['an empty project name', { gcmc: '  ' }, '000000'],
    ['a refused employer name', { dwmc: `${REFUSED.employer}公司` }, '111111'],
    ['an empty employer name', { dwmc: '' }, '111111'],
  ])('%s answers %s and creates nothing', async (_name, change, code) => {
    const before = orderCount();
    expect((await post('order/core/insertOrderMain.ajax', order(change))).body).toBe(code);
    expect(orderCount()).toBe(before);
  });

  // Unlike the refused names, these answer with a JSON error object. 2027-02-30 has the right
  // shape but is no calendar day. In '1,2,,' the 2 stands in the second slot, where only a 3 or
  // nothing belongs.
  it.each<[string, Record<string, string>]>([
    ['another user named in openid', { openid: 'oid-employer-new' }],
    ['an end before the start', { jsrq: '2027-05-29 18:00' }],
    ['an unreadable date', { ksrq: '2027-02-30 9:00' }],
    ['an unknown payment mode', { zffs: '2' }],
    ['welfare out of its slots', { flbz: '1,2,,' }],
  ])('%s is a business error', async (_name, change) => {
    const before = orderCount();
    const reply = await post('order/core/insertOrderMain.ajax', order(change));
    expect(JSON.parse(reply.body)).toHaveProperty('error.businessErrCode');
    expect(orderCount()).toBe(before);
  });

  // The hour is padded to two digits, so 9:00 and 09:00 end up as one stored form. 24:00 and a
  // date without a time give null.
  it('reads the time of day with or without a leading zero', () => {
    expect(orderInstant('2027-05-30 9:00')).toBe('2027-05-30 09:00');
    expect(orderInstant('2027-05-30 23:30')).toBe('2027-05-30 23:30');
    expect(orderInstant('2027-05-30 24:00')).toBeNull();
    expect(orderInstant('2027-05-30')).toBeNull();
  });
});

describe('getSettingProjectListByOpenid', () => {
  it('lists only the session user\'s presets, and refuses another openid', async () => {
    const mine = JSON.parse((await post('order/setting/getSettingProjectListByOpenid.ajax', { openid: 'oid-employer' })).body) as Array<Record<string, unknown>>;
    expect(mine.map((p) => [p.flbz, p.zffs, p.sf])).toEqual([[',3,5,', '3', '北京市'], ['1,,,', '1', ''], ['1,,,', '1', '浙江省']]);
    expect(JSON.parse((await post('order/setting/getSettingProjectListByOpenid.ajax', { openid: 'oidboss009' })).body)).toHaveProperty('error.businessErrCode');
    // A second session for a user without presets. With matching openid and token the answer is an
    // empty list, so the error just before came from the mismatch and not from having nothing to
    // list.
    token = server().store.openSession('oidboss009');
    expect(JSON.parse((await post('order/setting/getSettingProjectListByOpenid.ajax', { openid: 'oidboss009' }, 'oidboss009')).body)).toEqual([]);
  });
});

describe('the map service', () => {
  // Parses the body only when the content type names JSON; for a picture json is null and only
  // status and type count.
  const get = async (path: string) => {
    const res = await fetch(`${server().url}${path}`);
    return { status: res.status, type: res.headers.get('content-type') ?? '', json: res.headers.get('content-type')?.includes('json') ? await res.json() : null };
  };

  // Latitude comes first in geocode. A step of 0.001 degrees north keeps the street but changes
  // the number from 1号 to 6号. A place without points of interest has an empty list, while a point
  // at sea gives null, which the HTTP route turns into status 347 inside its JSON.
  it('geocodes by region: street numbers, a region without points of interest, the sea without an answer', async () => {
    expect(geocode(39.915, 116.404)).toMatchObject({ region: { province: '北京市', city: '北京市', district: '东城区', street: '长安街' }, streetNumber: '1号' });
    expect(geocode(39.916, 116.404)?.streetNumber).toBe('6号');
    expect(geocode(30.2741, 120.1551)?.region.province).toBe('浙江省');
    expect(geocode(41.15, 114.72)?.region.pois).toEqual([]);
    expect(geocode(20, 125)).toBeNull();
    const answer = (await get(`/map/geocoder?lat=41.1515&lng=114.7158&key=${MAP_KEY}`)).json;
    expect(answer).toEqual({ status: 0, result: { location: { lat: 41.1515, lng: 114.7158 }, address_component: { province: '河北省', city: '张家口市', district: '张北县', street: '草原路', street_number: '1号' }, pois: [] } });
    expect((await get(`/map/geocoder?lat=20&lng=125&key=${MAP_KEY}`)).json.status).toBe(347);
  });

  // A wrong and a missing key are both refused. The JSON routes report it as status 311 in the
  // body; the tile route uses the HTTP status 403, as its usual answer is a picture.
  it('wants its access key for tiles, geocoding and the city search', async () => {
    expect((await get('/map/geocoder?lat=39.9&lng=116.4&key=wrong')).json.status).toBe(311);
    expect((await get('/map/city?name=杭州市')).json.status).toBe(311);
    expect((await get('/map/tiles/15/26975/12411.png')).status).toBe(403);
    const tile = await get(`/map/tiles/15/26975/12411.png?key=${MAP_KEY}`);
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
  });

  it('finds a city by its listed name or without its 市, and says which one it lacks', async () => {
    expect(findCity('杭州')?.city).toBe('杭州市');
    expect((await get(`/map/city?name=${encodeURIComponent('杭州市')}&key=${MAP_KEY}`)).json).toEqual({ status: 0, result: { name: '杭州市', location: { lat: 30.2741, lng: 120.1551 } } });
    // The name is repeated in the message, so the caller can show which city wasn't found.
    expect((await get(`/map/city?name=${encodeURIComponent('阿里地区')}&key=${MAP_KEY}`)).json).toEqual({ status: 347, message: '未找到城市：阿里地区' });
  });

  // This route needs no key and answers a point at sea with empty strings instead of an error, so
  // its callers always get the same five fields.
  it('keeps the position service\'s plain geocoder and serves the static picture', async () => {
    expect((await get('/geocoder/reverse?lat=39.9&lng=116.4')).json).toEqual({ province: '北京市', city: '北京市', district: '东城区', street: '长安街', poiName: '天安门广场' });
    expect((await get('/geocoder/reverse?lat=20&lng=125')).json).toEqual({ province: '', city: '', district: '', street: '', poiName: '' });
    // The centre is written longitude first, the reverse of the lat and lng order used by geocode.
    const pic = await get('/tesk/map/static.png?center=116.404,39.915&zoom=15&width=400&height=200');
    expect([pic.status, pic.type]).toEqual([200, 'image/png']);
  });
});
