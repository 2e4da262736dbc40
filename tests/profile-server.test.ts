// @vitest-environment node
// The stand-in's profile paths over HTTP: the password, the role, workmates on both sides,
// certification and its review, and the availability settings; each for the session's own
// user only.
import { describe, expect, it } from 'vitest';
import { reviewCertification, PROFILE_USERS } from '../server/routes/profile';
import { workmatesOf } from '../server/routes/tools';
import { callAs } from './_server';
import { standInServer } from './_server';

const server = standInServer();
/**
 * The first bytes mark a JPEG and 64 filler bytes follow. That is enough for the upload to take it
 * as a picture, unlike the plain text used in a case further down.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 9)]);
const { settled, alone } = PROFILE_USERS;
const refused = { error: { businessErrCode: expect.any(String) } };
/**
 * Reads the user from the store at each call, so a test sees the state after the request it has
 * just made. The phone must belong to a known user, as the result is asserted to be present.
 */
const user = (sjhm: string) => server().store.userByPhone(sjhm)!;

/**
 * Sends a certification request for the user's own session. The defaults are valid and fields
 * overrides single values, so a case can break one thing at a time.
 */
async function certify(sjhm: string, fields: Record<string, string> = {}, photos = [JPEG, JPEG]): Promise<any> {
  const u = user(sjhm);
  const form = new FormData();
  for (const [k, v] of Object.entries({ type: 'uploadImg', openid: u.openid, zsxm: '钱七', sfrz: '1', sfzhm: '11010519491231002X', ...fields })) form.append(k, v);
  // The first photo goes into the field 'file' and a later one into 'file1'. Passing one photo
  // therefore leaves out the back side.
  photos.forEach((p, i) => form.append(i === 0 ? 'file' : 'file1', new Blob([new Uint8Array(p)]), `${u.openid}1.png`));
  const res = await fetch(`${server().url}/tesk/system/file/uploadPhoto.ajax`, {
    method: 'POST',
    headers: { teskOpenid: u.openid, teskToken: server().store.openSession(u.openid) },
    body: form,
  });
  return res.json();
}

describe('every profile path acts for the signed-in user only', () => {
  it.each([
    ['system/user/updatePassword.ajax', { dlmm: '123456', newPassword: '654321' }],
    ['system/user/updateRoleByOpenid.ajax', { ryfl: '3' }],
    ['system/user/insertFriend.ajax', { friendOpenid: alone.openid, tjfs: '1' }],
    ['system/user/deleteFriend.ajax', { sjhm: '13700000001' }],
    ['system/userAuthen/getUserAuthenByOpenid.ajax', {}],
    ['order/setting/getMySettingInfo.ajax', {}],
    ['order/setting/addOrUpdatePlace.ajax', { sf: '广东省', cs: '广州市', lng: '', lat: '' }],
    ['order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '1', gzdw: '1', gzbh: 'A05', id: '' }],
    ['order/setting/getAllSettingByOpenid.ajax', {}],
    ['order/setting/addSettingInfo.ajax', { ksrq: '2030-01-01', jsrq: '2030-01-02', zykssj: '08:00', zyjssj: '09:00', xxpc: '3001010800', lb: '3' }],
  ])('%s refuses a form naming another user', async (apiPath, fields) => {
    // The openid is added last and names the settled user while somebody else is signed in. The
    // other fields are filled in so that the foreign openid is the thing that stands out in each
    // request.
    expect(await callAs(server(), '13800000001', apiPath, { ...fields, openid: settled.openid })).toEqual(refused);
  });

  it("answers one's own certification record only, with the photos' addresses", async () => {
    const own = await callAs(server(), '13800000004', 'system/userAuthen/getUserAuthenByOpenid.ajax');
    expect(own).toMatchObject({ sfzhm: '110105194910310026', rzjg: '0', rzxx: '照片模糊', rzzp1: expect.stringMatching(/\/tesk\/uploads\/p\w+\.jpg$/) });
    // A user without a record gets an empty object, not an error, so the screen can open its form
    // for a first request.
    expect(await callAs(server(), '13800000002', 'system/userAuthen/getUserAuthenByOpenid.ajax')).toEqual({});
  });
});

describe('password and role', () => {
  it('checks the old password, keeps the session, and takes the new one at the next login', async () => {
    const u = user('13800000001');
    // One token is opened before the change and sent with each call below. If changing the
    // password ended the session, reading the user afterwards would fail.
    const token = server().store.openSession(u.openid);
    const post = async (apiPath: string, fields: Record<string, string>) =>
      (await fetch(`${server().url}/tesk/${apiPath}`, {
        method: 'POST',
        headers: { teskOpenid: u.openid, teskToken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ openid: u.openid, ...fields }).toString(),
      })).json();
    // A wrong old password answers 0, an ordinary reply and not an error object; 1 means the
    // password was changed.
    expect(await post('system/user/updatePassword.ajax', { dlmm: 'wrong1', newPassword: '654321' })).toBe(0);
    expect(await post('system/user/updatePassword.ajax', { dlmm: '123456', newPassword: '654321' })).toBe(1);
    expect(await post('system/user/getUserByOpenid.ajax', {})).toMatchObject({ sjhm: '13800000001' });
    // The old password now answers flag '3'. A login that works returns a reply without any flag,
    // which is what the next check looks for.
    expect(await post('system/user/loginIn.ajax', { sjhm: '13800000001', dlmm: '123456', dlsb: 'android' })).toEqual({ flag: '3' });
    expect(await post('system/user/loginIn.ajax', { sjhm: '13800000001', dlmm: '654321', dlsb: 'android' })).not.toHaveProperty('flag');
  });

  it.each([['1', 1], ['3', 1], ['5', refused], ['', refused]])('takes the role %j: %j', async (ryfl, reply) => {
    expect(await callAs(server(), '13800000001', 'system/user/updateRoleByOpenid.ajax', { ryfl })).toEqual(reply);
    // After a refused role the user must still have '1', although the case before set '3'. This
    // relies on each case starting from the seeded users again.
    expect(user('13800000001').ryfl).toBe(ryfl === '3' ? '3' : '1');
  });
});

describe('workmates', () => {
  it('adds both ways with push "20" to the other, then tells himself and a workmate apart', async () => {
    // Pushes are queued under the receiver's client id, so the other user needs one before the
    // request; the queue is read under this same id below.
    server().store.updateUser(alone.openid, { clientid: 'cid-alone' });
    expect(await callAs(server(), settled.sjhm, 'system/user/insertFriend.ajax', { friendOpenid: alone.openid, tjfs: '1' })).toBe(1);
    expect(workmatesOf(server().store, settled.openid).map((m) => m.tel)).toContain(alone.sjhm);
    // The reverse entry is made by the same request. Matching against a list of one also demands
    // that there is exactly one entry, and its letter is the initial under which the name is
    // sorted.
    expect(workmatesOf(server().store, alone.openid)).toMatchObject([{ tel: settled.sjhm, first: 'Z', name: '郑师傅' }]);
    const queued = server().store.pushQueue.get('cid-alone') ?? [];
    expect(queued.map((m) => JSON.parse(m.payload).type)).toEqual(['20']);
    // The replies tell the outcomes apart: 1 for added, 2 for adding oneself, and 3 both for
    // somebody who is a workmate already and for an openid that nobody has.
    expect(await callAs(server(), settled.sjhm, 'system/user/insertFriend.ajax', { friendOpenid: alone.openid, tjfs: '1' })).toBe(3);
    expect(await callAs(server(), settled.sjhm, 'system/user/insertFriend.ajax', { friendOpenid: settled.openid, tjfs: '1' })).toBe(2);
    expect(await callAs(server(), settled.sjhm, 'system/user/insertFriend.ajax', { friendOpenid: 'nobody', tjfs: '1' })).toBe(3);
  });

  it('removes from both lists; a second removal answers empty', async () => {
    // The pair is made afresh here, so the test does not lean on the one before it.
    await callAs(server(), settled.sjhm, 'system/user/insertFriend.ajax', { friendOpenid: alone.openid, tjfs: '1' });
    // The user who was added may end it as well. The request names the other by phone, whereas
    // adding names him by openid.
    expect(await callAs(server(), alone.sjhm, 'system/user/deleteFriend.ajax', { sjhm: settled.sjhm })).toBe(1);
    expect(workmatesOf(server().store, settled.openid).map((m) => m.tel)).not.toContain(alone.sjhm);
    expect(workmatesOf(server().store, alone.openid)).toEqual([]);
    // With nothing left to remove the answer is an empty string, neither 0 nor an error.
    expect(await callAs(server(), alone.sjhm, 'system/user/deleteFriend.ajax', { sjhm: settled.sjhm })).toBe('');
  });
});

describe('certification', () => {
  it('puts a request under review, refuses another while it is, and the review certifies', async () => {
    // This user starts with a refused record, so the test also shows that a refusal does not stop
    // a new request.
    expect(await certify('13800000004')).toEqual({ flag: '1' });
    expect(user('13800000004')).toMatchObject({ sfrz: '1', zsxm: '钱七' });
    const record = await callAs(server(), '13800000004', 'system/userAuthen/getUserAuthenByOpenid.ajax');
    // The new request must clear the earlier result and reason; otherwise the old refusal would
    // still show beside a request under review.
    expect(record).toMatchObject({ sfzhm: '11010519491231002X', rzjg: '', rzxx: '' });
    expect(await certify('13800000004')).toEqual(refused);
    // The reviewer's decision is made directly on the database, not over HTTP. Certifying sets the
    // user's state to '2' and leaves the identity number in the user's own record, under sfzh.
    reviewCertification(server().store.db, user('13800000004').openid, 'certified');
    expect(user('13800000004')).toMatchObject({ sfrz: '2', sfzh: '11010519491231002X' });
    // Once certified, a further request is refused too, so a confirmed name and number cannot be
    // replaced this way.
    expect(await certify('13800000004')).toEqual(refused);
  });

  it.each([
    ['no legal name', { zsxm: '' }, [JPEG, JPEG]],
    ['no identity number', { sfzhm: 'abc' }, [JPEG, JPEG]],
    ['a back photo missing', {}, [JPEG]],
    ['a photo that is no picture', {}, [JPEG, Buffer.from('not a picture')]],
  ])('refuses %s and leaves the state', async (_, fields, photos) => {
    // Each case has one defect, and the state must stay '0'. Had a refused request already moved
    // it to '1', the user would be stuck under review and could not send a correct one.
    expect(await certify('13800000002', fields, photos)).toEqual(refused);
    expect(user('13800000002').sfrz).toBe('0');
  });

  it('a refusal writes "3" and the reason', async () => {
    // The review needs a request to decide on, so one is sent first; its reply is covered by
    // another test.
    await certify('13800000002');
    reviewCertification(server().store.db, user('13800000002').openid, 'refused', '证件不清晰');
    expect(user('13800000002').sfrz).toBe('3');
    expect(await callAs(server(), '13800000002', 'system/userAuthen/getUserAuthenByOpenid.ajax')).toMatchObject({ rzjg: '0', rzxx: '证件不清晰' });
  });
});

describe('availability settings', () => {
  // Unit texts come from the unit code: '2' is shown as 元/小时. The entries hold both kinds, lb '1'
  // for an order and '3' for a rest time.
  it('answer the seeded worker: place, skills with their unit texts, the latest entry', async () => {
    const setting = await callAs(server(), settled.sjhm, 'order/setting/getMySettingInfo.ajax');
    expect(setting.place).toMatchObject({ sf: '广东省', cs: '深圳市' });
    expect(setting.workList).toMatchObject([
      { gzflmc: '主体结构', gzmc: '木工', gzjg: '300', gzdwmc: '元/天' },
      { gzflmc: '水电安装', gzmc: '电工', gzjg: '35', gzdw: '2', gzdwmc: '元/小时' },
    ]);
    const entries = await callAs(server(), settled.sjhm, 'order/setting/getAllSettingByOpenid.ajax');
    expect(entries.map((e: any) => e.lb)).toEqual(['1', '3']);
    // The end date is read as jzrq, although a new rest time sends it as jsrq. The client has to
    // use a different name in each direction.
    expect(entries[0]).toHaveProperty('jzrq');
    expect(entries[0]).not.toHaveProperty('jsrq');
  });

  it('names a skill from the catalogue, answers 0 for a work type held already, and edits only its own', async () => {
    // An empty price is allowed, and an empty id asks for a new skill. The reply is the new id as
    // a number, while the list gives the same id as text.
    const id = await callAs(server(), alone.sjhm, 'order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '', gzdw: '3', gzbh: 'A05', id: '' });
    expect(id).toBeGreaterThan(0);
    const [skill] = await callAs(server(), alone.sjhm, 'order/setting/getWorkListByOpenid.ajax');
    expect(skill).toMatchObject({ id: String(id), gzflmc: '装饰装修', gzmc: '油漆工', gzjg: '', gzdwmc: '元/平方米' });
    // The same work type without an id would be a second copy, so it answers 0. With the skill's
    // own id it is an edit and answers that id.
    expect(await callAs(server(), alone.sjhm, 'order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '9', gzdw: '1', gzbh: 'A05', id: '' })).toBe(0);
    expect(await callAs(server(), alone.sjhm, 'order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '99', gzdw: '1', gzbh: 'A05', id: String(id) })).toBe(id);
    // Another user's skill id is refused on editing, while deleting it answers 0 for nothing
    // removed.
    expect(await callAs(server(), settled.sjhm, 'order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '1', gzdw: '1', gzbh: 'E01', id: String(id) })).toEqual(refused);
    expect(await callAs(server(), settled.sjhm, 'order/setting/delWorkInfo.ajax', { id: String(id) })).toBe(0);
    // Six digits are one more than the price field on the screen lets through, and the server
    // enforces the limit itself.
    expect(await callAs(server(), alone.sjhm, 'order/setting/addOrUpdateWorkInfo.ajax', { gzjg: '123456', gzdw: '1', gzbh: 'A06', id: '' })).toEqual(refused);
  });

  it('adds a rest time with its weekdays, and deletes only rest times of that batch', async () => {
    // The rest runs overnight: it ends at an earlier hour than it starts, which is allowed because
    // the end date is a day later.
    const rest = { ksrq: '2030-06-01', jsrq: '2030-06-02', zykssj: '18:00', zyjssj: '08:00', xxpc: '3006011800', lb: '3' };
    expect(await callAs(server(), settled.sjhm, 'order/setting/addSettingInfo.ajax', rest)).toBe(1);
    const entries = await callAs(server(), settled.sjhm, 'order/setting/getAllSettingByOpenid.ajax');
    // The weekdays were not sent; the server works them out from the dates. 2030-06-01 is a
    // Saturday, so 7, and the next day is 1.
    expect(entries.at(-1)).toMatchObject({ ksrq: '2030-06-01', jzrq: '2030-06-02', xqjks: '7', xqjjz: '1', zykssj: '18:00', zyjssj: '08:00' });
    const order = entries.find((e: any) => e.lb === '1');
    // An order's entry has a batch too, but this path must not remove it, so the answer is 0 and a
    // worker cannot drop a job from the schedule this way.
    expect(await callAs(server(), settled.sjhm, 'order/setting/delSettingTimeByXxpc.ajax', { xxpc: order.xxpc })).toBe(0);
    expect(await callAs(server(), settled.sjhm, 'order/setting/delSettingTimeByXxpc.ajax', { xxpc: '3006011800' })).toBe(1);
    // With both dates equal, 18:00 to 08:00 ends before it starts, so the server refuses what it
    // took with a later end date.
    expect(await callAs(server(), settled.sjhm, 'order/setting/addSettingInfo.ajax', { ...rest, jsrq: '2030-06-01' })).toEqual(refused);
  });
});
