// The project work screen on scripted replies: which date each mode opens on and offers, the
// groups and day records as drawn, late replies, the reply codes of every mode, the date
// picker against the pull-down, and the roll-back screen.
import { test, expect, expectToast, expectDialog, tapDialogButton, toasts, win, windowIds } from './fixtures';
import { PATHS, group, open, openHarness, openWork, pickDate, pickerEntries, scriptLoad, sent, settled, work, workList, type Mode } from './treeWork-support';
import { pullDown } from './lists-support';

/**
 * The date list is answered as one comma-joined string. "全部" is not in it, so where the picker
 * offers that entry the screen has added it itself.
 */
const DATES = '2024-06-01,2024-06-02';
/**
 * The two children modes need the sub-contract's id when the screen opens. '21' is repeated in the
 * expected request bodies below, so change them together.
 */
const ids = (mode: Mode) => (mode === 'examineChildren' || mode === 'payChildren' ? { childrenTreeId: '21' } : {});

test.describe('the first date and the picker', () => {
  // The rule behind the table: commit and examineChildren open on today when today is among the
  // dates. With today at 2024-06-03, which is not listed, commit falls back to "全部", although its
  // picker does not offer that entry. The pay modes open on "全部" even when today is listed, and
  // offer it first.
  const CASES: Array<{ mode: Mode; today: string; title: string; offered: string[] }> = [
    { mode: 'commit', today: '2024-06-02', title: '2024-06-02', offered: ['2024-06-01', '2024-06-02'] },
    { mode: 'commit', today: '2024-06-03', title: '全部', offered: ['2024-06-01', '2024-06-02'] },
    { mode: 'examineChildren', today: '2024-06-01', title: '2024-06-01', offered: ['2024-06-01', '2024-06-02'] },
    { mode: 'payMyself', today: '2024-06-02', title: '全部', offered: ['全部', '2024-06-01', '2024-06-02'] },
    { mode: 'payChildren', today: '2024-06-01', title: '全部', offered: ['全部', '2024-06-01', '2024-06-02'] },
  ];
  for (const c of CASES) {
    test(`${c.mode} on ${c.today} opens on ${c.title}`, async ({ page, api }) => {
      await openHarness(page, api, { today: c.today });
      // Both replies must be scripted before the screen opens, because opening it starts the load
      // at once.
      scriptLoad(api, c.mode, DATES);
      await openWork(page, { type: c.mode, ...ids(c.mode) });
      await expect(work(page).locator('.tw-title')).toHaveText(`${c.title}▾`);
      const child = c.mode === 'examineChildren' || c.mode === 'payChildren';
      // Comparing the whole array also proves that the dates were asked for once. The own modes
      // leave childrenTreeId out of their loads, while their actions send it as an empty string.
      expect(sent(api, PATHS[c.mode].dates)).toEqual([child ? { childrenTreeId: '21', treeId: '11' } : { treeId: '11' }]);
      const asked = sent(api, PATHS[c.mode].list);
      expect(asked).toEqual([child ? { treeId: '11', childrenTreeId: '21', date: c.title } : { treeId: '11', date: c.title }]);
      // toEqual ignores the order of keys, so the order in which the fields are sent is checked
      // separately.
      expect(Object.keys(asked[0])).toEqual(child ? ['treeId', 'childrenTreeId', 'date'] : ['treeId', 'date']);
      await work(page).locator('.tw-title').click();
      expect(await pickerEntries(page)).toEqual(c.offered);
    });
  }

  test('without dates there is no title to tap, no work list, and the actions send an empty date', async ({ page, api }) => {
    await openHarness(page, api);
    scriptLoad(api, 'commit', '');
    await openWork(page, { type: 'commit' });
    await expect(work(page).locator('.tw-title')).toHaveCount(0);
    await expect(work(page).locator('.tw-empty')).toHaveText('暂无数据');
    // scriptLoad queued a work list too, but without a date the screen must not ask for it.
    expect(sent(api, PATHS.commit.list)).toEqual([]);
    // The reply -3 keeps the screen open and brings a toast, which shows that the tap was handled
    // even with no date to send.
    api.script(PATHS.commit.act, { reply: -3 });
    await work(page).locator('.tw-act').click();
    await expectToast(page, '没有需要提交记工审核的工人');
    expect(sent(api, PATHS.commit.act)).toEqual([{ treeId: '11', childrenTreeId: '', openid: api.user('13900000001').openid, date: '' }]);
  });
});

test.describe('the work list', () => {
  // The first group's xiaoji overrides the sum group() would compute, 250 × 100 = 25000, so a
  // drawn 123.45 can only come from the reply. The second group has no rows, and the third has a
  // recorded day of zero work, which must not look like the unrecorded -1.
  const list = workList(
    group('木工', 100, [{ id: 5, yhnc: '张三', sfjs: 7, gzl: 250 }, { id: 6, yhnc: '李四', sfjs: 5, gzl: -1 }], { xiaoji: 12345 }),
    group('电工', 250, []),
    group('瓦工', 300, [{ id: 7, yhnc: '王五', sfjs: 8, gzl: 0 }]),
  );

  // The same sfjs 7 is worded differently in the two modes, so the expected text travels with the
  // mode.
  for (const [mode, seven] of [['commit', '以提交,未支付'], ['examineChildren', '未支付']] as const) {
    test(`draws groups with rows only, subtotals in yuan and each day's work (${mode})`, async ({ page, api }) => {
      await openHarness(page, api, { today: '2024-06-01' });
      scriptLoad(api, mode, DATES, list);
      await openWork(page, { type: mode, ...ids(mode) });
      const groups = work(page).locator('ion-accordion');
      // Three groups are sent and two drawn, since the one without rows is left out. Index 1 below
      // is therefore the third group of the list.
      await expect(groups).toHaveCount(2);
      // The head counts both workers, but its hours leave out the unrecorded one: group() skips a
      // gzl of -1, so gongshi is 250, drawn as 2.5 days.
      await expect(groups.first().locator('.tw-head')).toHaveText('主体结构 木工 小计123.45元 共2人 100(元/天) 总工时(2.5天)');
      // workList() adds up the groups' xiaoji, 12345 + 0 + 0, and the screen divides the fen by
      // 100: 123.45.
      await expect(work(page).locator('.tw-total')).toHaveText(`合计：${(12345 + 0) / 100}元`);
      await groups.first().locator('.kv-accordion-toggle').click();
      const rows = groups.first().locator('.tw-row');
      await expect(rows.locator('.tw-name')).toHaveText(['张三', '李四']);
      // gzl counts hundredths of a day and gzjg is yuan per day: 250 is 2.5 days, and 2.5 × 100
      // gives 250 yuan. A gzl of -1 is drawn as not recorded, without an amount.
      await expect(rows.locator('.tw-work')).toHaveText(['工时:2.5天 金额: 250元', '工时:未记工']);
      await expect(rows.locator('.tw-row-end')).toHaveText([seven, '']);
      await groups.nth(1).locator('.kv-accordion-toggle').click();
      // Zero is a recorded value, so days and amount are both drawn, unlike the -1 above.
      await expect(groups.nth(1).locator('.tw-work')).toHaveText('工时:0天 金额: 0元');
      await expect(groups.nth(1).locator('.tw-row-end')).toHaveText('已支付');
    });
  }

  test('a worker row opens the grid in the own modes only', async ({ page, api }) => {
    await openHarness(page, api, { today: '2024-06-01' });
    scriptLoad(api, 'payMyself', DATES, list);
    await openWork(page, { type: 'payMyself' });
    await work(page).locator('ion-accordion').first().locator('.kv-accordion-toggle').click();
    await work(page).locator('.tw-row-main').first().click();
    await expect(win(page, 'recordAndPay')).toHaveCount(1);
    const extras = await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('recordAndPay').extras }));
    // ddbh and the dates belong to the tapped row: group() gives it '2024-06-01,2024-06-02' as one
    // string, and the grid receives it split into an array.
    expect(extras).toEqual({ ddbh: 'DDT0001', zffs: '1', gcrqTimeAry: ['2024-06-01', '2024-06-02'], orderZt: '2', treeId: '11', hylx: '3' });

    // The grid and the work screen are both closed before the work screen is opened again under
    // the same window id in another mode.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeWork').close());
    scriptLoad(api, 'payChildren', DATES, list);
    await openWork(page, { type: 'payChildren', childrenTreeId: '21' });
    await work(page).locator('ion-accordion').first().locator('.kv-accordion-toggle').click();
    // In the children modes the row's main part is not a button at all, so there is nothing to
    // tap. The group is opened first so that its rows are on view.
    await expect(work(page).locator('button.tw-row-main')).toHaveCount(0);
  });

  test("a late reply for an earlier pick is dropped: the rows stay the shown date's", async ({ page, api }) => {
    await openHarness(page, api);
    // This empty list answers the first load, so any group seen later belongs to one of the two
    // picks.
    scriptLoad(api, 'payMyself', DATES, workList());
    await openWork(page, { type: 'payMyself' });
    // Scripted replies are used in order: the first pick gets the slow one, 1500 ms late, and the
    // second pick gets the quick one. The older answer thus arrives last.
    api.script(PATHS.payMyself.list, { reply: workList(group('木工', 100, [{ id: 1, yhnc: '早到', sfjs: 5, gzl: 100 }])), delayMs: 1500 });
    api.script(PATHS.payMyself.list, { reply: workList(group('瓦工', 100, [{ id: 2, yhnc: '后选', sfjs: 5, gzl: 100 }])) });
    await pickDate(page, '2024-06-01');
    await pickDate(page, '2024-06-02');
    await expect(work(page).locator('.tw-kind')).toHaveText('主体结构 瓦工');
    // The first load and the two picks make three lists. The row is read again once the counter
    // stands at 3, so an older answer that had replaced the newer rows would be noticed.
    await expect(work(page).locator('.tw-body')).toHaveAttribute('data-lists', '3');
    await expect(work(page).locator('.tw-kind')).toHaveText('主体结构 瓦工');
    await expect(work(page).locator('.tw-title')).toHaveText('2024-06-02▾');
  });
});

test.describe('the reply codes', () => {
  // This list is kept by hand, so a new mode has to be added here to be tested. The two records
  // below are keyed by Mode and do not compile until a new mode has its texts.
  const MODES: Mode[] = ['commit', 'examineChildren', 'payMyself', 'payChildren'];
  const DONE: Record<Mode, string> = { commit: '提交成功！', examineChildren: '提交审核成功', payMyself: '已确认！', payChildren: '已确认！' };
  const NONE: Record<Mode, string> = { commit: '没有需要提交记工审核的工人', examineChildren: '没有要审核的工人', payMyself: '没有需要支付的工人', payChildren: '没有需要支付的工人' };

  for (const mode of MODES) {
    test(`${mode}: -3, 0, empty and -1 stay; a count closes with its toast; another text closes silently`, async ({ page, api }) => {
      await openHarness(page, api, { today: '2024-06-01' });
      // Queues one reply and taps the action. The pay modes put an action sheet in between, where
      // the offline choice is taken because the online one leads to the password keypad.
      const act = async (reply: unknown) => {
        api.script(PATHS[mode].act, { reply });
        await work(page).locator('.tw-act').click();
        if (mode === 'payMyself' || mode === 'payChildren') await page.locator('ion-action-sheet button', { hasText: '线下已收款' }).click();
      };
      // Counts the action requests sent so far. The test names no message for the replies 0 and
      // '', so it waits on this count instead: 2 after the 0 and 3 after the empty text, the -3
      // having been the first.
      const answered = (n: number) => expect.poll(() => sent(api, PATHS[mode].act).length).toBe(n);
      scriptLoad(api, mode, DATES);
      await openWork(page, { type: mode, ...ids(mode) });

      await act(-3);
      await expectToast(page, NONE[mode]);
      await act(0);
      await answered(2);
      await act('');
      await answered(3);
      // Sent as text, unlike the numeric -3 and 0. It opens the recharge question, and the work
      // screen must still be there once the recharge screen is closed.
      await act('-1');
      await expectDialog(page, '账户余额不足，是否前往充值？');
      await tapDialogButton(page, '是');
      await expect(win(page, 'recharge')).toHaveCount(1);
      expect(await page.evaluate(() => ({ ...(window as any).korvaneTest.windows.getWindowById('recharge').extras }))).toEqual({ ddbh: '' });
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recharge').close());
      await expect(work(page)).toBeVisible();
      await settled(page);
      // toasts() still holds the earlier messages, such as the one for -3. Remembering the length
      // lets the slice below show just what the successful reply added.
      const before = (await toasts(page)).length;
      await act(4);
      await expect(work(page)).toHaveCount(0);
      expect((await toasts(page)).slice(before)).toEqual([DONE[mode]]);
      const pays = mode === 'payMyself' || mode === 'payChildren';
      const fields = sent(api, PATHS[mode].act).at(-1)!;
      // The pay modes alone send flag, and it stands before date. The order of the fields is part
      // of what is checked.
      expect(Object.keys(fields)).toEqual(pays ? ['treeId', 'childrenTreeId', 'openid', 'flag', 'date'] : ['treeId', 'childrenTreeId', 'openid', 'date']);
      expect(fields.childrenTreeId).toBe(mode === 'commit' || mode === 'payMyself' ? '' : '21');

      // The count has closed the screen, so a second round needs fresh load replies and a newly
      // opened screen.
      scriptLoad(api, mode, DATES);
      await openWork(page, { type: mode, ...ids(mode) });
      const quiet = (await toasts(page)).length;
      // A reply that is neither a number nor empty closes the screen too, but without a toast.
      await act('ok');
      await expect(work(page)).toHaveCount(0);
      expect((await toasts(page)).slice(quiet)).toEqual([]);
    });
  }
});

test.describe('the date picker and the pull-down', () => {
  test('on Android the pull-down loads again after a pick, keeping the picked date', async ({ page, api }) => {
    await openHarness(page, api, { today: '2024-06-02', os: 'Android' });
    scriptLoad(api, 'payMyself', DATES);
    await openWork(page, { type: 'payMyself' });
    // The pick asks for a list of its own, so its reply has to be queued before the date is
    // chosen.
    api.script(PATHS.payMyself.list, { reply: workList() });
    await pickDate(page, '2024-06-01');
    await expect.poll(() => sent(api, PATHS.payMyself.list).map((f) => f.date)).toEqual(['全部', '2024-06-01']);
    // Opening the picker and cancelling it must neither change the date nor load anything. The
    // check of the three dates below would show an extra request, and a pull-down left switched
    // off would send none.
    await work(page).locator('.tw-title').click();
    await page.locator('ion-modal.kv-picker-sheet .kv-picker-cancel').click();
    await expect(page.locator('ion-modal.kv-picker-sheet')).toHaveCount(0);
    // A pull-down asks for the dates as well as the list, so both are scripted again.
    scriptLoad(api, 'payMyself', DATES);
    await pullDown(page, 'treeWork');
    await expect.poll(() => sent(api, PATHS.payMyself.dates).length).toBe(2);
    await expect.poll(() => sent(api, PATHS.payMyself.list).map((f) => f.date)).toEqual(['全部', '2024-06-01', '2024-06-01']);
    await expect(work(page).locator('.kv-refresh')).toHaveAttribute('data-pull', 'idle');
  });

  test('the submit mode goes back to today on a pull-down', async ({ page, api }) => {
    await openHarness(page, api, { today: '2024-06-02', os: 'Android' });
    scriptLoad(api, 'commit', DATES);
    await openWork(page, { type: 'commit' });
    api.script(PATHS.commit.list, { reply: workList() });
    await pickDate(page, '2024-06-01');
    scriptLoad(api, 'commit', DATES);
    await pullDown(page, 'treeWork');
    // The third entry is the pull-down's: it asks for today, not for the picked 2024-06-01,
    // whereas payMyself keeps the pick.
    await expect.poll(() => sent(api, PATHS.commit.list).map((f) => f.date)).toEqual(['2024-06-02', '2024-06-01', '2024-06-02']);
    await expect(work(page).locator('.tw-title')).toHaveText('2024-06-02▾');
  });

  test('on iOS there is no pull-down', async ({ page, api }) => {
    await openHarness(page, api, { os: 'iOS' });
    scriptLoad(api, 'payMyself', DATES);
    await openWork(page, { type: 'payMyself' });
    // The gesture should do nothing here. The pick that follows gives a visible event to wait for:
    // two lists are the first load and the pick, and a pull-down that had worked would have asked
    // for the dates a second time.
    await pullDown(page, 'treeWork');
    api.script(PATHS.payMyself.list, { reply: workList() });
    await pickDate(page, '2024-06-02');
    await expect.poll(() => sent(api, PATHS.payMyself.list).length).toBe(2);
    expect(sent(api, PATHS.payMyself.dates).length).toBe(1);
  });

  test('a failed first load closes its waiting dialog and keeps the screen', async ({ page, api }) => {
    await openHarness(page, api);
    // The dates succeed and only the list fails, so the title is drawn from the dates while the
    // body stays empty.
    api.script(PATHS.payMyself.dates, { reply: DATES });
    api.script(PATHS.payMyself.list, { status: 500, raw: 'oops' });
    await openWork(page, { type: 'payMyself' });
    await expectToast(page, '出错啦！');
    await expect(work(page).locator('.tw-title')).toHaveText('全部▾');
    await expect(work(page).locator('.tw-empty')).toBeVisible();
  });
});

test.describe('roll back', () => {
  // The subtotals are 100 × 100, 200 × 100 and 100 × 100 fen, 40000 together, which the roll-back
  // screen shows as 400 yuan.
  const list = workList(
    group('木工', 100, [{ id: 5, yhnc: '张三', sfjs: 7, gzl: 100 }, { id: 6, yhnc: '李四', sfjs: 7, gzl: 200 }]),
    group('瓦工', 100, [{ id: 8, yhnc: '王五', sfjs: 7, gzl: 100 }]),
  );

  test('"退回" asks for a date and for rows first, and is off in the own modes', async ({ page, api }) => {
    await openHarness(page, api);
    scriptLoad(api, 'payChildren', DATES, list);
    await openWork(page, { type: 'payChildren', childrenTreeId: '21' });
    // payChildren opens on "全部", which is no single date, so the first tap can only ask for one.
    await work(page).locator('.tw-back-btn').click();
    await expectToast(page, '请选择一个日期');
    // The list has a group, but that group has no rows, which must count as no data.
    api.script(PATHS.payChildren.list, { reply: workList(group('木工', 100, [])) });
    await pickDate(page, '2024-06-01');
    // Waiting for the second list matters: until it is drawn, the rows of the first load are still
    // there and the tap would meet those.
    await expect(work(page).locator('.tw-body')).toHaveAttribute('data-lists', '2');
    await work(page).locator('.tw-back-btn').click();
    await expectToast(page, '暂无数据！');
    expect(await windowIds(page)).not.toContain('treeBack');

    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeWork').close());
    scriptLoad(api, 'commit', DATES, list);
    await openWork(page, { type: 'commit' });
    await expect(work(page).locator('.tw-back-btn')).toBeDisabled();
  });

  test('"全选" ticks all, then clears all; the ticked ids, the reason and the date go back; 0 and -1 keep the screen', async ({ page, api }) => {
    await openHarness(page, api, { today: '2024-06-01' });
    scriptLoad(api, 'examineChildren', DATES, list);
    await openWork(page, { type: 'examineChildren', childrenTreeId: '21' });
    await work(page).locator('.tw-back-btn').click();
    const back = win(page, 'treeBack');
    await expect(back.locator('h1')).toHaveText('2024-06-01');
    await expect(back.locator('.tb-total')).toHaveText('合计：400元');
    await back.locator('ion-accordion').first().locator('.kv-accordion-toggle').click();
    const boxes = back.locator('ion-checkbox');
    // One box is ticked beforehand, so "全选" has to tick the rest. An action that merely flipped
    // each box would clear this one and fail the check.
    await boxes.first().click();
    await back.locator('.tb-all').click();
    // Only the first group was opened, yet all three boxes are found and ticked, so "全选" reaches
    // into closed groups as well.
    await expect(boxes).toHaveCount(3);
    for (const i of [0, 1, 2]) await expect(boxes.nth(i)).toHaveJSProperty('checked', true);
    await back.locator('.tb-all').click();
    for (const i of [0, 1, 2]) await expect(boxes.nth(i)).toHaveJSProperty('checked', false);

    // The missing workers are reported before the missing reason. Neither of these two taps may
    // send a request, which the log length of 2 further down confirms.
    await back.locator('.tb-confirm').click();
    await expectToast(page, '请选择工人');
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await back.locator('.tb-confirm').click();
    await expectToast(page, '请填写退回原因');
    await back.locator('.tb-reason').fill('数量不对');
    // Here -1 is a plain error like 0, not the low-balance question it brings on the work screen.
    for (const reply of [0, -1]) {
      api.script('order/tree/rollBackExamine.ajax', { reply });
      await back.locator('.tb-confirm').click();
      // Both replies bring the same toast, and the first may still be showing in the second round,
      // so the request count is what tells the rounds apart.
      await expect.poll(() => sent(api, 'order/tree/rollBackExamine.ajax').length).toBe(reply === 0 ? 1 : 2);
      await expectToast(page, '出错啦！');
    }
    // After a failure the reason and the ticks are kept, so the user can simply confirm again, as
    // the test does below.
    await expect(back.locator('.tb-reason')).toHaveValue('数量不对');
    await expect(boxes.nth(1)).toHaveJSProperty('checked', true);
    // The ids are joined with a comma after each one, the last included: workers 5 and 6 give
    // '5,6,'. The unticked 8 is absent.
    expect(sent(api, 'order/tree/rollBackExamine.ajax')[0]).toEqual({ ids: '5,6,', bz: '数量不对', rq: '2024-06-01' });
    const log = api.log('order/tree/rollBackExamine.ajax');
    expect(log.length).toBe(2);

    // A successful roll back makes the work screen behind load again, so its replies are queued
    // before the confirm tap.
    scriptLoad(api, 'examineChildren', DATES, list);
    api.script('order/tree/rollBackExamine.ajax', { reply: 2 });
    await back.locator('.tb-confirm').click();
    await expectToast(page, '退回成功');
    await expect(back).toHaveCount(0);
    await expect.poll(() => sent(api, PATHS.examineChildren.dates).length).toBe(2);
  });
});

test('the work screen opened without a mode submits, which moves no money', async ({ page, api }) => {
  await openHarness(page, api);
  scriptLoad(api, 'commit', DATES);
  // An unknown type falls back to commit. Commit and payMyself load from the same paths, so the
  // text of the action button is what tells them apart.
  await open(page, 'order/treeWork', 'treeWork', { treeId: '11', type: 'nonsense' });
  await expect(work(page).locator('.tw-act')).toHaveText('提交记工审核');
});
