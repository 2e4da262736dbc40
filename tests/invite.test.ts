/*
 * Checks the invitation feature from both ends: the pure rules the screens use on their own data,
 * and the server routes that answer them. The client half feeds literal values to the list,
 * history and reply readers, then drives zqpost through a stubbed fetch and pickContacts through a
 * stubbed navigator. The server half calls route handlers directly with a hand-built context, so a
 * test reads the answer, the engagements table and the recorded pushes side by side. Stubs on
 * globals and localStorage are undone after each test that may set them, because later cases
 * depend on their absence.
 */
import { describe, expect, it, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { zqpost } from '../core/request';
import {
  invitedIds, historyAfterSearch, historyEntries, pageFields, readCandidates, readOpenids, inviteOutcome, initialCriteria,
} from '../screens/order/_peopleList';
import { pickContacts, fromPick } from '../runtime/contacts';
import { allRoutes } from '../server/routes/index';
import type { Ctx } from '../server/routes/types';
import type { PushMessage } from '../server/store';
import { INVITE_ORDER, PAST_ORDER, CONTACT_USERS, indexLetter, plainPhone, ageOn, distanceMetres } from '../server/routes/invite';
import { standInServer } from './_server';

// The requests' dialogs load their components on first use; loaded here, that load cannot
// still be under way when the last test has ended.
beforeAll(() => import('../runtime/ionic'));

describe('invitation rules', () => {
  // A repeated row counts at its first place in the list. With C at positions 2 and 4 the ticked
  // rows are A, C, D, and reversed they give D, C, A; counting the last C instead would put C in
  // front of D.
  it('collects ticked rows in reverse list order, each once, ending with a comma', () => {
    const rows = ['A', 'B', 'C', 'D', 'C'].map((openid) => ({ openid }));
    expect(invitedIds(rows, new Set(['A', 'C', 'D']))).toEqual({ openIds: 'D,C,A,', ids: ['D', 'C', 'A'] });
    expect(invitedIds(rows, new Set(['X']))).toEqual({ openIds: '', ids: [] });
  });

  // The third column is null where no new history text results, for instance when the query
  // already occurs inside the stored text, as 1380 does in 13800000001. A new query goes to the
  // front with its own comma, so 王 before "张师傅," gives "王,张师傅,". A stored null counts as an empty
  // history there.
  it.each([
    ['13800000001,', '1380', null],
    ['13800000001,', '', null],
    ['', '', null],
    ['', '木工师傅', null],
    ['张师傅,', '王', '王,张师傅,'],
    [null, '王', '王,'],
    // a plain text search in the joined history: "0," spans two entries
    ['10,20,', '0,', null],
  ])('history %j after searching %j becomes %j', (stored, query, after) => {
    expect(historyAfterSearch(stored, query)).toBe(after);
  });

  // Each entry ends with a comma, so a plain split leaves an empty piece at the end. Dropping
  // empty pieces removes that one and the gap of a doubled comma.
  it('lists the non-empty history entries', () => {
    expect(historyEntries('王,,13800000001,')).toEqual(['王', '13800000001']);
    expect(historyEntries(null)).toEqual([]);
  });

  // The entries are compared as a list because comparing the objects would ignore the order of the
  // keys. The search text stays empty when nothing was typed; it does not become "不限" as an empty
  // sex does.
  it('sends empty filters as "不限" and the fields in the server order', () => {
    const fields = pageFields(2, { orderWorkerId: '7', ddbh: 'D1', openid: 'me' }, { ...initialCriteria(), sex: '', age: '46-65' });
    expect(Object.entries(fields)).toEqual([
      ['page', '2'], ['workerKindId', '1'], ['orderWorkerId', '7'], ['openid', 'me'], ['ddbh', 'D1'],
      ['sex', '不限'], ['age', '46-65'], ['authenticate', '不限'], ['pinyong', '不限'], ['serach', ''],
    ]);
  });

  // Numbers turn into texts and absent columns into empty texts, while a row without an openid is
  // dropped, since nobody could be invited by it.
  it('reads candidate pages and open id lists defensively', () => {
    expect(readCandidates({ list: [{ openid: 5, zyzt: 8, jl: 50 }, { yhnc: 'no id' }, 'x'] })).toEqual([
      { openid: '5', sjhm: '', txlj: '', xb: '', yhnc: '', sfzh: '', jl: '50', gzbh: '', cs: '', zyzt: '8' },
    ]);
    // A bare array is no page: the rows are taken from the list property and nowhere else.
    expect(readCandidates([{ openid: 'a' }])).toEqual([]);
    expect(readCandidates(null)).toEqual([]);
    // Open ids may arrive as an array or as the JSON text of one. Null entries fall out, and
    // unreadable text or a plain object gives an empty list instead of an exception.
    expect(readOpenids(['a', 2, null])).toEqual(['a', '2']);
    expect(readOpenids('["a","b"]')).toEqual(['a', 'b']);
    expect(readOpenids('oops')).toEqual([]);
    expect(readOpenids({ a: 1 })).toEqual([]);
  });

  // Numeric texts count like numbers, so "3" is a success and "-3" means rest. The empty text
  // needs its own handling, because Number('') is 0 and 0 counts as invited. Replies that are no
  // number end as "already", the same outcome as -1.
  it.each([
    [0, 'invited'], ['3', 'invited'], [-4, 'superior'], ['-3', 'rest'], [-1, 'already'], ['', 'already'], ['abc', 'already'], [{}, 'already'],
  ])('a contacts invitation answered %j is %s', (reply, outcome) => {
    expect(inviteOutcome(reply)).toBe(outcome);
  });
});

describe('request outcome', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The stub builds a new Response for each fetch, because a response body can be read only once
  // and some tests send twice under one answer.
  const answer = (status: number, body: string) => vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
  const send = (options: { time?: boolean }) =>
    new Promise<string[]>((resolve) => {
      // The array is handed over by reference when success resolves the promise. A complete that
      // runs straight after success still lands in it before the awaiting test goes on.
      const calls: string[] = [];
      zqpost({
        url: 'x.ajax',
        lodaing: false,
        ...options,
        success: () => {
          calls.push('success');
          resolve(calls);
        },
        complete: (ok) => {
          calls.push(`complete ${ok}`);
          // Only a failure resolves here. After a good complete a held-back success may still be
          // to come, and resolving now would cut it off the record.
          if (!ok) resolve(calls);
        },
      });
    });

  it('tells a success from a failure in complete, also before a held-back success', async () => {
    answer(200, '{"a":1}');
    expect(await send({})).toEqual(['success', 'complete true']);
    // With time set, complete runs first and success follows, so code in complete can't assume
    // that success has already done its work.
    expect(await send({ time: true })).toEqual(['complete true', 'success']);
    answer(500, 'boom');
    expect(await send({ time: true })).toEqual(['complete false']);
    // A reply with status 200 still fails when its body carries a business error; success is then
    // not called at all.
    answer(200, '{"error":{"businessErrCode":"7"}}');
    expect(await send({})).toEqual(['complete false']);
  });
});

describe('contacts service', () => {
  const nav = navigator as Navigator & { contacts?: unknown };
  // Both sources of contacts are removed again, since the next test begins by expecting that
  // neither a picker nor a setting is there.
  afterEach(() => {
    localStorage.removeItem('korvane.contacts');
    delete nav.contacts;
  });

  it('maps picker picks to display names and phone numbers', async () => {
    const asked: unknown[] = [];
    // The property must be configurable, or the delete in afterEach would throw in module code and
    // the fake picker would stay for later tests.
    Object.defineProperty(nav, 'contacts', {
      configurable: true,
      value: {
        select: (props: string[], options: unknown) => {
          asked.push([props, options]);
          return Promise.resolve([{ name: ['老郝', 'Hao'], tel: ['136 0000 0101', '010-1'] }, { name: [], tel: [] }, {}]);
        },
      },
    });
    // Of several names the first is shown, while all the phone numbers are kept. A pick with empty
    // or absent lists still gives a contact, with an empty name and no numbers.
    expect(await pickContacts()).toEqual([
      { displayName: '老郝', phoneNumbers: [{ value: '136 0000 0101' }, { value: '010-1' }] },
      { displayName: '', phoneNumbers: [] },
      { displayName: '', phoneNumbers: [] },
    ]);
    expect(asked).toEqual([[['name', 'tel'], { multiple: true }]]);
    // A name that is not a list is ignored rather than read letter by letter, and a phone number
    // that is not a text is left out.
    expect(fromPick({ name: 'not a list', tel: [1, '2'] })).toEqual({ displayName: '', phoneNumbers: [{ value: '2' }] });
  });

  // The rejection without a picker comes first, while the setting is still unset; once a setting
  // is stored it supplies the answer.
  it('fails without a picker, and the stand-in answers by its setting', async () => {
    await expect(pickContacts()).rejects.toThrow();
    // Unreadable contacts and phone entries are left out one by one, so one bad entry doesn't lose
    // the rest. An object without a contacts list means an empty address book, not a failure.
    const cases: Array<[string, unknown]> = [
      [JSON.stringify({ contacts: [{ displayName: 'A', phoneNumbers: [{ value: '1' }, { nope: 2 }] }, 'junk'] }), [{ displayName: 'A', phoneNumbers: [{ value: '1' }] }]],
      [JSON.stringify({ contacts: [] }), []],
      [JSON.stringify({}), []],
    ];
    for (const [setting, expected] of cases) {
      localStorage.setItem('korvane.contacts', setting);
      expect(await pickContacts()).toEqual(expected);
    }
    // A requested failure, text that is no JSON and JSON that is an array instead of an object all
    // reject, unlike the empty object above, which gives an empty list.
    for (const failing of [JSON.stringify({ fail: true }), 'not json', '[1]']) {
      localStorage.setItem('korvane.contacts', failing);
      await expect(pickContacts()).rejects.toThrow();
    }
  });
});

describe('stand-in invitation paths', () => {
  const server = standInServer();
  const routes = allRoutes();
  let pushed: Array<{ openid: string; message: PushMessage }> = [];

  // Each test starts with an empty record. The push function in call looks the variable up when it
  // runs, so replacing the array is enough.
  beforeEach(() => {
    pushed = [];
  });

  // The server is reached through a function, so the database is looked up at the moment of use,
  // inside a running test, and not while the tests are being declared.
  const db = () => server().store.db;
  // Finds a work line's id by order and work type, as text because request fields are texts. It
  // throws if there is no such line, which would point to changed demo data.
  const line = (ddbh = INVITE_ORDER, gzbh = 'A01') =>
    String((db().prepare('SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = ?').get(ddbh, gzbh) as { id: number }).id);
  // Runs a handler without HTTP, with the session user chosen by openid; an unknown openid gives
  // null. The cast to Ctx means the compiler won't report a context field that a handler starts to
  // need, so such a field has to be added here by hand.
  const call = (path: string, fields: Record<string, string>, as = 'oid-employer') =>
    routes[path].handle({
      fields, user: server().store.userByOpenid(as) ?? null, store: server().store, db: db(), origin: 'http://h',
      push: (openid: string, message: PushMessage) => pushed.push({ openid, message }), pushToClient: () => undefined,
    } as Ctx) as unknown;
  // A request that filters nothing. The extra fields are spread last, so a test overrides just the
  // ones it is about.
  const listFields = (extra: Record<string, string> = {}) => ({
    page: '1', workerKindId: '1', orderWorkerId: line(), openid: 'oid-employer', ddbh: INVITE_ORDER,
    sex: '不限', age: '不限', authenticate: '不限', pinyong: '不限', serach: '', ...extra,
  });
  const candidates = (extra: Record<string, string> = {}) =>
    (call('order/core/getInviteWorkderList.ajax', listFields(extra)) as { list: Array<Record<string, string>> }).list;
  const engagements = () => db().prepare('SELECT COUNT(*) AS n FROM engagements').get();

  // Thirty rows make a page, and a page past the end is an empty list, not an error.
  it('pages 65 candidates 30, 30 and 5', () => {
    expect(['1', '2', '3', '4'].map((page) => candidates({ page }).length)).toEqual([30, 30, 5, 0]);
  });

  // The two sexes add up to all 65 (29 and 36), but the age bands cover only 17 + 16 + 16 = 49, so
  // 16 candidates belong to none of them. Combined filters must all hold. The counts follow the
  // demo workers and change with them.
  it.each([
    [{ sex: '女' }, 29],
    [{ sex: '男' }, 36],
    [{ age: '18-35' }, 17],
    [{ age: '36-45' }, 16],
    [{ age: '46-65' }, 16],
    [{ authenticate: '已认证' }, 44],
    [{ pinyong: '是' }, 4],
    [{ serach: '志强' }, 16],
    [{ serach: '13600000065' }, 1],
    [{ sex: '女', age: '46-65', authenticate: '已认证' }, 4],
    [{ sex: '女', age: '18-35' }, 8],
  ])('filters %j leave %i candidates', (filter, count) => {
    // Three pages are enough for any filter, since even the unfiltered list ends on the third.
    const all = ['1', '2', '3'].flatMap((page) => candidates({ ...filter, page }));
    expect(all).toHaveLength(count);
  });

  // The rows are picked by position, with a gap for the sixth, so the test depends on the order of
  // the demo workers. An unknown distance is an empty text, and the avatar path is made absolute
  // with the origin set in call.
  it('reads distance, precision, lock and certification from the stored workers', () => {
    const [c1, c2, c3, c4, c5, , c7] = candidates();
    expect([c1.jl, c2.jl, c3.jl]).toEqual(['50', '1234', '']);
    expect([c1.gzbh, c4.gzbh]).toEqual(['A01', 'E01']);
    expect([c1.cs, c5.cs]).toEqual(['石家庄市', 'YYYYYYY']);
    expect([c1.zyzt, c7.zyzt]).toEqual(['8', '20']);
    expect(c3.sfzh).toBe('');
    expect(c1.sfzh).toMatch(/^\*+0001$/);
    expect(c1.txlj).toBe('http://h/tesk/resources/avatar/avatar2.jpg');
  });

  // Seven ids go in and two invitations come out: the second c01 is a repeat, and c07, both
  // employers and the unknown id are passed over without an error. The answer counts the
  // invitations made, not the ids sent.
  it('invites free workers once each in state 1, with push kind 1 naming the line', () => {
    const ids = 'oid-invite-c01,oid-invite-c07,oid-invite-c01,oid-employer,oid-employer-new,nobody,oid-invite-c02,';
    expect(call('order/core/addInviteWorkders.ajax', { openIds: ids, orderWorkerId: line(), ddbh: INVITE_ORDER })).toBe(2);
    expect(db().prepare("SELECT openid, zt FROM engagements WHERE orderworkid = ? AND zt = '1' ORDER BY openid").all(Number(line()))).toEqual([
      { openid: 'oid-invite-c01', zt: '1' },
      { openid: 'oid-invite-c02', zt: '1' },
    ]);
    // The payload of a push is JSON text, so it is parsed before its type and line id are
    // compared.
    expect(pushed.map((p) => [p.openid, JSON.parse(p.message.payload).type, JSON.parse(p.message.payload).id])).toEqual([
      ['oid-invite-c01', '1', line()],
      ['oid-invite-c02', '1', line()],
    ]);
    // Invited workers are no candidates any more, and a second invitation adds nothing.
    expect(candidates().map((c) => c.openid)).not.toContain('oid-invite-c01');
    // A repeat answers 0 on this path; the contacts path below answers -1 in the same situation.
    expect(call('order/core/addInviteWorkders.ajax', { openIds: 'oid-invite-c01,', orderWorkerId: line(), ddbh: INVITE_ORDER })).toBe(0);
  });

  // The refusals run before the first success, so one count taken at the start proves that none of
  // them wrote a row. The worker c08 then gets 1 on the first call and -1 on the second, with a
  // single push for both.
  it('answers a contacts invitation -4, -3, -1 or the count, and invites only on success', () => {
    const invite = (openIds: string) => call('order/core/addInviteWorkdersTree.ajax', { openIds, orderWorkerId: line(), ddbh: INVITE_ORDER });
    const before = engagements();
    expect(invite(CONTACT_USERS.superior.openid)).toBe(-4);
    expect(invite(CONTACT_USERS.resting.openid)).toBe(-3);
    expect(invite(CONTACT_USERS.invitedBefore.openid)).toBe(-1);
    expect(invite(CONTACT_USERS.onOrder.openid)).toBe(-1);
    expect(engagements()).toEqual(before);
    expect(pushed).toEqual([]);
    expect(invite('oid-invite-c08')).toBe(1);
    expect(invite('oid-invite-c08')).toBe(-1);
    expect(pushed.map((p) => p.openid)).toEqual(['oid-invite-c08']);
    // The resting worker fits another order: his rest ends before it starts.
    expect(call('order/tree/getAlreadyPeopleOpenid.ajax', { openid: 'oid-employer', ddbh: INVITE_ORDER })).toEqual([
      'oid-invite-c08', CONTACT_USERS.onOrder.openid,
    ]);
  });

  // Each attempt spoils one thing in a request that would otherwise be plausible: the session user
  // in the last column, the openid in the fields, or a line that belongs to another order than
  // ddbh. The poster naming himself is refused on the contacts path, whereas the list path skips
  // him.
  it('refuses everybody but the poster, a foreign openid and a line of another order, and changes nothing', () => {
    const before = engagements();
    const refused = { error: { businessErrCode: 'forbidden' } };
    const attempts: Array<[string, Record<string, string>, string]> = [
      ['order/core/getInviteWorkderList.ajax', listFields(), 'oid-employer-new'],
      ['order/core/getInviteWorkderList.ajax', listFields({ openid: 'oid-employer-new' }), 'oid-employer'],
      ['order/core/getInviteWorkderList.ajax', listFields({ orderWorkerId: line(PAST_ORDER) }), 'oid-employer'],
      ['order/core/addInviteWorkders.ajax', { openIds: 'oid-invite-c01,', orderWorkerId: line(), ddbh: INVITE_ORDER }, 'oid-employer-new'],
      ['order/core/addInviteWorkders.ajax', { openIds: 'oid-invite-c01,', orderWorkerId: line(PAST_ORDER), ddbh: INVITE_ORDER }, 'oid-employer'],
      ['order/core/addInviteWorkdersTree.ajax', { openIds: 'oid-invite-c01', orderWorkerId: line(), ddbh: INVITE_ORDER }, 'oid-invite-c02'],
      ['order/core/addInviteWorkdersTree.ajax', { openIds: 'oid-employer', orderWorkerId: line(), ddbh: INVITE_ORDER }, 'oid-employer'],
      ['order/tree/getAlreadyPeopleOpenid.ajax', { openid: 'oid-employer', ddbh: INVITE_ORDER }, 'oid-worker'],
      ['order/tree/getAlreadyPeopleOpenid.ajax', { openid: 'oid-worker', ddbh: INVITE_ORDER }, 'oid-employer'],
      ['system/user/getAddressBook.ajax', { openid: 'oid-worker', contacts: '[]' }, 'oid-employer'],
    ];
    // The second argument of expect names the path and user, because a failure inside the loop
    // would not tell which attempt it was.
    for (const [path, fields, as] of attempts) expect(call(path, fields, as), `${path} as ${as}`).toEqual(refused);
    expect(engagements()).toEqual(before);
    expect(pushed).toEqual([]);
  });

  // Both numbers of 老郝 reduce to 13600000101 and give a single row. The group letter comes from
  // the user's own name, 郝在单 under H, not from the name in the address book. Numbers without a
  // user, the caller's own number and junk entries give no row.
  it('matches address-book numbers to users, grouped by letter, without the user himself', () => {
    const contacts = [
      { displayName: '老郝', phoneNumbers: [{ value: '+86 136-0000-0101' }, { value: '13600000101' }] },
      { displayName: '自己', phoneNumbers: [{ value: '13900000001' }] },
      { displayName: '安哥', phoneNumbers: [{ value: '13700000001' }] },
      { displayName: '陌生', phoneNumbers: [{ value: '13699999999' }] },
      'junk',
    ];
    const groups = call('system/user/getAddressBook.ajax', { openid: 'oid-employer', contacts: JSON.stringify(contacts) });
    expect(groups).toEqual([
      { first: 'A', children: [expect.objectContaining({ name: '安师傅', telName: '安哥', tel: '13700000001', openid: 'oid-mate-an', flg: '1' })] },
      { first: 'H', children: [expect.objectContaining({ name: '郝在单', telName: '老郝', tel: '13600000101', flg: '0' })] },
    ]);
    expect(call('system/user/getAddressBook.ajax', { openid: 'oid-employer', contacts: 'not json' })).toEqual({ error: { businessErrCode: 'badContacts' } });
  });

  // The first character decides: a Chinese one by the initial of its reading, a Latin letter in
  // upper case. Digits and an empty name fall under "#".
  it.each([
    ['安师傅', 'A'], ['郝', 'H'], ['张', 'Z'], ['欧阳', 'O'], ['bob', 'B'], ['8号班组', '#'], ['', '#'],
  ])('puts %j under %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });

  it('reads phones, ages and distances as the candidates need them', () => {
    expect(plainPhone('+86 138-0000-0001')).toBe('13800000001');
    expect(plainPhone('010 6500 0000')).toBe('01065000000');
    // Months count from zero, so this is 1 March 2027. Someone born on 1 March 1990 turns 37 that
    // day, while someone born a day later is still 36.
    const day = new Date(2027, 2, 1);
    expect([ageOn('1990-03-01', day), ageOn('1990-03-02', day), ageOn(null, day), ageOn('', day)]).toEqual([37, 36, null, null]);
    // "0" is a real distance and the empty text an unknown one, so the two must not be merged. A
    // hundredth of a degree of latitude comes to 1112 metres, rounded to a whole number.
    expect(distanceMetres({ lat: '38', lng: '114' }, { lat: '38', lng: '114' })).toBe('0');
    expect(distanceMetres({ lat: '', lng: '114' }, { lat: '38', lng: '114' })).toBe('');
    expect(distanceMetres({ lat: '38.01', lng: '114' }, { lat: '38', lng: '114' })).toBe('1112');
  });
});
