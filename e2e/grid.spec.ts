// The employer's attendance and workload grid and its read-only twin, over the seeded orders.
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, topDialog, tapDialogButton, toasts, win, type Api } from './fixtures';
import { swipe } from './gestures';
import { expectAccessible } from './a11y';
import { reloads } from './center-support';
import { EMPLOYER, engagement, open, openGrid, openSignedIn, orderDates, sent, storedDay } from './work-support';

const SHOTS = '/tmp/work-shots';
/**
 * Cuts the year from an ISO date: '2024-03-09' becomes '03-09', the form of the grid's day
 * headings.
 */
const mmdd = (d: string) => d.slice(5);
/**
 * The locator is resolved again at each use and skips closed windows, so it stays valid after the
 * grid is closed and opened for another order.
 */
const grid = (page: Page) => win(page, 'recordAndPay');
/** The cell of worker row `row` at position `col` of the shown window. */
const cell = (page: Page, row: number, col: number) => grid(page).locator('.wg-cells').nth(row).locator('.wg-slot').nth(col).locator('.wg-cell');
/**
 * The element whose data-start attribute holds the index of the first date shown; tests wait on it
 * to know which window of four is drawn.
 */
const start = (page: Page) => grid(page).locator('.wg-grid');

/**
 * Signs the employer in with today set to the sixth date of order DDW0001 and opens its grid.
 * Extras go to the grid window, options to the sign-in. The dates are returned so that tests
 * derive their expectations from the seeded order instead of fixed days.
 */
async function openNine(page: Page, api: Api, extras: Record<string, unknown> = {}, options: { clientid?: string } = {}): Promise<string[]> {
  const dates = orderDates(api, 'DDW0001');
  await openSignedIn(page, api, EMPLOYER, { today: dates[5], ...options });
  await openGrid(page, { ddbh: 'DDW0001', ...extras });
  return dates;
}

/** Types into the open prompt's entry one key at a time, after clearing it. */
async function typeEntry(page: Page, keys: string): Promise<Locator> {
  const input = page.locator('ion-alert input');
  await input.click();
  await input.selectText();
  await page.keyboard.press('Backspace');
  // Separate key presses let the entry's input handling run after every character, which a single
  // fill would not do. With empty keys the field simply stays cleared.
  if (keys) await input.pressSequentially(keys);
  return input;
}

test.describe('the four-day window', () => {
  test('nine dates with today the sixth: the fifth date first, then the ninth with three blanks, and back by swipe', async ({ page, api }) => {
    const dates = await openNine(page, api);
    const [asked] = sent(api, 'order/core/getOrderDetail.ajax');
    // The start value changes from run to run, so it is compared with itself here; the line pins
    // the other fields and the absence of extra ones. The next line then requires start to be a
    // multiple of 1000.
    expect(asked).toEqual({ ddbh: 'DDW0001', page: '1', workerKindId: '1', start: asked.start });
    expect(Number(asked.start) % 1000).toBe(0);
    // Windows begin at multiples of four. Today has index 5, so the window from 4 to 7 is shown,
    // with an earlier and a later one to either side.
    await expect(start(page)).toHaveAttribute('data-start', '4');
    await expect(grid(page).locator('.wg-day')).toHaveText(dates.slice(4, 8).map(mmdd));
    await expect(grid(page).locator('.wg-prev')).toBeEnabled();
    await expect(grid(page).locator('.wg-next')).toBeEnabled();
    await expect(grid(page).locator('.wg-name')).toHaveCount(5);

    await grid(page).locator('.wg-next').click();
    await expect(start(page)).toHaveAttribute('data-start', '8');
    // Noon without a zone is read as local time, so the calendar day holds. A bare date would be
    // read as UTC and could land on the day before in zones west of it.
    const ninth = new Date(`${dates[8]}T12:00:00`);
    const following = [0, 1, 2, 3].map((i) => {
      // The Date constructor carries an overflowing day into the next month, so headings past the
      // order's last date are right at a month's end too.
      const d = new Date(ninth.getFullYear(), ninth.getMonth(), ninth.getDate() + i);
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(grid(page).locator('.wg-day')).toHaveText(following);
    const firstRow = grid(page).locator('.wg-cells').first();
    // Nine dates have indexes 0 to 8, so the window starting at 8 holds one date of the order and
    // three blanks.
    await expect(firstRow.locator('.wg-cell:not(.wg-blank)')).toHaveCount(1);
    await expect(firstRow.locator('.wg-blank')).toHaveCount(3);
    await expect(grid(page).locator('.wg-next')).toBeDisabled();

    // A negative distance drags to the left and asks for later dates. None are left, so the toast
    // appears and the window must not move; the opposite drag then goes back to 4.
    await swipe(page, grid(page).locator('.wg-clip'), -140);
    await expectToast(page, '没有更多数据了');
    await expect(start(page)).toHaveAttribute('data-start', '8');
    await swipe(page, grid(page).locator('.wg-clip'), 140);
    await expect(start(page)).toHaveAttribute('data-start', '4');
  });

  test('an arrow slides the new window in over 200 ms and stays off until it is drawn', async ({ page, api }) => {
    await openNine(page, api);
    // Click and readings share one evaluate because the slide lasts only 200 ms; a second round
    // trip to the browser could find it over. It also requires the ghost and the disabled arrow to
    // be there as soon as the click returns.
    const during = await page.evaluate(() => {
      const root = document.querySelector('section.korvane-window[data-id="recordAndPay"]')!;
      (root.querySelector('.wg-next') as HTMLButtonElement).click();
      const pane = root.querySelector('.wg-pane') as HTMLElement;
      return {
        ghost: root.querySelectorAll('.kv-slide-ghost').length,
        nextOff: (root.querySelector('.wg-grid .wg-next') as HTMLButtonElement).disabled,
        durations: pane.getAnimations().map((a) => a.effect?.getTiming().duration),
      };
    });
    expect(during).toEqual({ ghost: 1, nextOff: true, durations: [200] });
    await expect(grid(page).locator('.kv-slide-ghost')).toHaveCount(0);
    await expect(start(page)).toHaveAttribute('data-start', '8');
    await expect(grid(page).locator('.wg-prev')).toBeEnabled();
  });

  test('four dates: both arrows off and a swipe either way has no more; dates in the future start at the first window', async ({ page, api }) => {
    const four = orderDates(api, 'DDW0002');
    expect(four).toHaveLength(4);
    await openSignedIn(page, api, EMPLOYER, { today: four[1] });
    await openGrid(page, { ddbh: 'DDW0002' });
    await expect(grid(page).locator('.wg-prev')).toBeDisabled();
    await expect(grid(page).locator('.wg-next')).toBeDisabled();
    await swipe(page, grid(page).locator('.wg-clip'), -140);
    await swipe(page, grid(page).locator('.wg-clip'), 140);
    // Both swipes give the same text, so the matching entries are counted; a plain toast check
    // would already pass after the first swipe.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '没有更多数据了').length).toBe(2);

    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());
    const future = orderDates(api, 'DDW0003');
    await openGrid(page, { ddbh: 'DDW0003' });
    // Today is still a date of the previous order and comes before all of this one's, so the grid
    // falls back to index 0.
    await expect(start(page)).toHaveAttribute('data-start', '0');
    await expect(grid(page).locator('.wg-day').first()).toHaveText(mmdd(future[0]));
    await expect(grid(page).locator('.wg-next')).toBeEnabled();
  });

  test('an order without workers, and a reply without dates, are empty grids with both arrows off', async ({ page, api }) => {
    await openSignedIn(page, api, EMPLOYER);
    await openGrid(page, { ddbh: 'DDW0004' });
    await expect(grid(page).locator('.wg-cell')).toHaveCount(0);
    await expect(grid(page).locator('.wg-prev')).toBeDisabled();
    await expect(grid(page).locator('.wg-next')).toBeDisabled();
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());

    // Replaces the next reply for this path only. It has a worker with a day but no dates, and the
    // grid must then draw neither cells nor names.
    api.script('order/core/getOrderDetail.ajax', { reply: { detailList: [{ yhnc: '无日期', data: [{ id: 1, sfjs: 0, zt: 2, gzl: -1 }] }] } });
    await openGrid(page, { ddbh: 'DDW0001' });
    await expect(grid(page).locator('.wg-cell')).toHaveCount(0);
    await expect(grid(page).locator('.wg-name')).toHaveCount(0);
    await expect(grid(page).locator('.wg-next')).toBeDisabled();
    await grid(page).locator('.rp-sign').click();
    await expectToast(page, '请先选择要签到的项目！');
  });

  test('another employer\'s order shows nothing', async ({ page, api }) => {
    await openSignedIn(page, api, '13900000002');
    await open(page, 'order/recordAndPay', 'recordAndPay', { ddbh: 'DDW0001', orderZt: '2', treeId: '', hylx: '' });
    await expectToast(page, '出错啦！');
    await expect(grid(page).locator('.wg-cell')).toHaveCount(0);
  });
});

test.describe('choosing, signing in and recording', () => {
  test('cells chosen in two windows are recorded together; settled and waiting cells cannot be chosen; recorded cells stay choosable', async ({ page, api }) => {
    await openNine(page, api);
    const mine = engagement(api, 'DDW0001');
    const chen = engagement(api, 'DDW0001', 'oid-work-chen');
    // Window 4: mine today (open), chen 5 (linked-style 5), 7 and 8.
    await cell(page, 0, 1).click();
    for (const col of [1, 2]) {
      await expect(cell(page, 1, col)).toHaveAttribute('aria-disabled', 'true');
      // The force option skips Playwright's own readiness checks, so the click is sent to the
      // disabled cell and the count below shows that the app ignores it.
      await cell(page, 1, col).click({ force: true });
    }
    await cell(page, 1, 0).click();
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(2);
    await expect(cell(page, 0, 1).locator('.wg-check')).toHaveCount(1);
    await expect(cell(page, 1, 1)).toHaveAttribute('aria-pressed', 'false');

    await grid(page).locator('.wg-prev').click();
    await expect(start(page)).toHaveAttribute('data-start', '0');
    // Cells are addressed by position, so the slide has to be over before the next clicks.
    await expect(grid(page).locator('.kv-slide-ghost')).toHaveCount(0);
    // Window 0: mine received (2), disputed (3), waiting (1); chen returned (4).
    await cell(page, 0, 0).click({ force: true });
    await cell(page, 0, 3).click({ force: true });
    await cell(page, 0, 2).click();
    await cell(page, 1, 2).click();
    // Only cells in the shown window are counted: the two forced clicks chose nothing, and the two
    // choices made in window 4 are remembered but not drawn here.
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(2);
    await grid(page).locator('.wg-next').click();
    await expect(cell(page, 0, 1)).toHaveClass(/wg-chosen/);

    await grid(page).locator('.rp-record').click();
    await expect.poll(async () => (await topDialog(page))?.header).toBe('记工');
    expect((await topDialog(page))?.message).toBe('请输入工人的工作量：');
    await expect(page.locator('ion-alert input')).toHaveValue('1');
    await tapDialogButton(page, '确定');
    await expectToast(page, '操作成功！');
    // A day's index is the window start plus the column, so column 1 of window 4 is day 5 and
    // column 2 of window 0 is day 2. The ids stand in the order of the clicks, which the request
    // below keeps.
    const ids = [mine.days[5].id, chen.days[4].id, mine.days[2].id, chen.days[2].id];
    // Choices from both windows go out in one request. The workload is sent in hundredths, so the
    // default entry of 1 becomes '100'.
    expect(sent(api, 'order/core/updateWorkerWork.ajax')).toEqual([{ ddbh: 'DDW0001', ids: ids.join(','), gzl: '100' }]);
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(0);
    await expect(cell(page, 0, 1)).toHaveClass(/status_0/);
    await expect(cell(page, 0, 1)).toHaveText(/已签到\s*1天\s*未收款/);
    await expect(cell(page, 1, 0)).toHaveText(/未收款/);
    expect(ids.map((id) => storedDay(api, id).sfjs)).toEqual(['0', '0', '0', '0']);
    await cell(page, 0, 1).click();
    await expect(cell(page, 0, 1)).toHaveClass(/wg-chosen/);
  });

  test('the workload entry: typed decimals cut at two, a long whole part goes back, and the recorded figure', async ({ page, api }) => {
    await openNine(page, api);
    const day = engagement(api, 'DDW0001').days[6].id;
    // Typing and pasting differ on purpose. Typed, 1.555 is cut to 1.55 and sent as 155; pasted
    // whole, it stays and is rounded to 156. The 0.29 case guards the conversion: 0.29 * 100 is
    // slightly below 29 in floating point, so cutting instead of rounding would send 28.
    const cases: Array<{ keys: string; paste?: boolean; shown: string; gzl: string; text: RegExp }> = [
      { keys: '1.555', shown: '1.55', gzl: '155', text: /1\.55天/ },
      { keys: '1.5', shown: '1.5', gzl: '150', text: /已签到\s*1\.5天/ },
      { keys: '0.29', shown: '0.29', gzl: '29', text: /0\.29天/ },
      { keys: '1.555', paste: true, shown: '1.555', gzl: '156', text: /1\.56天/ },
    ];
    for (const c of cases) {
      // Recording clears the choice, so each round has to choose the same cell again.
      await cell(page, 0, 2).click();
      await grid(page).locator('.rp-record').click();
      const input = c.paste ? page.locator('ion-alert input') : await typeEntry(page, c.keys);
      if (c.paste) await input.fill(c.keys);
      await expect(input).toHaveValue(c.shown);
      await tapDialogButton(page, '确定');
      // Neighbouring cases expect different figures, so the poll cannot be satisfied by the
      // request of the round before.
      await expect.poll(() => sent(api, 'order/core/updateWorkerWork.ajax').at(-1)?.gzl).toBe(c.gzl);
      await expect(cell(page, 0, 2)).toHaveText(c.text);
      expect(storedDay(api, day).gzl).toBe(Number(c.gzl));
    }
    // An empty entry records 0 and leaves a cell not signed in as it was.
    await cell(page, 0, 3).click();
    await grid(page).locator('.rp-record').click();
    await typeEntry(page, '');
    await tapDialogButton(page, '确定');
    await expect.poll(() => sent(api, 'order/core/updateWorkerWork.ajax').at(-1)?.gzl).toBe('0');
    // A recorded 0 reads as 0天, which is not the same as a day with no record, and recording it
    // does not sign the worker in.
    await expect(cell(page, 0, 3)).toHaveText(/未签到\s*0天/);
    // A ninth digit goes back to the last accepted text; "取消" sends nothing.
    await cell(page, 0, 3).click();
    await grid(page).locator('.rp-record').click();
    const input = await typeEntry(page, '12345678');
    // Eight digits are typed and seven remain: the last key is undone by restoring the text
    // accepted before it.
    await expect(input).toHaveValue('1234567');
    const before = sent(api, 'order/core/updateWorkerWork.ajax').length;
    await tapDialogButton(page, '取消');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The count is compared once the alert has gone, so cancelling has run its course; the cell
    // keeps its choice for another try.
    expect(sent(api, 'order/core/updateWorkerWork.ajax')).toHaveLength(before);
    await expect(cell(page, 0, 3)).toHaveClass(/wg-chosen/);
  });

  test('days the escrow cannot cover come back: one alert for two ids of one worker, the rest recorded', async ({ page, api }) => {
    await openNine(page, api);
    const liu = engagement(api, 'DDW0001', 'oid-work-liu');
    // Columns 0 to 2 of the window starting at 4 are this worker's days 4, 5 and 6, the same ones
    // read from the store below.
    for (const col of [0, 1, 2]) await cell(page, 2, col).click();
    await grid(page).locator('.rp-record').click();
    await tapDialogButton(page, '确定');
    await expect.poll(async () => (await topDialog(page))?.message).toBe('您的托管工资余额不足，无法完成记工操作！');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(cell(page, 2, 0)).toHaveText(/1平方米/);
    await expect(cell(page, 2, 1)).toHaveText(/未记工/);
    await expect(cell(page, 2, 2)).toHaveText(/未记工/);
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(0);
    // The first day is recorded as 100, one unit in hundredths. The two refused days keep -1, the
    // stored mark of a day without a record, shown as 未记工.
    expect([4, 5, 6].map((i) => storedDay(api, liu.days[i].id).gzl)).toEqual([100, -1, -1]);
    // A partly refused request must not also announce success.
    expect(await toasts(page)).not.toContain('操作成功！');
  });

  test('signing in sends only the chosen cells not signed in, and says so', async ({ page, api }) => {
    await openNine(page, api);
    const mine = engagement(api, 'DDW0001');
    await grid(page).locator('.rp-record').click();
    await expectToast(page, '请先选择要记工的项目！');
    await cell(page, 0, 0).click(); // signed in (3)
    await grid(page).locator('.rp-sign').click();
    await expectToast(page, '请选择未签到的项目！');
    // A refused sign-in leaves the choice alone, so the next tap adds a second cell to it.
    await expect(cell(page, 0, 0)).toHaveClass(/wg-chosen/);
    await cell(page, 0, 1).click(); // not signed in (2)
    await grid(page).locator('.rp-sign').click();
    // Toast texts are compared whole, and this one ends in a half-width mark, unlike the recording
    // toast with its full-width one.
    await expectToast(page, '操作成功!');
    // Two cells are chosen but only day 5 is sent, because day 4 was signed in already. The type
    // '3' is also the state the store holds afterwards.
    expect(sent(api, 'order/core/updateWorkerState.ajax')).toEqual([{ ddbh: 'DDW0001', ids: String(mine.days[5].id), type: '3' }]);
    await expect(cell(page, 0, 1)).toHaveText(/已签到/);
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(0);
    expect(storedDay(api, mine.days[5].id).zt).toBe('3');
  });

  test('a closed order keeps signing in but not recording; a project-tree order records through the tree', async ({ page, api }) => {
    await openSignedIn(page, api, EMPLOYER);
    await openGrid(page, { ddbh: 'DDW0006', orderZt: '9' });
    await expect(grid(page).locator('.rp-record')).toBeDisabled();
    await expect(grid(page).locator('.rp-sign')).toBeEnabled();
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());

    // Both cases pass the same hylx, so the treeId alone decides which path the record goes to.
    // Each path is used by one case, which lets the loop expect exactly one request on it.
    const cases = [
      { extras: { treeId: 'tree-work-1', hylx: '3' }, path: 'order/core/updateTreeWorkerWork.ajax' },
      { extras: { treeId: '', hylx: '3' }, path: 'order/core/updateWorkerWork.ajax' },
    ];
    for (const c of cases) {
      await openGrid(page, { ddbh: 'DDW0005', ...c.extras });
      await cell(page, 0, 3).click();
      await grid(page).locator('.rp-record').click();
      await tapDialogButton(page, '确定');
      await expect.poll(() => sent(api, c.path).length).toBe(1);
      await expect(cell(page, 0, 3)).toHaveClass(/status_5/);
      await expect(cell(page, 0, 3)).toHaveText(/未支付/);
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('recordAndPay').close());
    }
  });
});

test.describe('notes, pushes and the read-only twin', () => {
  test('server texts show as text: a hostile dispute note in its alert, a hostile name in its box', async ({ page, api }) => {
    await openNine(page, api);
    await grid(page).locator('.wg-prev').click();
    const note = engagement(api, 'DDW0001').days[2].wtsm;
    // The marker is looked up from the cell's parent slot, since tapping it must open the note and
    // not choose the cell.
    await cell(page, 0, 2).locator('xpath=..').locator('.wg-marker').click();
    await expect.poll(async () => topDialog(page)).toEqual({ header: '说明', message: note, buttons: ['确认'] });
    // topDialog reads the alert's properties, which hold the raw text whether or not it was drawn
    // as markup. The rendered alert is therefore checked too: no element made from the note, and
    // the same characters visible.
    await expect(page.locator('ion-alert img, ion-alert b')).toHaveCount(0);
    await expect(page.locator('ion-alert .alert-message')).toHaveText(note);
    await tapDialogButton(page, '确认');
    // The marker's tap chose nothing.
    await expect(grid(page).locator('.wg-chosen')).toHaveCount(0);
    // The tags must appear as characters, and the invisible right-to-left override in the name
    // must come through unchanged.
    await expect(grid(page).locator('.wg-name').nth(3).locator('.wg-yhnc')).toHaveText('<b>王</b>\u202e师傅');
    await expect(grid(page).locator('.wg-name b')).toHaveCount(0);
  });

  test('kinds 9 and 10 reload a grid on top only for its own order', async ({ page, api }) => {
    const cid = 'cid-grid-employer';
    // The session is opened with the push id that the pushes below are addressed to.
    await openNine(page, api, {}, { clientid: cid });
    api.push(cid, '别的订单', { type: '9', id: 'DDW0002' });
    api.push(cid, '工人已确认收款', { type: '9', id: 'DDW0001' });
    await expectToast(page, '工人已确认收款');
    // One request came from opening the grid and one from the push for its own order; the earlier
    // push for DDW0002 adds none.
    await expect.poll(() => sent(api, 'order/core/getOrderDetail.ajax').length).toBe(2);
    api.push(cid, '工人对记工有异议', { type: '10', id: 'DDW0001' });
    await expectToast(page, '工人对记工有异议');
    await expect.poll(() => sent(api, 'order/core/getOrderDetail.ajax').length).toBe(3);
    // The list of reloads settles the count: two entries for three pushes, one for each kind sent
    // for the shown order.
    expect(await reloads(page)).toEqual(['recordAndPay', 'recordAndPay']);
    expect(await toasts(page)).not.toContain('别的订单');
  });

  test('the twin shows the same window with nothing to choose and no buttons, notes and swipes included', async ({ page, api }) => {
    const dates = orderDates(api, 'DDW0001');
    await openSignedIn(page, api, EMPLOYER, { today: dates[5] });
    await openGrid(page, { ddbh: 'DDW0001', orderZt: '9' }, 'order/recordAndPayC');
    const twin = win(page, 'recordAndPayC');
    await expect(twin.locator('.wg-grid')).toHaveAttribute('data-start', '4');
    await expect(twin.locator('.rp-sign, .rp-record')).toHaveCount(0);
    await twin.locator('.wg-cells').first().locator('.wg-cell').nth(1).click();
    // Beyond having no chosen cell after a tap, the twin must not present anything as a button to
    // assistive technology.
    await expect(twin.locator('.wg-chosen, [role="button"]')).toHaveCount(0);
    await swipe(page, twin.locator('.wg-clip'), 140);
    await expect(twin.locator('.wg-grid')).toHaveAttribute('data-start', '0');
    await twin.locator('.wg-marker').first().click();
    await expect.poll(async () => (await topDialog(page))?.header).toBe('说明');
    await tapDialogButton(page, '确认');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'section.korvane-window[data-id="recordAndPayC"]');
    await page.screenshot({ path: `${SHOTS}/twin.png` });
  });

  test('the grid with check marks and markers passes the accessibility checks', async ({ page, api }) => {
    await openNine(page, api);
    await cell(page, 0, 1).click();
    await cell(page, 1, 3).click();
    await grid(page).locator('.wg-prev').click();
    await expect(start(page)).toHaveAttribute('data-start', '0');
    // The outgoing copy has to be gone before the accessibility check, or it could be examined
    // along with the new window.
    await expect(grid(page).locator('.kv-slide-ghost')).toHaveCount(0);
    // This cell also carries a note marker, so the check covers a check mark and a marker
    // together.
    await cell(page, 0, 2).click();
    await expectAccessible(page, 'section.korvane-window[data-id="recordAndPay"]');
    await page.screenshot({ path: `${SHOTS}/grid.png` });
  });
});
