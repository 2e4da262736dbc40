// The invite frame against the stand-in: paging of the candidates, their rows, the invitation
// and its lock, the filters, the search box with its history, and the drawer's mechanics.
import { test, expect, expectToast, toasts, windowIds, win, pressBack } from './fixtures';
import { expectAccessible } from './a11y';
import { swipe } from './gestures';
import {
  ORDER, LIST_PATH, INVITE_PATH, lineId, pageAsks, frame, list, rows, row, tick, consoleBox, openFrame, drawerReady, scrollToEnd,
  paging, pullDown, applyFilters, search,
} from './invite-support';

test.describe('candidate pages', () => {
  test('a first page of 30 leaves paging open and one of 29 ends it, at start, after a restart and on pull-down', async ({ page, api }) => {
    await openFrame(page, api);
    await expect.poll(() => paging(page)).toBe('idle');
    // An untouched frame sends each filter as "不限" and the search as an empty string, not leaving
    // them out. Numbers such as the page arrive as strings.
    expect(pageAsks(api)).toEqual([
      {
        page: '1', workerKindId: '1', orderWorkerId: lineId(api), openid: 'oid-employer', ddbh: ORDER,
        sex: '不限', age: '不限', authenticate: '不限', pinyong: '不限', serach: '',
      },
    ]);
    await expect(list(page).locator('.pls-heading')).toHaveText('附近工人');
    // Each scroll is followed by a wait for the new row count. A second scroll sent while a page
    // is still loading could be lost, and the count would then stay behind.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(65);
    // The pages bring 30, 30 and 5 rows. The third is short of 30, so paging ends without asking
    // for an empty fourth page.
    await expect.poll(() => paging(page)).toBe('end');
    expect(pageAsks(api).map((f) => f.page)).toEqual(['1', '2', '3']);

    // 29 women: the restart's first page ends the paging, and so does a pull-down.
    await applyFilters(page, { sex: '女' });
    await expect(rows(page)).toHaveCount(29);
    await expect.poll(() => paging(page)).toBe('end');
    await pullDown(page);
    // Three pages, the filter's restart and this pull-down make five. Waiting for the request
    // matters, because the row count is 29 before and after the refresh and would prove nothing
    // alone.
    await expect.poll(() => pageAsks(api).length).toBe(5);
    await expect(rows(page)).toHaveCount(29);
    await expect.poll(() => paging(page)).toBe('end');

    // Back to everybody: 30 again, and after a pull-down the next pull-up asks page 2.
    await applyFilters(page, { sex: '不限' });
    await expect(rows(page)).toHaveCount(30);
    await pullDown(page);
    // The sixth request came from resetting the filter, the seventh from the pull-down. Again the
    // 30 rows look the same on both sides of the refresh.
    await expect.poll(() => pageAsks(api).length).toBe(7);
    await expect.poll(() => paging(page)).toBe('idle');
    // After the refresh this pull-up must continue with page 2, although the list had reached page
    // 3 and the end earlier in the test.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    // `slice(4)` skips the three opening pages and the first restart, leaving the pull-down among
    // women, the reset, its pull-down and the pull-up.
    expect(pageAsks(api).slice(4).map((f) => [f.page, f.sex])).toEqual([['1', '女'], ['1', '不限'], ['1', '不限'], ['2', '不限']]);
  });

  test('rows: locked ones cannot be ticked, "E01" and "YYYYYYY" can but have no badge; distances and masks', async ({ page, api }) => {
    await openFrame(page, api);
    // Each entry is one seeded candidate by number. `disabled` is true for the locked one alone;
    // the missing badge of 4 and 5 does not stop them from being ticked.
    const cases = [
      { n: 1, badge: '精准', jl: '50m', disabled: false, cert: '(已认证)' },
      { n: 2, badge: '精准', jl: '1.23km', disabled: false, cert: '(已认证)' },
      { n: 3, badge: '精准', jl: '未知', disabled: false, cert: '(未认证)' },
      { n: 4, badge: '', jl: '0.44km', disabled: false, cert: '(已认证)' }, // E01: not skilled for the line
      { n: 5, badge: '', jl: '0.54km', disabled: false, cert: '(已认证)' }, // YYYYYYY: another city
      { n: 7, badge: '已被锁定', jl: '0.74km', disabled: true, cert: '(已认证)' },
    ];
    for (const c of cases) {
      const r = row(page, c.n);
      // The badge is matched as a substring, so white space around it does no harm. An empty
      // expectation needs its own pattern, since an empty regular expression would match every
      // text.
      await expect(r.locator('.pls-badge'), `row ${c.n}`).toHaveText(c.badge.length ? new RegExp(c.badge) : /^\s*$/);
      await expect(r.locator('.pls-jl')).toHaveText(c.jl);
      await expect(r.locator('.pls-cert')).toHaveText(c.cert);
      // The mask keeps the first three and last four digits: candidate 7 pads to "0007" and reads
      // "136****0007".
      await expect(r.locator('.pls-phone')).toHaveText(`136****${String(c.n).padStart(4, '0')}`);
      if (c.disabled) await expect(tick(page, c.n)).toBeDisabled();
      else {
        await tick(page, c.n).check();
        await expect(tick(page, c.n)).toBeChecked();
      }
    }
    // A long nickname is clipped inside its row.
    const name = row(page, 4).locator('.pls-name');
    // The name's content is wider than its box, so it really is cut off. The check after it makes
    // sure that the overflow does not make the whole list scroll sideways.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await list(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expectAccessible(page, 'section.korvane-window[data-id="peopleList"]');
  });

  test('a tap on an avatar opens the worker card; a left swipe shows the call button, which dials at once', async ({ page, api }) => {
    // Must be set before the page loads. With this setting the dialled numbers can be read from
    // `__korvane.dialled`, so the test needs no real phone call.
    await page.addInitScript(() => localStorage.setItem('korvane.dialler', 'record'));
    await openFrame(page, api);
    await swipe(page, row(page, 2).locator('.pls-text'), -160);
    // The call button lies in the sliding wrapper around the row, not in the row itself, so it is
    // found through the wrapper that contains candidate 2.
    const call = list(page).locator('ion-item-sliding:has(#li-oid-invite-c02) ion-item-option');
    await expect(call).toBeInViewport();
    await call.click();
    // One entry means one call, without a question in between. The number is the full one,
    // although the row shows it masked.
    await expect.poll(() => page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual(['13600000002']);
    // An open amount of 0 means that the row has slid shut again after the call.
    await expect.poll(() => row(page, 2).evaluate((el) => (el.closest('ion-item-sliding') as any).getOpenAmount())).toBe(0);

    await row(page, 3).locator('.pls-avatar').click();
    await expect(win(page, 'workerDetails')).toBeVisible();
    // The card is handed the openid alone; a further field added to its extras would fail this
    // exact comparison.
    expect(await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('workerDetails').extras)).toEqual({ openid: 'oid-invite-c03' });
  });
});

test.describe('invitation', () => {
  test('ticking A, C, D sends "D,C,A,", adds 3 to the console, removes the rows and pushes kind 1 to each', async ({ page, api }) => {
    // Pushes are queued under the client id, so these candidates need one before the invitation is
    // sent; the queue is read by the same ids at the end.
    for (const n of [1, 3, 5]) api.updateUser(`1360000000${n}`, { clientid: `cid-c0${n}` });
    await openFrame(page, api);
    for (const n of [1, 3, 5]) await tick(page, n).check();
    await frame(page).locator('.pl-commit').click();
    await expectToast(page, '邀请成功！');
    // Ticked in the order 1, 3, 5 but sent as 5, 3, 1: the latest tick comes first and each id is
    // followed by a comma, the last one too.
    expect(api.log(INVITE_PATH).map((e) => e.fields)).toEqual([
      { openIds: 'oid-invite-c05,oid-invite-c03,oid-invite-c01,', orderWorkerId: lineId(api), ddbh: ORDER },
    ]);
    await expect(consoleBox(page)).toHaveAttribute('data-all', '3');
    // `data-all` holds the running total, `data-calls` the single calls. One call with the string
    // "3" shows that the console is told once for the whole batch, not once per worker.
    await expect(consoleBox(page)).toHaveAttribute('data-calls', '["3"]');
    await expect(rows(page)).toHaveCount(27);
    for (const n of [1, 3, 5]) await expect(row(page, n)).toHaveCount(0);
    // Limited to the seeded candidates of this line and order, so engagements of other people do
    // not disturb the exact comparison.
    const states = api.server.store.db
      .prepare("SELECT openid, zt FROM engagements WHERE orderworkid = ? AND openid LIKE 'oid-invite-c%' AND ddbh = ? ORDER BY openid")
      .all(Number(lineId(api)), ORDER);
    expect(states).toEqual(['oid-invite-c01', 'oid-invite-c03', 'oid-invite-c05'].map((openid) => ({ openid, zt: '1' })));
    for (const n of [1, 3, 5]) {
      // `?? []` turns a missing queue into a readable mismatch instead of a crash. One message per
      // client id is expected, so a double push would fail as well.
      const sent = api.server.store.pushQueue.get(`cid-c0${n}`) ?? [];
      expect(sent.map((m) => JSON.parse(m.payload))).toEqual([expect.objectContaining({ type: '1', id: lineId(api) })]);
    }
  });

  test('nothing ticked asks for a choice; a second tap during a 1 s reply sends nothing', async ({ page, api }) => {
    await openFrame(page, api);
    await frame(page).locator('.pl-commit').click();
    await expectToast(page, '请先选择想要邀请的工人');
    await tick(page, 2).check();
    // The delay holds the first invitation open for a second, which is the time the lock has to
    // cover.
    api.script(INVITE_PATH, { reply: 1, delayMs: 1000 });
    const commit = frame(page).locator('.pl-commit');
    await commit.click();
    // The second tap may come only when the first request is known to be out; otherwise it would
    // not test the lock during a pending reply.
    await expect.poll(() => api.log(INVITE_PATH).length).toBe(1);
    // `dispatchEvent` delivers the click straight to the button. An ordinary `click` waits until
    // the element can receive pointer events and might only land after the reply.
    await commit.dispatchEvent('click');
    await expectToast(page, '邀请成功！');
    // Checked after the success toast, when a second request would already have been logged.
    expect(api.log(INVITE_PATH)).toHaveLength(1);
    await expect(consoleBox(page)).toHaveAttribute('data-all', '1');
  });

  test('offline sends nothing and the next tap sends; HTTP 500 keeps rows and ticks for another try', async ({ page, api }) => {
    await openFrame(page, api);
    await tick(page, 1).check();
    await tick(page, 2).check();
    // Switches the network flag the app keeps in storage, as the text "true" or "false". The
    // browser stays online, so a request sent by mistake would still reach the log.
    const setNetwork = (on: boolean) => page.evaluate((v) => localStorage.setItem('korvane.kv:networkinfo', v), on ? 'true' : 'false');
    await setNetwork(false);
    await frame(page).locator('.pl-commit').click();
    await expectToast(page, '请先连接网络！');
    expect(api.log(INVITE_PATH)).toHaveLength(0);
    await setNetwork(true);

    // The script answers one request. The tap after it gets the server's ordinary reply, which
    // lets the same ticks succeed.
    api.script(INVITE_PATH, { status: 500, reply: { error: 'server error' } });
    await frame(page).locator('.pl-commit').click();
    await expectToast(page, '出错啦！');
    await expect.poll(() => api.log(INVITE_PATH).length).toBe(1);
    // A failed invitation must change nothing on the page: rows, ticks and counter stay, so the
    // user can try again without choosing anew.
    await expect(rows(page)).toHaveCount(30);
    await expect(tick(page, 1)).toBeChecked();
    await expect(tick(page, 2)).toBeChecked();
    await expect(consoleBox(page)).toHaveAttribute('data-all', '0');

    await frame(page).locator('.pl-commit').click();
    await expectToast(page, '邀请成功！');
    await expect(rows(page)).toHaveCount(28);
    // The offline tap left no entry. The failed and the repeated request carry the same ids in the
    // same order, latest tick first.
    expect(api.log(INVITE_PATH).map((e) => e.fields.openIds)).toEqual(['oid-invite-c02,oid-invite-c01,', 'oid-invite-c02,oid-invite-c01,']);
    await expect(consoleBox(page)).toHaveAttribute('data-all', '2');
  });

  test('the counter is raised in the team console when no ordinary one is open', async ({ page, api }) => {
    // Here the console is open under `orderATree` and no `orderA` exists, so the invitation has to
    // find the other id to report its count.
    await openFrame(page, api, { consoleId: 'orderATree' });
    await tick(page, 6).check();
    await frame(page).locator('.pl-commit').click();
    await expect(consoleBox(page)).toHaveAttribute('data-all', '1');
  });
});

test.describe('filters and search', () => {
  test('"46-65" goes as age; a search keeps the filters; filters after a search send the search empty', async ({ page, api }) => {
    await openFrame(page, api);
    await applyFilters(page, { age: '46-65' });
    // The rows are waited for before the next step, so the search starts from a finished restart
    // and the request log keeps its order.
    await expect(rows(page)).toHaveCount(16);
    await search(page, '建国');
    await expect(frame(page).locator('.pl-search-text')).toHaveText('建国');
    await expect(rows(page).first()).toBeVisible();
    // First page, age filter and search make three. `allTextContents` does not retry, so the test
    // first waits for the request and a visible row.
    await expect.poll(() => pageAsks(api).length).toBe(3);
    for (const name of await rows(page).locator('.pls-name').allTextContents()) expect(name).toContain('建国');
    await applyFilters(page, { authenticate: '已认证' });
    await expect.poll(() => pageAsks(api).length).toBe(4);
    // Compares the whole series: the search keeps age "46-65", while the filter applied after it
    // keeps the age but sends `serach` empty again.
    expect(pageAsks(api).map(({ sex, age, authenticate, pinyong, serach }) => ({ sex, age, authenticate, pinyong, serach }))).toEqual([
      { sex: '不限', age: '不限', authenticate: '不限', pinyong: '不限', serach: '' },
      { sex: '不限', age: '46-65', authenticate: '不限', pinyong: '不限', serach: '' },
      { sex: '不限', age: '46-65', authenticate: '不限', pinyong: '不限', serach: '建国' },
      { sex: '不限', age: '46-65', authenticate: '已认证', pinyong: '不限', serach: '' },
    ]);
    // Sets one filter and takes two back in a single visit to the drawer, so the result depends on
    // `pinyong` alone.
    await applyFilters(page, { pinyong: '是', age: '不限', authenticate: '不限' });
    await expect(rows(page)).toHaveCount(4);
    expect(await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.openid))).toEqual(
      ['oid-invite-c02', 'oid-invite-c06', 'oid-invite-c10', 'oid-invite-c13'],
    );
  });

  test('history: a text inside a stored entry and the empty text add nothing; clearing leaves the suggestion and the clearing entry', async ({ page, api }) => {
    // The stored history is one string in which each entry ends with a comma. The init script
    // seeds it before the page's scripts run.
    await openFrame(page, api, { setup: () => page.addInitScript(() => localStorage.setItem('korvane.kv:peopleListSerach', '13800000001,')) });
    const box = win(page, 'peopleListSerach');
    const stored = () => page.evaluate(() => localStorage.getItem('korvane.kv:peopleListSerach'));
    const entries = () => box.locator('.pss-entry').allTextContents();

    await frame(page).locator('.pl-search').click();
    // Stored entries come first, then the fixed suggestion "木工师傅", then the entry that clears the
    // history.
    await expect.poll(entries).toEqual(['13800000001', '木工师傅', '清空搜索历史']);
    await expect(box.locator('.pss-input')).toBeFocused();
    await box.locator('.kv-back').click();

    // The cases build on each other, so their order counts. "1380" occurs inside "13800000001,"
    // and is not added, nor are the empty text and the suggestion; "王" is new and goes to the
    // front.
    const cases: Array<{ query: string; after: string; label: string }> = [
      { query: '1380', after: '13800000001,', label: '1380' },
      { query: '', after: '13800000001,', label: '电话号码/昵称' },
      { query: '木工师傅', after: '13800000001,', label: '木工师傅' },
      { query: '王', after: '王,13800000001,', label: '王' },
    ];
    for (const c of cases) {
      // Taken anew for each case, so the check is one further request per search, whatever came
      // before.
      const asked = pageAsks(api).length;
      await search(page, c.query);
      // The second argument is the label shown on failure; the empty query gets a readable one.
      await expect.poll(stored, c.query || 'empty text').toBe(c.after);
      await expect(frame(page).locator('.pl-search-text')).toHaveText(c.label);
      // Each case asks for a page, even when the history stays as it was or the text is empty.
      await expect.poll(() => pageAsks(api).length).toBe(asked + 1);
      expect(pageAsks(api).at(-1)).toMatchObject({ page: '1', serach: c.query });
    }

    // An entry fills the input and searches nothing yet; clearing empties history and input.
    await frame(page).locator('.pl-search').click();
    await expect.poll(entries).toEqual(['王', '13800000001', '木工师傅', '清空搜索历史']);
    // Filling the input from an entry and clearing the history must not load anything, so the
    // count taken here has to be unchanged at the end.
    const asked = pageAsks(api).length;
    await box.locator('.pss-entry', { hasText: '13800000001' }).click();
    await expect(box.locator('.pss-input')).toHaveValue('13800000001');
    await box.locator('.pss-clear').click();
    await expect(box.locator('.pss-input')).toHaveValue('');
    await expect.poll(entries).toEqual(['木工师傅', '清空搜索历史']);
    // Clearing leaves the key in storage with an empty string; a removed key would read as null
    // and fail here.
    expect(await stored()).toBe('');
    expect(pageAsks(api)).toHaveLength(asked);
    await expectAccessible(page, 'section.korvane-window[data-id="peopleListSerach"]');
  });

  test('a text changed on leaving the search box makes the next load a restart; a page asked before a restart is dropped', async ({ page, api }) => {
    await openFrame(page, api);
    // Leaving by the back arrow takes over the text but does not load: the label changes while the
    // 30 old rows and the single request stay.
    await search(page, '志强', 'leave');
    await expect(frame(page).locator('.pl-search-text')).toHaveText('志强');
    await expect(rows(page)).toHaveCount(30);
    expect(pageAsks(api)).toHaveLength(1);
    await scrollToEnd(page);
    await expect.poll(() => pageAsks(api).length).toBe(2);
    // A pull-up after page 1 would normally ask for page 2. The changed text turns it into a
    // restart, so it asks for page 1 with the new search.
    expect(pageAsks(api)[1]).toMatchObject({ page: '1', serach: '志强' });
    // The 16 matches replace the 30 rows. Had they been appended as a next page, the count would
    // be 46.
    await expect(rows(page)).toHaveCount(16);
    for (const name of await rows(page).locator('.pls-name').allTextContents()) expect(name).toContain('志强');

    // The answer to a page asked before a restart arrives after it and is dropped.
    await applyFilters(page, { sex: '不限' });
    await expect(rows(page)).toHaveCount(30);
    // Registered after the restart's rows are in, because the next request for this path takes the
    // scripted reply. Its one worker has an id found nowhere else, so a leak into the list is easy
    // to see.
    api.script(LIST_PATH, { reply: { list: [{ openid: 'oid-stale', yhnc: '旧页工人', zyzt: '8' }] }, delayMs: 1500 });
    await scrollToEnd(page);
    // The delayed page must be at the server before the filter restarts the list; otherwise the
    // restart itself could receive the stale reply.
    await expect.poll(() => pageAsks(api).length).toBe(4);
    await applyFilters(page, { sex: '女' });
    await expect(rows(page)).toHaveCount(29);
    // Counts the candidate requests whose response has ended, from the browser's own resource
    // timing. Reaching five includes the delayed fourth, which finishes after the fifth.
    const answered = () =>
      page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith(p) && (e as PerformanceResourceTiming).responseEnd > 0).length, LIST_PATH);
    await expect.poll(answered, { timeout: 10_000 }).toBe(5);
    // Answered after 1.5 s, so handed over at once: two frames later it would be drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The women's 29 rows stay as they were: the stale worker neither replaced them nor was added
    // to them.
    await expect(rows(page)).toHaveCount(29);
    await expect(list(page).locator('#li-oid-stale')).toHaveCount(0);
  });
});

test.describe('drawer and search box', () => {
  test('nothing opens the drawer before it is preloaded; a request while it moves is ignored', async ({ page, api }) => {
    // Installed before the page loads, so that its timers run on the controlled clock and `runFor`
    // can carry the drawer through its delays in chosen steps.
    await page.clock.install();
    // With `firstRows: 0` the helper returns without waiting for candidates, so the filter button
    // can be tapped before the drawer has been preloaded.
    await openFrame(page, api, { setup: async () => undefined, firstRows: 0 });
    await frame(page).locator('.pl-filter').click();
    expect(await windowIds(page)).not.toContain('index-menu');
    // The early tap must not leave a mask either, since a mask without a drawer would block the
    // frame.
    await expect(frame(page).locator(':scope > .kv-window-mask')).toHaveCount(0);
    // Moves past the delay before the preload; `drawerReady` then confirms that the window exists.
    await page.clock.runFor(700);
    await drawerReady(page);
    await frame(page).locator('.pl-filter').click();
    await expect(win(page, 'index-menu')).toBeVisible();
    // Still moving: a close through the event is ignored.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('peopleList').fire('menu:close'));
    await page.clock.runFor(200);
    await expect(win(page, 'index-menu')).toBeVisible();
    // The drawer carries a mask of its own while it moves. Its absence means that the movement is
    // over and the next request will be heeded.
    await expect(win(page, 'index-menu').locator(':scope > .kv-window-mask')).toHaveCount(0);
    // The same event that was ignored a moment ago now closes the drawer, so it was the timing
    // that made the difference.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('peopleList').fire('menu:close'));
    await page.clock.runFor(400);
    await expect(win(page, 'index-menu')).toBeHidden();
  });

  test('opened and closed by the button, swipes, the events, the menu key, the mask and the back key', async ({ page, api }) => {
    await openFrame(page, api);
    await drawerReady(page);
    const drawer = win(page, 'index-menu');
    // `:scope >` takes direct children of the frame's window only, so a mask deeper inside is not
    // counted.
    const mask = frame(page).locator(':scope > .kv-window-mask');
    const fire = (name: string) => page.evaluate((n) => (window as any).korvaneTest.windows.getWindowById('peopleList').fire(n), name);
    const header = frame(page).locator('.pl-header');
    const roads: Array<{ open: string; doOpen: () => Promise<void>; close: string; doClose: () => Promise<void> }> = [
      { open: '筛选', doOpen: () => frame(page).locator('.pl-filter').click(), close: 'mask tap', doClose: () => mask.click({ position: { x: 250, y: 300 } }) },
      { open: 'right swipe', doOpen: () => swipe(page, header, 150), close: 'left swipe', doClose: () => swipe(page, mask, -150) },
      { open: 'menu:open', doOpen: () => fire('menu:open'), close: 'menu:close', doClose: () => fire('menu:close') },
      { open: 'menu key', doOpen: () => page.keyboard.press('ContextMenu'), close: 'menu key', doClose: () => page.keyboard.press('ContextMenu') },
      { open: '筛选', doOpen: () => frame(page).locator('.pl-filter').click(), close: 'back key', doClose: () => pressBack(page) },
    ];
    // Each round starts and ends with the drawer closed and the frame back in place, so a road
    // that fails to close would upset the next one. Five rounds cover the ways to open and to
    // close in pairs.
    for (const r of roads) {
      await r.doOpen();
      await expect(drawer, r.open).toBeVisible();
      await expect(mask).toHaveCount(1);
      // Polled because the frame slides: while the drawer is open it is shifted left by 45% of its
      // own width, and it returns to 0 after closing.
      await expect.poll(() => frame(page).evaluate((el) => el.style.transform)).toBe('translateX(-45%)');
      // Once the drawer has settled its own mask is gone and it may close again.
      await expect(drawer.locator(':scope > .kv-window-mask')).toHaveCount(0);
      await r.doClose();
      await expect(mask).toHaveCount(0);
      await expect(drawer, r.close).toBeHidden();
      await expect.poll(() => frame(page).evaluate((el) => el.style.transform)).toBe('translateX(0px)');
    }
    // The last round closed the drawer with the back key. The frame is still open, so that key
    // press was spent on the drawer alone.
    expect(await windowIds(page)).toContain('peopleList');
    // The drawer open, as the user sees it.
    await frame(page).locator('.pl-filter').click();
    await expect(drawer).toBeVisible();
    await expectAccessible(page, 'section.korvane-window[data-id="index-menu"]');
  });

  test('the drawer and the search box close with the frame: the next frame starts with "不限" and no search', async ({ page, api }) => {
    await openFrame(page, api);
    // Filters and a search text are both left behind on purpose, so that leftovers in the drawer
    // or the search box would show in the next frame.
    await applyFilters(page, { sex: '女', age: '18-35' });
    await search(page, '王', 'leave');
    await frame(page).locator('.kv-back').click();
    // An exact list, not a search for one name: the frame, its list, the drawer and the search box
    // must be gone together, leaving the console on top.
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'orderA']);
    const before = pageAsks(api).length;
    await page.locator('.invite-open').click();
    await expect(rows(page)).toHaveCount(30);
    // `before` is the number of requests made so far and therefore the index of the new frame's
    // first one, which must carry the defaults.
    expect(pageAsks(api)[before]).toMatchObject({ page: '1', sex: '不限', age: '不限', serach: '' });
    await expect(frame(page).locator('.pl-search-text')).toHaveText('电话号码/昵称');
    await drawerReady(page);
    await frame(page).locator('.pl-filter').click();
    await expect(win(page, 'index-menu').locator('.kv-accordion-note')).toHaveText(['不限', '不限', '不限', '不限']);
    // The menu key below would be ignored while the drawer is still moving, so the test waits
    // until its own mask has gone.
    await expect(win(page, 'index-menu').locator(':scope > .kv-window-mask')).toHaveCount(0);
    await page.keyboard.press('ContextMenu');
    await expect(win(page, 'index-menu')).toBeHidden();
    await frame(page).locator('.pl-search').click();
    await expect(win(page, 'peopleListSerach').locator('.pss-input')).toHaveValue('');
  });

  test('a double tap on the header brings the list back to its top', async ({ page, api }) => {
    await openFrame(page, api);
    const scroller = list(page).locator('.kv-refresh');
    await scroller.evaluate((el) => (el.scrollTop = 800));
    // Makes sure that the list really was scrolled; at 0 from the start, the last check would pass
    // without any double tap.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const header = frame(page).locator('.pl-header');
    // Two clicks dispatched directly follow each other without the waiting of ordinary clicks,
    // which keeps them close enough to count as a double tap.
    await header.dispatchEvent('click');
    await header.dispatchEvent('click');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await toasts(page)).toEqual([]);
  });
});
