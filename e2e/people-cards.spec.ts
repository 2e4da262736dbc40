// The profile cards of both roles and the rating list, against the stand-in's seeded people.
import { test, expect, expectToast, topDialog, expectDialog, tapDialogButton, toasts, windowIds, win } from './fixtures';
import { expectAccessible } from './a11y';
import { swipe, longPress } from './gestures';
import { harness, open } from './people-support';
import { PEOPLE, OPEN_ORDERS } from '../server/routes/people';

/**
 * These paths are used twice: `api.log` reads back what the page sent to one, and `api.script`
 * replaces the answer it gets from one.
 */
const CREDIT_NUM = 'system/user/getUserCreditNum.ajax';
const WORKER_CARD = 'system/user/getOrderCountByOpenid.ajax';
const EMPLOYER_CARD = 'system/user/getEmployerBySjhm.ajax';
const LIST = 'system/user/getEvaluateList.ajax';
const { boss, worker, plain } = PEOPLE;

/**
 * Windows are found by id, not by URL. The worker card is opened as `worker/workerDetails` with
 * the separate id `workerDetails`, so its `open` calls pass a fourth argument; the employer card's
 * id equals its URL.
 */
const workerCard = (page: import('@playwright/test').Page) => win(page, 'workerDetails');
const employerCard = (page: import('@playwright/test').Page) => win(page, 'worker/employer');

test.describe('trust value on the cards', () => {
  // Points are a tenth of the seeded value, so 850 gives 85分 and 450 gives 45分. A value of 0 must
  // give two empty texts, not 0分. `who` is the message shown when a row fails.
  const cases: Array<{ who: string; openid: string; points: string; band: string }> = [
    { who: '850', openid: worker.openid, points: '85分', band: '(信任值很高)' },
    { who: '450', openid: plain.openid, points: '45分', band: '(信任值极低)' },
    { who: '600', openid: PEOPLE.sixty.openid, points: '60分', band: '(信任值有待提高)' },
    { who: '0', openid: PEOPLE.zero.openid, points: '', band: '' },
  ];
  test('the worker card shows the points and band of each seeded value; 0 shows nothing', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    // All rows share one page and one request log, so each round has to pick out its own request
    // and close its own card.
    for (const c of cases) {
      await open(page, 'worker/workerDetails', { openid: c.openid }, 'workerDetails');
      const card = workerCard(page);
      // The log keeps the requests of earlier rounds, hence the filter by openid. Exactly one
      // request per opened card is expected.
      await expect.poll(() => api.log(CREDIT_NUM).filter((e) => e.fields.openid === c.openid).length).toBe(1);
      // The row for 0 expects empty texts, which a card still loading would also show. Waiting for
      // the name first makes those checks mean something.
      await expect(card.locator('.pp-name')).not.toHaveText('');
      await expect(card.locator('.pp-points'), c.who).toHaveText(c.points);
      await expect(card.locator('.pp-band'), c.who).toHaveText(c.band);
      // Closed so that the next round opens the same window id afresh instead of meeting the
      // previous person's card.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('workerDetails').close());
    }
    // One check after the loop covers all four rows, so the card without a trust value must be
    // silent too.
    expect(await toasts(page)).toEqual([]);
  });

  // 655 is 65.5 points and is shown rounded up as 66. The good load comes first, so the failure
  // after the reload has to leave the points empty rather than keep 66分.
  test('the employer card shows 655 as 66 points, and a failed trust request stays silent', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    await open(page, 'worker/employer', { sjhm: boss.sjhm });
    await expect(employerCard(page).locator('.pp-points')).toHaveText('66分');
    await expect(employerCard(page).locator('.pp-band')).toHaveText('(信任值有待提高)');
    // The employer card asks for the trust value by phone number (`sjhm`), while the worker card
    // asks by openid.
    expect(api.log('system/user/getUserCredit.ajax')[0].fields).toEqual({ sjhm: boss.sjhm });

    // Scripted only after the first load, so that the 500 meets the request of the reload.
    api.script('system/user/getUserCredit.ajax', { status: 500, reply: {} });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('worker/employer').reload());
    await expect(employerCard(page).locator('.pp-name')).toHaveText('陈老板');
    // One request from the first opening plus one from the reload makes 2.
    await expect.poll(() => api.log('system/user/getUserCredit.ajax').length).toBe(2);
    // That something does not appear cannot be waited for, so the test leaves 300 ms in which a
    // late toast or text would show.
    await page.waitForTimeout(300);
    await expect(employerCard(page).locator('.pp-points')).toHaveText('');
    expect(await toasts(page)).toEqual([]);
  });
});

test.describe('worker card', () => {
  test('shows the card: orders taken, priced skills only, basic data with the age and the latest rating', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'worker/workerDetails', { openid: worker.openid, ddbh: OPEN_ORDERS.ended, sfkp: '1' }, 'workerDetails');
    const card = workerCard(page);
    await expect(card.locator('.pp-skill-list')).toHaveText('木工(300元/天）电工(25元/小时）');
    await expect(card.locator('.pp-name')).toHaveText('刘师傅');
    await expect(card.locator('.pp-badge')).toHaveText('已实名认证');
    await expect(card.locator('.pp-count')).toHaveText('已接单 28');
    // The age is the current year minus the birth year, worked out when the test runs so that the
    // expectation does not go stale: in 2030 it would be 42.
    await expect(card.locator('.pp-basic p')).toHaveText([`电话：${worker.sjhm}`, '性别：男', `年龄：${new Date().getFullYear() - 1988}`]);
    // One icon stands for one star, so the latest rating has 4.
    await expect(card.locator('.pp-rating-text .icon-zhengkexing')).toHaveCount(4);
    await expect(card.locator('.pp-rating-text')).toContainText('准时到岗，效率高。');
    await expect(card.locator('.pp-rater')).toHaveText('郑老板');
    // `toEqual` allows no further fields: the card adds the signed-in employer as `gzOpenid` and
    // passes `ddbh` on, but `sfkp` stays in the page and is not sent.
    expect(api.log(WORKER_CARD)[0].fields).toEqual({ openid: worker.openid, gzOpenid: boss.openid, ddbh: OPEN_ORDERS.ended });
    expect(api.log(CREDIT_NUM)[0].fields).toEqual({ openid: worker.openid });
    await expectAccessible(page);
  });

  test('a worker without skills, birth date or ratings: "未填写", no age, "暂无评价" without the more button', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'worker/workerDetails', { openid: plain.openid }, 'workerDetails');
    const card = workerCard(page);
    // The name is checked first because it shows that the reply has arrived; the empty age below
    // would also pass on a card that is still blank.
    await expect(card.locator('.pp-name')).toHaveText('马师傅');
    await expect(card.locator('.pp-skill-list')).toHaveText('未填写');
    await expect(card.locator('.pp-badge')).toHaveText('未实名认证');
    await expect(card.locator('.pp-age')).toHaveText('');
    await expect(card.locator('.pp-none')).toHaveText('暂无评价');
    await expect(card.locator('.pp-more')).toHaveCount(0);
    // Opened without an order, the card still sends `ddbh`, as an empty string.
    expect(api.log(WORKER_CARD)[0].fields.ddbh).toBe('');
  });

  // The icon needs both `sfkp` and an engagement that may be rated. The ended order with `sfkp`
  // shows it, the working order with the same `sfkp` does not, and the hire list passes neither
  // order nor `sfkp`.
  const icons: Array<{ from: string; extras: Record<string, unknown>; shown: boolean }> = [
    { from: 'the console, rating allowed', extras: { openid: worker.openid, ddbh: OPEN_ORDERS.ended, sfkp: '1' }, shown: true },
    { from: 'the console, engagement still in service', extras: { openid: worker.openid, ddbh: OPEN_ORDERS.working, sfkp: '1' }, shown: false },
    { from: 'the hire list', extras: { openid: worker.openid }, shown: false },
  ];
  // Unlike the trust values above, each row becomes a test of its own, so a scripted reply cannot
  // reach the next row.
  for (const c of icons) {
    test(`from ${c.from} the rating icon is ${c.shown ? 'shown' : 'hidden'}`, async ({ page, api }) => {
      await harness(page, api, boss.sjhm);
      if (!('sfkp' in c.extras)) {
        // Even a reply that allows a rating shows no icon on a card opened without `sfkp`.
        api.script(WORKER_CARD, { reply: { count: 1, user: { yhnc: '刘师傅', sjhm: worker.sjhm }, evaluateFalg: '1' } });
      }
      await open(page, 'worker/workerDetails', c.extras, 'workerDetails');
      // Waits for the loaded card, since a count of 0 icons would pass at once on an empty one.
      // The scripted reply carries the same name for this reason.
      await expect(workerCard(page).locator('.pp-name')).toHaveText('刘师傅');
      await expect(workerCard(page).locator('.pp-rate')).toHaveCount(c.shown ? 1 : 0);
    });
  }

  test('the rating icon opens the employer\'s rating form with the worker and the order', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'worker/workerDetails', { openid: worker.openid, ddbh: OPEN_ORDERS.dismissed, sfkp: '1' }, 'workerDetails');
    await workerCard(page).locator('.pp-rate').click();
    const form = win(page, 'order/employerEvaluation');
    await expect(form.locator('h1')).toHaveText('评价');
    // The extras are turned into JSON inside the page and parsed here, so plain data is compared.
    // The card's `openid` arrives as `openidTo`, and `sfkp` must not be handed on.
    expect(JSON.parse((await page.evaluate(() => JSON.stringify((window as any).korvaneTest.windows.getWindowById('order/employerEvaluation').extras))))).toEqual({
      openidTo: worker.openid, ddbh: OPEN_ORDERS.dismissed,
    });
  });

  test('a long press on the basic data asks before dialling; a tap does nothing', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'worker/workerDetails', { openid: worker.openid }, 'workerDetails');
    const basic = workerCard(page).locator('.pp-basic');
    // The phone number has to be there before any press, because a card without its data asks
    // nothing, as the next test shows.
    await expect(basic.locator('.pp-phone')).toHaveText(worker.sjhm);
    await basic.click();
    // Leaves 700 ms for a dialog that the tap might wrongly have started.
    await page.waitForTimeout(700);
    expect(await topDialog(page)).toBeNull();
    await longPress(page, basic);
    await expectDialog(page, '确认要拨打电话么？');
    expect((await topDialog(page))?.buttons).toEqual(['否', '是']);
    await tapDialogButton(page, '否');
    // The dialog must be gone before the second press, or the later check could find the old one.
    await expect.poll(() => topDialog(page)).toBeNull();
    // The spread makes a plain array that can be returned from the page. It must still be empty
    // after "否".
    expect(await page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual([]);
    await longPress(page, basic);
    await expectDialog(page, '确认要拨打电话么？');
    await tapDialogButton(page, '是');
    // Exactly one number is expected, so this also proves that the refused first round dialled
    // nothing.
    await expect.poll(() => page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual([worker.sjhm]);
  });

  test('a long press before the card has come asks nothing', async ({ page, api }) => {
    // The reply is held back for 3000 ms, so the press and the 300 ms wait after it are meant to
    // fall before the card's data arrives.
    api.script(WORKER_CARD, { delayMs: 3000, reply: {} });
    await harness(page, api, boss.sjhm);
    await open(page, 'worker/workerDetails', { openid: worker.openid }, 'workerDetails');
    await longPress(page, workerCard(page).locator('.pp-basic'));
    await page.waitForTimeout(300);
    expect(await topDialog(page)).toBeNull();
  });
});

test.describe('employer card', () => {
  test('shows orders posted and the latest rating; the more button lists workers\' ratings of this phone', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    await open(page, 'worker/employer', { sjhm: boss.sjhm });
    const card = employerCard(page);
    await expect(card.locator('.pp-count')).toHaveText('已发单 31');
    await expect(card.locator('.pp-badge')).toHaveText('已实名认证');
    await expect(card.locator('.pp-basic p')).toHaveText([`电话：${boss.sjhm}`, '性别：男', `年龄：${new Date().getFullYear() - 1979}`]);
    await expect(card.locator('.pp-rater')).toHaveText('刘师傅');
    await expect(card.locator('.pp-more')).toHaveText('查\u00a0看\u00a0更\u00a0多');
    expect(api.log(EMPLOYER_CARD)[0].fields).toEqual({ sjhm: boss.sjhm });
    await expectAccessible(page);
    await card.locator('.pp-more').click();
    await expect(win(page, 'evaluateSub').locator('h1')).toHaveText('更多评价');
    // The list is asked for by phone number. `pjlx` "1" selects ratings given by workers; the
    // tests of a worker's list use "3" for those given by employers.
    await expect.poll(() => api.log(LIST).map((e) => e.fields)).toEqual([{ sjhm: boss.sjhm, pjlx: '1', page: '1' }]);
  });

  test('a failed card keeps its first texts; a swipe to the right closes it', async ({ page, api }) => {
    api.script(EMPLOYER_CARD, { status: 500, reply: {} });
    await harness(page, api, worker.sjhm);
    await open(page, 'worker/employer', { sjhm: boss.sjhm });
    const card = employerCard(page);
    // The toast shows that the failure has been handled. Only then do "已发单 0" and "未实名认证" count as
    // texts that were kept, not as texts about to be replaced.
    await expectToast(page, '出错啦！');
    await expect(card.locator('.pp-count')).toHaveText('已发单 0');
    await expect(card.locator('.pp-badge')).toHaveText('未实名认证');
    await swipe(page, card.locator('.pp-basic'), 150);
    await expect.poll(() => windowIds(page)).not.toContain('worker/employer');
  });

  test('a hostile nickname stays text inside its own isolated element', async ({ page, api }) => {
    const db = api.server.store.db;
    // Written straight to the store before the card is opened. The name joins an image tag, whose
    // error handler would set `window.hacked`, with U+202E, which reverses the direction of the
    // text after it.
    db.prepare("UPDATE users SET yhnc = ? WHERE openid = ?").run('<img src=x onerror="window.hacked=1">\u202e板老', boss.openid);
    await harness(page, api, worker.sjhm);
    await open(page, 'worker/employer', { sjhm: boss.sjhm });
    // `bdi` isolates text direction, so the override character inside the name cannot reorder the
    // text around it.
    const name = employerCard(page).locator('.pp-name bdi');
    await expect(name).toContainText('<img src=x');
    // Undefined means the handler did not run; the count below adds that no image element was made
    // from the name at all.
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    await expect(employerCard(page).locator('.pp-name img')).toHaveCount(0);
  });
});

test.describe('rating list', () => {
  test('20 ratings of a worker ask for page 2, whose empty reply ends the list', async ({ page, api }) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'order/evaluateSub', { sjhm: worker.sjhm, pjlx: '3' }, 'evaluateSub');
    // The list sits in a window of its own, `evaluateMore`, while the header belongs to
    // `evaluateSub`. Items are looked up in the first, the title in the second.
    const list = win(page, 'evaluateMore');
    await expect(list.locator('.ev-item')).toHaveCount(20);
    // A full page of 20 does not tell whether more follow, so reaching the end must ask for page
    // 2.
    await list.locator('.ev-item').last().scrollIntoViewIfNeeded();
    await expect(list.locator('.kv-refresh-foot')).toHaveText('没有更多数据了');
    expect(api.log(LIST).map((e) => e.fields.page)).toEqual(['1', '2']);
    // Time for a wrong third request to show up before the log is counted again.
    await page.waitForTimeout(300);
    expect(api.log(LIST)).toHaveLength(2);
    const first = list.locator('.ev-item').first();
    await expect(first.locator('.ev-name')).toHaveText('郑老板');
    await expect(first.locator('.ev-date')).toHaveText(/^\d\d-\d\d$/);
    await expect(first.locator('.ev-text .icon-zhengkexing')).toHaveCount(4);
    await expectAccessible(page);
  });

  test('pages are appended until a short page; pictures preview; a header double tap goes back to the top', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    await open(page, 'order/evaluateSub', { sjhm: boss.sjhm, pjlx: '1' }, 'evaluateSub');
    const list = win(page, 'evaluateMore');
    await expect(list.locator('.ev-item')).toHaveCount(20);
    await list.locator('.ev-item').last().scrollIntoViewIfNeeded();
    // 20 from page 1 and 3 from page 2 are appended to 23. Since 3 is less than a full page, the
    // list ends without asking for page 3.
    await expect(list.locator('.ev-item')).toHaveCount(23);
    await expect(list.locator('.kv-refresh-foot')).toHaveText('没有更多数据了');
    expect(api.log(LIST).map((e) => e.fields.page)).toEqual(['1', '2']);

    const picture = list.locator('.ev-pictures img').first();
    // The list shows the small copy, such as `work1_s.jpg`, and the preview the full picture,
    // `work1.jpg`. The preview's pattern does not match a small copy.
    await expect(picture).toHaveAttribute('src', /work\d_s\.jpg$/);
    await picture.click();
    await expect(page.locator('.kv-preview img')).toHaveAttribute('src', /work\d\.jpg$/);
    // A click closes the preview, which would otherwise lie over the list and its header.
    await page.locator('.kv-preview').click();

    const scroller = list.locator('.kv-refresh');
    await scroller.evaluate((el) => { el.scrollTop = 1200; });
    // Makes sure the list really is away from the top, or the final check for 0 would prove
    // nothing.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    // The double tap lands in the outer window and has to move the scroller of the inner one.
    await win(page, 'evaluateSub').locator('h1').dblclick();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a failed page is asked again at the next touch, not in a loop', async ({ page, api }) => {
    api.script(LIST, { status: 500, reply: {} });
    await harness(page, api, boss.sjhm);
    await open(page, 'order/evaluateSub', { sjhm: worker.sjhm, pjlx: '3' }, 'evaluateSub');
    await expectToast(page, '出错啦！');
    // Half a second in which a loop of repeated requests would raise the count above 1.
    await page.waitForTimeout(500);
    expect(api.log(LIST)).toHaveLength(1);
    await win(page, 'evaluateMore').locator('.kv-refresh').click({ position: { x: 100, y: 100 } });
    await expect(win(page, 'evaluateMore').locator('.ev-item')).toHaveCount(20);
    // The failed page does not count as loaded: the touch asks for page 1 again and does not move
    // on to page 2.
    expect(api.log(LIST).map((e) => e.fields.page)).toEqual(['1', '1']);
  });
});
