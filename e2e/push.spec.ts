// Push messages and the login-state watch, driven through the push gateway's event stream,
// the page's visibility and the notification tray.
import { test, expect, presetSignIn, toasts, expectToast, topDialog, expectDialog, tapDialogButton, waitingCount, windowIds, IOS_UA, type Api } from './fixtures';
import type { Page, BrowserContext } from '@playwright/test';
import { openStandInShell, reloads, stored } from './center-support';

const WORKER = '13800000001';
/**
 * The same id is written into the page by `device`, stored with the preset sign-in and used as the
 * address of the pushes. If one of them differed, the messages would not reach the page under
 * test.
 */
const CID = 'cid-push-e2e';

/**
 * What a message can change, gathered in one value. Toasts and reloads pile up over a test, so
 * callers compare with an earlier snapshot. `state` is an empty object and `token` null once the
 * user is signed out.
 */
type Snapshot = {
  toasts: string[];
  notifications: Array<{ id: number; title: string; content: string; payload: string; sound: string; when: number }>;
  reloads: string[];
  vibrations: number;
  state: Record<string, unknown>;
  token: string | null;
  badge: string | undefined;
};

/** A fixed push client id and a vibration recorder, before any script of the page runs. */
async function device(context: BrowserContext | Page, clientid = CID): Promise<void> {
  // Runs again at every load of a document: an id already stored is kept, while the list of
  // vibrations starts empty. It takes effect at the next navigation, so call `device` before
  // opening the page.
  await context.addInitScript((cid) => {
    if (!localStorage.getItem('korvane.kv:$push.clientid')) localStorage.setItem('korvane.kv:$push.clientid', cid);
    const w = window as unknown as { vibrations: unknown[] };
    w.vibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // Records the call instead of vibrating and returns true, as the browser does for an
      // accepted pattern, so the calling code goes on as usual.
      value: (p: unknown) => {
        w.vibrations.push(p);
        return true;
      },
    });
  }, clientid);
}

/** Opens the harness with a stand-in shell `main` hosting the push handling. */
async function openShell(page: Page, api: Api, options: { sjhm?: string; state?: Record<string, unknown> } = {}): Promise<void> {
  // Without `sjhm` nobody is signed in. `options.state` is spread last, so a test can add settings
  // such as `sound` or replace the client id. The sign-in and the device must both be ready before
  // the shell opens.
  if (options.sjhm) await presetSignIn(page, api, options.sjhm, { clientid: CID, ...options.state });
  await device(page);
  await openStandInShell(page);
  await page.locator('.probe-shell').waitFor();
}

async function snapshot(page: Page): Promise<Snapshot> {
  // The first three values are read in one step. Toasts, reloads and the stored state follow in
  // separate calls, so take a snapshot when the messages of interest have been handled, for
  // example after a `sentinel`.
  const seen = await page.evaluate(() => {
    const w = window as any;
    return {
      notifications: w.__korvane?.notifications?.list() ?? [],
      vibrations: w.vibrations.length,
      badge: document.documentElement.dataset.badge,
    };
  });
  return { ...seen, toasts: await toasts(page), reloads: await reloads(page), ...(await stored(page)) };
}

/** Pause (hidden) or resume (visible) through the Page Visibility API. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The two properties are replaced before the event is sent, because a listener reads them when
  // it is called. They stay configurable so that the next call can replace them again.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Opens a plain window on top under `id` with these extras, as another screen would be. */
async function openTop(page: Page, id: string, extras: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([i, e]) => (window as any).korvaneTest.windows.openWindow({ url: 'test/probe', id: i, extras: e, show: { aniShow: 'none' }, waiting: { autoShow: false } }),
    [id, extras] as const,
  );
  // Waits until the window really is the top one. Whether a message reloads a window or becomes a
  // notification depends on the top window, so a push sent too early would meet the wrong one.
  await expect.poll(() => page.evaluate((i) => (window as any).korvaneTest.windows.topWindow()?.id, id)).toBe(id);
}

/** A message that always ends as a notification (Android) or a toast (iOS): once it shows, earlier ones were handled. */
async function sentinel(page: Page, api: Api, ios: boolean, tag: string): Promise<void> {
  // Type "99" falls through to the plain outcome whatever window is on top, in the foreground or
  // not. Use a new tag for each call, since an older toast or notification with the same text
  // would end the wait too soon. It needs a signed-in user and vibrates like other messages.
  api.push(CID, tag, { type: '99' });
  if (ios) await expectToast(page, tag);
  else await expect.poll(async () => (await snapshot(page)).notifications.map((n) => n.content)).toContain(tag);
}

/**
 * Returns a list, not a single window, so a comparison with one entry also proves that no second
 * window has the same id. Just the plain fields are copied, as window objects cannot leave the
 * page.
 */
async function windowInfo(page: Page, id: string): Promise<Array<{ url: string; extras: Record<string, unknown>; visible: boolean }>> {
  return page.evaluate(
    (i) =>
      (window as any).korvaneTest.windows
        .allWindows()
        .filter((w: any) => w.id === i)
        .map((w: any) => ({ url: w.url, extras: w.extras, visible: w.visible })),
    id,
  );
}

/**
 * "reload" means the top window reloads and a toast shows the text. "fallback" is a notification
 * on Android and a toast on iOS. "none" shows nothing, though a tab may still reload, and
 * `confirm` is a question in a dialog.
 */
type Outcome = 'reload' | 'fallback' | 'none' | { confirm: string };
interface ArrivalCase {
  kind: string;
  /**
   * Spread over the default `{ type, id: 'D1' }` of the push, so it can add fields or replace the
   * id.
   */
  payload?: Record<string, unknown>;
  top?: [string, Record<string, unknown>];
  background?: boolean;
  outcome: Outcome;
  /**
   * Tabs expected to reload whatever the outcome is. They are listed before the top window's
   * reload, and the comparison keeps that order.
   */
  tabs?: string[];
}

/**
 * The message's id is "D1" unless the payload replaces it. Kind "2" over `orderA` with `ddbh` "D1"
 * therefore reloads it, while "D2" or a page in the background falls back. Kinds "5" and "7"
 * compare `orderPeopleId` instead: "P1" with "P1" reloads, "P2" with "P1" does not. Kind "16" asks
 * even over a matching window.
 */
const ARRIVALS: ArrivalCase[] = [
  { kind: '2', top: ['orderA', { ddbh: 'D1' }], outcome: 'reload' },
  { kind: '11', top: ['orderA', { ddbh: 'D1' }], outcome: 'reload' },
  { kind: '2', top: ['orderA', { ddbh: 'D2' }], outcome: 'fallback' },
  { kind: '2', top: ['orderA', { ddbh: 'D1' }], background: true, outcome: 'fallback' },
  { kind: '9', top: ['recordAndPay', { ddbh: 'D1' }], outcome: 'reload' },
  { kind: '10', top: ['recordAndPay', { ddbh: 'D1' }], background: true, outcome: 'fallback' },
  { kind: '2', top: ['peopleReceiveList', { ddbh: 'D1' }], outcome: 'reload' },
  { kind: '11', top: ['peopleReceiveList', { ddbh: 'D1' }], outcome: 'fallback' },
  { kind: '5', payload: { orderPeopleId: 'P1' }, top: ['finallyOrderGr', { orderPeopleId: 'P1' }], outcome: 'reload' },
  { kind: '7', payload: { orderPeopleId: 'P2' }, top: ['finallyOrderGr', { orderPeopleId: 'P1' }], outcome: 'fallback' },
  { kind: '16', payload: { orderPeopleId: 'P1' }, top: ['finallyOrderGr', { orderPeopleId: 'P1' }], outcome: { confirm: '您有一条新消息' } },
  { kind: '12', outcome: { confirm: '您有一条新消息' } },
  { kind: '14', background: true, outcome: 'fallback' },
  { kind: '13', outcome: { confirm: '您有一条新消息' } },
  { kind: '13', background: true, outcome: 'fallback' },
  { kind: '17', outcome: { confirm: '您有一个分包已被取消关联！' } },
  { kind: '18', outcome: { confirm: '您有一个分包已被取消代付！' } },
  { kind: '19', outcome: { confirm: '您有一个工程已被您的甲方支付成功！' } },
  { kind: '20', outcome: 'none', tabs: ['tab-webview-subpage-friends'] },
  { kind: '20', background: true, outcome: 'none', tabs: ['tab-webview-subpage-friends'] },
  { kind: '1', outcome: 'fallback', tabs: ['tab-webview-subpage-about'] },
  { kind: '99', outcome: 'fallback' },
  { kind: 'A', payload: { id: '13999999999' }, outcome: 'none' },
];

for (const os of ['Android', 'iOS'] as const) {
  test.describe(`arrival on ${os}`, () => {
    // The user agent has to be set for the whole group, because Playwright applies it when it
    // creates the context, before a test body runs.
    if (os === 'iOS') test.use({ userAgent: IOS_UA });
    const ios = os === 'iOS';

    test('the first matching row decides, in the foreground and the background', async ({ page, api }) => {
      // All cases run one after another on a single page, so the test gets two minutes.
      test.setTimeout(120_000);
      await openShell(page, api, { sjhm: WORKER });
      for (const [n, c] of ARRIVALS.entries()) {
        const label = `case ${n}: kind ${c.kind}${c.background ? ' (background)' : ''}${c.top ? ` over ${c.top[0]}` : ''}`;
        if (c.top) await openTop(page, c.top[0], c.top[1]);
        if (c.background) await setVisible(page, false);
        // Taken after the top window and the visibility are arranged, so that what these steps
        // cause is not counted as an effect of the message.
        const before = await snapshot(page);
        const shown = `msg-${n}`;
        api.push(CID, shown, { type: c.kind, id: 'D1', ...c.payload });
        // A question has to be awaited by itself: it leaves no toast or notification, and the
        // snapshot does not contain dialogs.
        if (typeof c.outcome === 'object') await expectDialog(page, c.outcome.confirm);
        // Once the sentinel shows, the message before it has been handled. An empty result after
        // this point is a real "nothing" and not a message still on its way.
        await sentinel(page, api, ios, `sentinel-${n}`);
        const after = await snapshot(page);
        // Toasts pile up over the cases, so the ones from before are cut off by count and the
        // sentinel's own is left out.
        const newToasts = after.toasts.slice(before.toasts.length).filter((t) => !t.startsWith('sentinel'));
        // Notifications need no such cut, because the tray is emptied at the end of each case.
        const newNotes = after.notifications.filter((x) => !x.content.startsWith('sentinel')).map((x) => x.content);
        const reloads = after.reloads.slice(before.reloads.length);
        const topId = c.top?.[0];
        // For a fallback, case 2 expects the text "msg-2" as a toast on iOS and as a notification
        // on Android. A reload expects the toast on both, followed in `reloads` by the top
        // window's id.
        const expected = {
          toasts: c.outcome === 'reload' || (c.outcome === 'fallback' && ios) ? [shown] : [],
          notes: c.outcome === 'fallback' && !ios ? [shown] : [],
          reloads: [...(c.tabs ?? []), ...(c.outcome === 'reload' && topId ? [topId] : [])],
        };
        expect({ toasts: newToasts, notes: newNotes, reloads }, label).toEqual(expected);
        if (typeof c.outcome === 'object') {
          await tapDialogButton(page, '取消');
          await expect.poll(() => topDialog(page), label).toBeNull();
        }
        // Back to a plain foreground shell with an empty tray for the next case.
        await page.evaluate(() => {
          const k = (window as any).korvaneTest.windows;
          // Windows with a parent are skipped, as they belong to another window. `main` has to
          // stay because it hosts the push handling for the remaining cases.
          for (const w of k.allWindows()) if (!w.parent && w.id !== 'main' && w.id !== 'test/blank') w.close();
          (window as any).korvanePush.runtime.clearNotifications();
        });
        if (c.background) await setVisible(page, true);
      }
    });

    test('a tap opens the screen of its kind in a new window and closes the older one of that id', async ({ page, api }) => {
      await openShell(page, api, { sjhm: WORKER });
      // An older window with the same id but other extras. If the tap reused it, the extras below
      // would still say "OLD"; if it were left open, two entries would be found.
      await page.evaluate(() =>
        (window as any).korvaneTest.core.zqopen({ url: 'test/probe', id: 'finallyOrderGr', extras: { orderPeopleId: 'OLD' }, show: { aniShow: 'none' } }),
      );
      await expect.poll(() => windowInfo(page, 'finallyOrderGr')).toHaveLength(1);
      // Tapping goes through the tray as the OS would hand the notification over.
      await page.evaluate(() => {
        const push = (window as any).korvanePush.runtime;
        // The dates are sent as one string with a comma and must reach the window as a list of
        // two, as the expected extras show.
        const payload = JSON.stringify({
          type: '5', ddbh: 'D7', openidTo: 'oid-employer', zt: '5', gcrqTimeAry: '2024-05-01,2024-05-02', orderPeopleId: 'P9', orderWorkId: 'W3',
        });
        const n = push.createLocalMessage('您已被雇佣', payload, { title: 'Korvane' });
        (window as any).__korvane.notifications.tap(n.id);
      });
      await expect
        .poll(() => windowInfo(page, 'finallyOrderGr'))
        .toEqual([
          {
            url: 'order/finallyOrderGr',
            visible: true,
            extras: { ddbh: 'D7', openidTo: 'oid-employer', zt: '5', gcrqTimeAry: ['2024-05-01', '2024-05-02'], orderPeopleId: 'P9', orderWorkId: 'W3' },
          },
        ]);
      // The tap also takes the notification out of the tray.
      expect((await snapshot(page)).notifications).toEqual([]);
    });

    test('a notification from the background opens the project console hidden when tapped; an unreadable tap opens nothing', async ({ page, api }) => {
      test.skip(ios, 'iOS shows no local notification for an arriving message');
      // The sound setting comes from the stored state, and the notification below must carry the
      // same "none".
      await openShell(page, api, { sjhm: WORKER, state: { sound: 'none' } });
      await setVisible(page, false);
      // Months count from 0 in `Date.UTC`, so 4 is May: 1 May 2024, 08:30 UTC. The first message
      // carries this time and its notification must show it as `when`.
      const showTime = Date.UTC(2024, 4, 1, 8, 30);
      api.push(CID, '工程有变化', { type: '13', id: 'T5', lat: '39.9', lng: '116.4', gcdz: '北京', gcmc: '一号楼', kssj: '2024-05-01', jssj: '2024-06-01', showTime });
      api.push(CID, '工程有变化2', { type: '15', id: 'T6' });
      await expect.poll(async () => (await snapshot(page)).notifications.length).toBe(2);
      const [first, second] = (await snapshot(page)).notifications;
      expect(first).toMatchObject({ title: 'Korvane', content: '工程有变化', sound: 'none', when: showTime });
      expect(JSON.parse(first.payload)).toMatchObject({ type: '13', id: 'T5' });
      // The second message has no `showTime`, so its notification takes the current time. Ten
      // seconds leave room for the delivery and the polling.
      expect(Math.abs(second.when - Date.now())).toBeLessThan(10_000);
      await page.evaluate((id) => (window as any).__korvane.notifications.tap(id), first.id);
      // The window is expected to exist but not to be visible, so a check on the screen would miss
      // it. The message's `id` arrives as `treeId`, and the other fields keep their names.
      await expect
        .poll(() => windowInfo(page, 'treeMain'))
        .toEqual([{ url: 'order/treeMain', visible: false, extras: { treeId: 'T5', lat: '39.9', lng: '116.4', gcdz: '北京', gcmc: '一号楼', kssj: '2024-05-01', jssj: '2024-06-01' } }]);
      await page.evaluate(() => {
        const n = (window as any).korvanePush.runtime.createLocalMessage('坏', '{not json', {});
        (window as any).__korvane.notifications.tap(n.id);
      });
      // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
      // opened window time to appear. The one `treeMain` is still the window of the tap before.
      await page.waitForTimeout(300);
      expect((await windowInfo(page, 'treeMain')).length).toBe(1);
      expect((await snapshot(page)).toasts).toEqual([]);
    });
  });
}

test.describe('arrival', () => {
  test('"查看" opens the screen of the kind, "取消" nothing', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    // Each row holds the payload, the question, the id of the window that "查看" opens and whether
    // it is visible at once. Kinds "13" and "18" open the same window, the first hidden and the
    // second shown.
    const roads: Array<[Record<string, unknown>, string, string, boolean]> = [
      [{ type: '12' }, '您有一条新消息', 'treeNeed', true],
      [{ type: '13', id: 'T1', gcmc: '一号楼' }, '您有一条新消息', 'treeMain', false],
      [{ type: '16', ddbh: 'D3', orderPeopleId: 'P3' }, '您有一条新消息', 'finallyOrderGr', true],
      [{ type: '18', id: 'T2' }, '您有一个分包已被取消代付！', 'treeMain', true],
    ];
    for (const [payload, question, id, shown] of roads) {
      api.push(CID, 'x', payload);
      await expectDialog(page, question);
      expect((await topDialog(page))?.buttons).toEqual(['查看', '取消']);
      expect((await topDialog(page))?.header).toBe('');
      await tapDialogButton(page, '查看');
      await expect.poll(async () => (await windowInfo(page, id)).map((w) => w.visible), id).toEqual([shown]);
      // Closes the window before the next row, because `treeMain` comes twice and the check
      // expects exactly one.
      await page.evaluate((i) => (window as any).korvaneTest.windows.getWindowById(i).close(), id);
    }
    expect((await windowInfo(page, 'finallyOrderGr'))).toEqual([]);
    api.push(CID, 'x', { type: '17', id: 'T3' });
    await expectDialog(page, '您有一个分包已被取消关联！');
    await tapDialogButton(page, '取消');
    await expect.poll(() => topDialog(page)).toBeNull();
    // The dialog is gone at this point, but a window could still follow it, so the test pauses
    // before it checks that none was opened.
    await page.waitForTimeout(200);
    expect(await windowInfo(page, 'treeMain')).toEqual([]);
  });

  test('a tap opens the window of each kind with its extras, waiting dialog and visibility', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    // Spread into both the payload and the expected extras, which shows that these fields are
    // passed on unchanged.
    const tree = { lat: '39.9', lng: '116.4', gcdz: '北京', gcmc: '一号楼', kssj: '2024-05-01', jssj: '2024-06-01' };
    // kind, payload, window id, url, extras, waiting dialog at the tap, shown
    const rows: Array<[string, Record<string, unknown>, string, string, Record<string, unknown>, number, boolean]> = [
      ['1', { id: 'W1' }, 'orderDetailGr', 'order/orderDetailGr', { orderWorkId: 'W1' }, 1, true],
      ['2', { id: 'D1' }, 'orderA', 'order/orderA', { ddbh: 'D1' }, 0, true],
      ['10', { id: 'D2' }, 'orderA', 'order/orderA', { ddbh: 'D2' }, 0, true],
      ['16', { ddbh: 'D3', orderPeopleId: 'P3' }, 'finallyOrderGr', 'order/finallyOrderGr', { ddbh: 'D3', gcrqTimeAry: [], orderPeopleId: 'P3' }, 1, true],
      ['14', { id: 'T0' }, 'treeNeed', 'order/treeNeed', {}, 1, true],
      ['15', { id: 'T1', ...tree }, 'treeMain', 'order/treeMain', { treeId: 'T1', ...tree }, 0, false],
      ['19', { id: 'T2', ...tree }, 'treeMain', 'order/treeMain', { treeId: 'T2', ...tree }, 1, true],
    ];
    // The invitation view stays open only for an invitation that exists.
    api.script('order/index/getOrderByKey.ajax', { reply: { id: 1, ddbh: 'D0' } });
    for (const [kind, payload, id, url, extras, waiting, shown] of rows) {
      const label = `kind ${kind}`;
      // Taps and reads the number of waiting dialogs in the same step inside the page. A second
      // call from the test could come after the dialog was closed again and find 0. A missing
      // attribute counts as 0.
      const waitingAtTap = await page.evaluate((p) => {
        const n = (window as any).korvanePush.runtime.createLocalMessage('x', JSON.stringify(p), {});
        (window as any).__korvane.notifications.tap(n.id);
        return Number(document.body.dataset.waiting ?? '0');
      }, { type: kind, ...payload });
      expect(waitingAtTap, label).toBe(waiting);
      // Kind "16" sends no dates here, and the window still gets an empty list. Kind "14" passes
      // no extras at all, not even the id.
      await expect.poll(() => windowInfo(page, id), label).toEqual([{ url, extras, visible: shown }]);
      await page.evaluate((i) => (window as any).korvaneTest.windows.getWindowById(i).close(), id);
      // The next row compares an exact number of waiting dialogs, so the count must be back at 0
      // before its tap.
      await expect.poll(() => waitingCount(page), label).toBe(0);
    }
    const before = await windowIds(page);
    await page.evaluate((sjhm) => {
      // Of these three taps only "20" has an effect, the reload of the workmates tab. "A" carries
      // the user's own number, yet tapping it must not sign him out, unlike its arrival as a
      // message.
      for (const type of ['20', '99', 'A']) {
        const n = (window as any).korvanePush.runtime.createLocalMessage('x', JSON.stringify({ type, id: sjhm }), {});
        (window as any).__korvane.notifications.tap(n.id);
      }
    }, WORKER);
    await expect.poll(() => reloads(page)).toEqual(['tab-webview-subpage-friends']);
    // Checked after the reload has been seen: the same windows, the same signed-in number and no
    // dialog.
    expect([await windowIds(page), (await snapshot(page)).state.sjhm, await topDialog(page)]).toEqual([before, WORKER, null]);
  });

  test('vibrates for every message of a signed-in user when shock is set, and never without', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    api.push(CID, 'a', { type: 'A', id: '13999999999' });
    api.push(CID, 'b', { type: '20' });
    api.push(CID, 'c', { type: '2', id: 'D1' });
    await sentinel(page, api, false, 'sentinel');
    // Three messages and the sentinel make 4. The "A" for another number and the "20" show nothing
    // in the foreground, but they vibrate too.
    expect((await snapshot(page)).vibrations).toBe(4);
    // Changes the one setting in the stored state and keeps the rest, without loading the page
    // again. The next message must already follow it, so the setting has to be looked up on
    // arrival.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('$state')!);
      localStorage.setItem('$state', JSON.stringify({ ...s, shock: false }));
    });
    api.push(CID, 'd', { type: '2', id: 'D1' });
    await sentinel(page, api, false, 'sentinel-2');
    // Still 4, although two more messages have arrived: the "2" and the second sentinel.
    expect((await snapshot(page)).vibrations).toBe(4);
  });

  test('a message with nobody signed in does nothing, not even a vibration', async ({ page, api }) => {
    await openShell(page, api);
    api.push(CID, 'x', { type: 'A', id: WORKER });
    api.push(CID, 'y', { type: '2', id: 'D1' });
    // A sentinel cannot be used here, since with nobody signed in it would be ignored as well. A
    // fixed pause takes its place.
    await page.waitForTimeout(800);
    const s = await snapshot(page);
    expect([s.vibrations, s.notifications, s.toasts, await topDialog(page)]).toEqual([0, [], [], null]);
  });

  test('an unreadable message is dropped without a sign', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    // Goes to the server's own push with a payload that breaks off in the middle of its JSON,
    // which an object given to `api.push` could not express.
    api.server.push(CID, { title: 'Korvane', content: 'broken', payload: '{"type":' });
    await sentinel(page, api, false, 'sentinel');
    const s = await snapshot(page);
    // The single vibration belongs to the sentinel: the broken message is dropped before it can
    // vibrate or show its text.
    expect([s.notifications.map((n) => n.content), s.toasts, s.vibrations]).toEqual([['sentinel'], [], 1]);
  });
});

test.describe('signed in elsewhere', () => {
  test('kind "A" for the own number signs out at once; "是" restarts; a resume then asks nothing', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    api.push(CID, '下线', { type: 'A', id: WORKER });
    await expectDialog(page, '您的账号已在其他设备登录！');
    expect(await topDialog(page)).toEqual({ header: '下线通知！', message: '您的账号已在其他设备登录！', buttons: ['是'] });
    // Read while the dialog is still open. The state and the token are already gone, so the
    // sign-out does not wait for the button.
    const s = await snapshot(page);
    expect([s.state, s.token]).toEqual([{}, null]);
    await setVisible(page, false);
    await setVisible(page, true);
    await page.waitForTimeout(300);
    // The resume finds nobody signed in and sends no request, so no second question can come up
    // over the first.
    expect(api.log('system/user/getLoginState.ajax')).toEqual([]);
    await tapDialogButton(page, '是');
    // Just the blank start window is left, which is how the restart shows in the harness.
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
  });

  test('kind "A" dismissed otherwise than by "是" leaves the app as it is, signed out', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    api.push(CID, '下线', { type: 'A', id: WORKER });
    await expectDialog(page, '您的账号已在其他设备登录！');
    // Escape closes the dialog without choosing its button. The app then does not restart, so
    // `main` stays open, but the sign-out done on arrival remains.
    await page.keyboard.press('Escape');
    await expect.poll(() => topDialog(page)).toBeNull();
    expect(await windowIds(page)).toContain('main');
    expect((await snapshot(page)).state).toEqual({});
  });

  // Goes through three resumes: answer 1 shows nothing, and answer 3 asks, once dismissed and once
  // confirmed. In contrast to the push of kind "A", the user stays signed in until "是" is tapped.
  test('a resume asks for the login state; "3" asks, a dismissal keeps the sign-in, "是" signs out', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    api.script('system/user/getLoginState.ajax', { reply: 1 });
    // Hidden and then visible again makes a resume. The reply has to be scripted before it,
    // because the request goes out as the page returns.
    await setVisible(page, false);
    await setVisible(page, true);
    await expect.poll(() => api.log('system/user/getLoginState.ajax').length).toBe(1);
    expect(api.log('system/user/getLoginState.ajax')[0].fields).toEqual({ openid: 'oid-worker', clientId: CID, type: '2' });
    // The request has been logged, but its answer may still be on the way. The pause lets a wrong
    // dialog appear before the check.
    await page.waitForTimeout(300);
    expect(await topDialog(page)).toBeNull();

    // The answer is given here as raw text and further down as a scripted reply. Both forms of 3
    // must lead to the question.
    api.script('system/user/getLoginState.ajax', { raw: '3' });
    await setVisible(page, false);
    await setVisible(page, true);
    await expectDialog(page, '您的账号已在其他设备登录！');
    expect((await topDialog(page))?.header).toBe('下线通知！');
    await page.keyboard.press('Escape');
    await expect.poll(() => topDialog(page)).toBeNull();
    expect((await snapshot(page)).state.sjhm).toBe(WORKER);

    api.script('system/user/getLoginState.ajax', { reply: 3 });
    await setVisible(page, false);
    await setVisible(page, true);
    await expectDialog(page, '您的账号已在其他设备登录！');
    // The dialog is open and the number is still stored, which shows that the question alone
    // changes nothing.
    expect((await snapshot(page)).state.sjhm).toBe(WORKER);
    await tapDialogButton(page, '是');
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    const s = await snapshot(page);
    expect([s.state, s.token]).toEqual([{}, null]);
  });

  test('a failed login-state request shows nothing', async ({ page, api }) => {
    await openShell(page, api, { sjhm: WORKER });
    api.script('system/user/getLoginState.ajax', { abort: true });
    await setVisible(page, false);
    await setVisible(page, true);
    // Accepts more than one request, so the check holds even if the aborted one is tried again.
    await expect.poll(() => api.log('system/user/getLoginState.ajax').length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect([(await snapshot(page)).toasts, await topDialog(page)]).toEqual([[], null]);
  });

  test.describe('on iOS', () => {
    test.use({ userAgent: IOS_UA });
    test('a resume clears the badge number', async ({ page, api }) => {
      await openShell(page, api, { sjhm: WORKER });
      // Puts a 5 on the attribute that `snapshot` reads as `badge`, so the "0" after the resume
      // must have been written by it.
      await page.evaluate(() => (window as any).korvaneTest.windows && document.documentElement.setAttribute('data-badge', '5'));
      await setVisible(page, false);
      await setVisible(page, true);
      await expect.poll(async () => (await snapshot(page)).badge).toBe('0');
    });
  });

  test('the server tells the old device when the same user signs in on a second one', async ({ browser, api }) => {
    const first = await browser.newContext();
    const second = await browser.newContext();
    // The test makes these two contexts itself, so the `finally` block closes them even when a
    // check fails halfway.
    try {
      // The two devices need different client ids: the server can tell an old device from a new
      // one only by them. They are set on the contexts before the pages are made.
      await device(first, 'cid-first');
      await device(second, 'cid-second');
      const a = await first.newPage();
      const b = await second.newPage();
      const signIn = async (p: Page) => {
        await p.goto('/');
        // The phone field may match more than one of these selectors, and `first()` picks one
        // element. For the same reason `last()` chooses among several texts "登录" below.
        const phone = p.locator('input[type="tel"], input[name="sjhm"], #sjhm').first();
        await phone.waitFor({ timeout: 15_000 });
        await phone.fill(WORKER);
        await p.locator('input[type="password"]').first().fill('123456');
        await p.getByText('登录', { exact: true }).last().click();
        await expect.poll(() => windowIds(p), { timeout: 15_000 }).toContain('main');
      };
      // The order matters: the first device must be fully signed in before the second one takes
      // its place, otherwise there would be nobody to notify.
      await signIn(a);
      await signIn(b);
      await expectDialog(a, '您的账号已在其他设备登录！');
      // An absent state and an empty one both count as signed out, since a missing key is read as
      // "{}". The second device must keep its number and see no dialog.
      expect(JSON.parse((await a.evaluate(() => localStorage.getItem('$state'))) ?? '{}')).toEqual({});
      expect(JSON.parse((await b.evaluate(() => localStorage.getItem('$state'))) ?? '{}').sjhm).toBe(WORKER);
      expect(await topDialog(b)).toBeNull();
    } finally {
      await first.close();
      await second.close();
    }
  });
});

test.describe('in the app', () => {
  test('the shell hosts the handling: a message in the background becomes a notification whose tap opens the order console', async ({ page, api }) => {
    await presetSignIn(page, api, '13900000001', { clientid: CID });
    await device(page);
    await page.goto('/');
    // Waits for one of the shell's tabs to exist before the page is hidden, so that the message
    // does not arrive while the shell is still starting.
    await expect.poll(() => windowIds(page), { timeout: 15_000 }).toContain('tab-webview-subpage-setting');
    await setVisible(page, false);
    api.push(CID, '工人已接受邀请', { type: '2', id: 'D42' });
    await expect.poll(async () => (await snapshot(page)).notifications.map((n) => n.content)).toEqual(['工人已接受邀请']);
    await setVisible(page, true);
    const [n] = (await snapshot(page)).notifications;
    await page.evaluate((id) => (window as any).__korvane.notifications.tap(id), n.id);
    // Counts the window elements in the document and leaves out those marked as closed, so a
    // window on its way out is not taken for the new one.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('section.korvane-window[data-id="orderA"]:not([data-closed])')].length)).toBe(1);
  });
});

test.describe('through the test route', () => {
  const cases = [
    // A worker's kind "1" in the foreground: the home tab reloads and a notification follows.
    { who: 'worker', sjhm: WORKER, kind: '1', summary: 'order/index/getMainGrInfo.ajax', notified: true },
    // An employer's kind "12" asks whether to look at it.
    { who: 'employer', sjhm: '13900000001', kind: '12', summary: 'order/index/getGzIndexMain.ajax', confirm: '您有一条新消息' },
  ];
  // The two rows take different ways below: one with `confirm` expects a question and an empty
  // tray, the other a further request of the home tab and a notification.
  for (const c of cases) {
    test(`a signed-in ${c.who} handles kind "${c.kind}" sent by phone number`, async ({ page, api }) => {
      await presetSignIn(page, api, c.sjhm, { clientid: CID });
      await device(page);
      // The test route is given a phone number, so the server must find the client id on the
      // user's record. The id in the page alone would not be enough.
      api.updateUser(c.sjhm, { clientid: CID });
      await page.goto('/');
      await expect.poll(() => api.log(c.summary).length, { timeout: 15_000 }).toBeGreaterThan(0);
      // Lets late requests of the first load finish. The count taken next is the base for the
      // reload, and a straggler would look like one.
      await page.waitForTimeout(500);
      const before = api.log(c.summary).length;
      const sent = await page.request.post(`${api.url}/__test/push`, {
        data: { sjhm: c.sjhm, content: `kind-${c.kind}`, payload: { type: c.kind, id: 'D1' } },
      });
      expect(sent.status()).toBe(200);
      if (c.confirm) {
        await expectDialog(page, c.confirm);
        expect((await snapshot(page)).notifications).toEqual([]);
      } else {
        // More requests than before the push mean that the home tab has loaded its summary again.
        await expect.poll(() => api.log(c.summary).length).toBeGreaterThan(before);
        await expect.poll(async () => (await snapshot(page)).notifications.map((n) => n.content)).toEqual([`kind-${c.kind}`]);
      }
    });
  }
});
