// Both rating forms, the complaint form and the complaint detail against the stand-in, and
// the whole roads of a worker and an employer in two browser contexts.
import { test, expect, expectToast, toasts, windowIds, win, type Api } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { harness, open, addPictures, secondUser, signedInAs } from './people-support';
import { PEOPLE, OPEN_ORDERS, RATED_ORDER, COMPLAINT_ORDERS, moveComplaint, complaintOfEngagement } from '../server/routes/people';

/**
 * The two rating paths differ by sender: the worker's form posts to `addEvaluationByGr`, the
 * employer's form to `addEvaluation`.
 */
const CHECK = 'system/user/getEvaluationByOpenid.ajax';
const RATE_EMPLOYER = 'system/user/addEvaluationByGr.ajax';
const RATE_WORKER = 'system/user/addEvaluation.ajax';
const COMPLAIN = 'order/core/addComplaintInfo.ajax';
const DETAIL = 'order/core/getComplaintDetail.ajax';
const { boss, worker } = PEOPLE;

/**
 * Engagement ids are looked up in the store by order and worker, so the tests do not depend on
 * fixed numbers. A matching row must exist, because `id` is read without a check; for anyone but
 * `worker` the openid has to be passed.
 */
const engagementOf = (api: Api, ddbh: string, openid: string = worker.openid) =>
  (api.server.store.db.prepare('SELECT id FROM engagements WHERE ddbh = ? AND openid = ?').get(ddbh, openid) as { id: number }).id;
/**
 * Reads the stored rows themselves, to tell what was saved from what was merely sent. `pjlx` "1"
 * is a worker's rating, "3" an employer's, so one order can hold both.
 */
const ratingsOf = (api: Api, ddbh: string, pjlx: string) =>
  api.server.store.db.prepare('SELECT openid_from, openid_to, df, context FROM evaluations WHERE ddbh = ? AND pjlx = ?').all(ddbh, pjlx);
/**
 * The number of open waiting displays is kept as a data attribute on the body. A missing attribute
 * counts as 0, and a return to 0 tells the tests that a request has been dealt with.
 */
const waitingCount = (page: Page) => page.evaluate(() => Number(document.body.dataset.waiting ?? '0'));
/** Starts of the harness's probe screen, which stands in for windows built elsewhere. */
const probeStarts = (page: Page) => page.evaluate(() => Number((window as any).korvaneStarts ?? 0));

test.describe("the worker's rating of the employer", () => {
  const form = (page: Page) => win(page, 'order/grpingjiagz');

  test('an order he has rated opens read-only with his stars and text', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    await open(page, 'order/grpingjiagz', { openidTo: boss.openid, ddbh: RATED_ORDER });
    // The text comes with the reply to the check, so it is awaited first. The button alone would
    // prove little, as it is also disabled while the check is running.
    await expect(form(page).locator('.rf-text')).toHaveValue('活儿安排得清楚，下次还来。');
    await expect(form(page).locator('.kv-star.on')).toHaveCount(4);
    await expect(form(page).locator('.rf-send')).toBeDisabled();
    await expect(form(page).locator('.rf-text')).toHaveJSProperty('readOnly', true);
    expect(api.log(CHECK)[0].fields).toEqual({ openidFrom: worker.openid, ddbh: RATED_ORDER });
    // `force` skips Playwright's wait for an enabled button; without it the click would hang until
    // the timeout. The point is that such a click sends nothing.
    await form(page).locator('.rf-send').click({ force: true });
    await page.waitForTimeout(300);
    expect(api.log(RATE_EMPLOYER)).toHaveLength(0);
    await expectAccessible(page);
  });

  test('"发表评价" waits for the check, asks for a text, then sends once and goes back', async ({ page, api }) => {
    // 800 ms keep the check open long enough to see the button disabled. The empty reply stands
    // for an order not yet rated.
    api.script(CHECK, { delayMs: 800, reply: {} });
    // The answer to the rating is delayed too, so that the second click falls while the first
    // request is still on its way.
    api.script(RATE_EMPLOYER, { delayMs: 600, reply: 1 });
    await harness(page, api, worker.sjhm);
    await open(page, 'order/grpingjiagz', { openidTo: boss.openid, ddbh: OPEN_ORDERS.ended });
    const send = form(page).locator('.rf-send');
    // This form starts with one star set, whereas the employer's form starts with none.
    await expect(form(page).locator('.kv-star.on')).toHaveCount(1);
    // The pair is deliberate: disabled while the check runs, then enabled once its reply is in.
    // Both lines wait, so their order is what is being tested.
    await expect(send).toBeDisabled();
    await expect(send).toBeEnabled();
    // With no text the form refuses by itself, which the empty log below confirms.
    await send.click();
    await expectToast(page, '请填写评价内容！');
    expect(api.log(RATE_EMPLOYER)).toHaveLength(0);

    await form(page).locator('.kv-star[data-value="3"]').click();
    await form(page).locator('.rf-text').fill('结账及时');
    await send.click();
    // Forced, because the button may already be disabled. The single log entry at the end shows
    // that this click was swallowed.
    await send.click({ force: true });
    await expectToast(page, '评价成功！');
    await expect.poll(() => windowIds(page)).not.toContain('order/grpingjiagz');
    // The whole list is compared, so a second request would fail here as well as a wrong field.
    // The stars travel as the string "3".
    expect(api.log(RATE_EMPLOYER).map((e) => e.fields)).toEqual([
      { openidFrom: worker.openid, openidTo: boss.openid, ddbh: OPEN_ORDERS.ended, df: '3', context: '结账及时', pjlx: '1' },
    ]);
  });

  test('a failed check leaves the form free; the server refuses a second rating and the form can be sent again', async ({ page, api }) => {
    // With the check failed, the form cannot know that this order already has a rating. It stays
    // open for input and leaves the refusal to the server.
    api.script(CHECK, { status: 500, reply: {} });
    await harness(page, api, worker.sjhm);
    await open(page, 'order/grpingjiagz', { openidTo: boss.openid, ddbh: RATED_ORDER });
    const send = form(page).locator('.rf-send');
    await expectToast(page, '出错啦！');
    await expect(send).toBeEnabled();
    await form(page).locator('.rf-text').fill('再评一次');
    await send.click();
    await expect.poll(() => api.log(RATE_EMPLOYER).length).toBe(1);
    // One toast is from the failed check and one from the refused rating, which makes 2. Counting
    // is needed because the first would satisfy a plain search for the text.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '出错啦！').length).toBe(2);
    await expect(send).toBeEnabled();
    await expect(form(page).locator('.rf-text')).toHaveValue('再评一次');
    // Still only the rating that was there from the start; the refused one was not stored.
    expect(ratingsOf(api, RATED_ORDER, '1')).toHaveLength(1);
    expect(await windowIds(page)).toContain('order/grpingjiagz');
  });
});

test("without network the worker's check is not sent and the form stays free", async ({ page, api }) => {
  await harness(page, api, worker.sjhm);
  // Set after the harness has loaded the page and before the form opens, because the form runs its
  // check on opening.
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
  await open(page, 'order/grpingjiagz', { openidTo: boss.openid, ddbh: OPEN_ORDERS.ended });
  const form = win(page, 'order/grpingjiagz');
  await expectToast(page, '请先连接网络！');
  await expect(form.locator('.rf-send')).toBeEnabled();
  await form.locator('.rf-text').fill('好');
  await form.locator('.rf-send').click();
  // The first toast comes from the check at opening, the second from the attempt to send.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '请先连接网络！').length).toBe(2);
  await expect(form.locator('.rf-send')).toBeEnabled();
  expect(api.log(CHECK)).toHaveLength(0);
});

test.describe("the employer's rating of the worker", () => {
  const form = (page: Page) => win(page, 'order/employerEvaluation');
  // Signs in the employer and waits until the form can be used. Tests that need a scripted reply
  // set it before calling this.
  const openForm = async (page: Page, api: Api, ddbh: string = OPEN_ORDERS.ended) => {
    await harness(page, api, boss.sjhm);
    await open(page, 'order/employerEvaluation', { openidTo: worker.openid, ddbh });
    await expect(form(page).locator('.rf-text')).toBeVisible();
  };

  test('without pictures it sends the text fields only, with the sign-in headers, df "0" when no star is set', async ({ page, api }) => {
    await openForm(page, api);
    await expect(form(page).locator('.kv-star.on')).toHaveCount(0);
    await form(page).locator('.rf-send').click();
    await expectToast(page, '请填写评价内容！');
    await form(page).locator('.rf-text').fill('手艺好');
    await expectAccessible(page);
    await form(page).locator('.rf-send').click();
    await expectToast(page, '评价成功！');
    const [entry] = api.log(RATE_WORKER);
    // No file fields appear, since `toEqual` accepts only the listed ones. Without a star `df` is
    // still sent, as "0".
    expect(entry.fields).toEqual({ openidFrom: boss.openid, openidTo: worker.openid, ddbh: OPEN_ORDERS.ended, df: '0', context: '手艺好', pjlx: '3' });
    // The sign-in travels in headers, beside the form fields, and is logged separately from them.
    expect(entry.teskOpenid).toBe(boss.openid);
    expect(entry.teskToken).toMatch(/^tok-/);
    // The string "0" that was sent is stored as the number 0.
    expect(ratingsOf(api, OPEN_ORDERS.ended, '3')).toEqual([{ openid_from: boss.openid, openid_to: worker.openid, df: 0, context: '手艺好' }]);
  });

  test('with two pictures it sends both pictures, then both small copies, each under its file name', async ({ page, api }) => {
    await openForm(page, api);
    await form(page).locator('.kv-star[data-value="5"]').click();
    await form(page).locator('.rf-text').fill('干净利落');
    await addPictures(page, form(page), ['a.png', 'b.png', 'c.png']);
    // Three pictures are added and the third is removed, so the file list below also shows that a
    // removed picture is not sent.
    await form(page).locator('.kv-picture').nth(2).locator('.kv-picture-remove').click();
    await form(page).locator('.rf-send').click();
    await expectToast(page, '评价成功！');
    const fields = api.log(RATE_WORKER)[0].fields;
    const files = Object.entries(fields).filter(([, v]) => v.startsWith('file:'));
    // Object keys keep the order in which they were added, so this checks that the text fields
    // come before any file.
    expect(Object.keys(fields).slice(0, 6)).toEqual(['openidFrom', 'openidTo', 'ddbh', 'df', 'context', 'pjlx']);
    // The order is all pictures first, then all small copies: `_0`, `_1`, `_0_small`, `_1_small`.
    // It does not alternate between a picture and its copy.
    expect(files.map(([k]) => k)).toEqual([
      expect.stringMatching(/^\d+_0\.jpg$/), expect.stringMatching(/^\d+_1\.jpg$/), expect.stringMatching(/^\d+_0_small\.jpg$/), expect.stringMatching(/^\d+_1_small\.jpg$/),
    ]);
    // The log writes a file as `file:`, its name, a colon and a number. The dot is escaped for the
    // pattern: the key `17_0.jpg` becomes `17_0\.jpg` and must match `file:17_0.jpg:` followed by
    // digits. So the field name and the file name are the same.
    for (const [key, value] of files) expect(value).toMatch(new RegExp(`^file:${key.replace('.', '\\.')}:\\d+$`));
    // A small copy shares the leading number of its picture: `17_0_small.jpg` without `_small` is
    // `17_0.jpg`.
    expect(files[2][0].replace('_small', '')).toBe(files[0][0]);
  });

  // `toast` is the message expected after the failure; null means that none may appear. Only the
  // reply that arrives with status 200 but carries an error body is announced.
  const failures: Array<{ name: string; reply: Parameters<Api['script']>[1]; toast: string | null }> = [
    { name: 'status 500', reply: { status: 500, reply: { error: 'server error' } }, toast: null },
    { name: 'a dropped connection', reply: { abort: true }, toast: null },
    { name: 'status 200 with an error body', reply: { reply: { error: { businessErrCode: 'notAllowed' } } }, toast: '出错啦！' },
  ];
  for (const f of failures) {
    test(`after ${f.name} the form stays filled and can be sent again`, async ({ page, api }) => {
      api.script(RATE_WORKER, f.reply);
      await openForm(page, api);
      await form(page).locator('.kv-star[data-value="4"]').click();
      await form(page).locator('.rf-text').fill('很好');
      await addPictures(page, form(page), ['a.png']);
      await form(page).locator('.rf-send').click();
      // At least 1, not exactly 1, because the browser may repeat a dropped request on its own and
      // each attempt is logged.
      await expect.poll(() => api.log(RATE_WORKER).length).toBeGreaterThanOrEqual(1);
      // The failure counts as handled only when the waiting display is gone; the state of the form
      // is read after that.
      await expect.poll(() => waitingCount(page)).toBe(0);
      await expect(form(page).locator('.rf-send')).toBeEnabled();
      if (f.toast) await expectToast(page, f.toast);
      else {
        // Leaves time for an unwanted toast before the list is expected to be empty.
        await page.waitForTimeout(300);
        expect(await toasts(page)).toEqual([]);
      }
      // Text, stars and picture must all survive the failure, so that the user can send again
      // without filling in anything.
      await expect(form(page).locator('.rf-text')).toHaveValue('很好');
      await expect(form(page).locator('.kv-star.on')).toHaveCount(4);
      await expect(form(page).locator('.kv-picture')).toHaveCount(1);
      // Nothing may have been stored yet, or the second attempt would be refused as a repeat.
      expect(ratingsOf(api, OPEN_ORDERS.ended, '3')).toEqual([]);

      // The stand-in also drops the browser's own retry of a dropped request for 800 ms.
      if (f.reply.abort) await page.waitForTimeout(900);
      await form(page).locator('.rf-send').click();
      await expectToast(page, '评价成功！');
      // Exactly one row after two attempts: the failed one left nothing behind.
      expect(ratingsOf(api, OPEN_ORDERS.ended, '3')).toHaveLength(1);
    });
  }

  test('status 200 with {"error":-300} takes the sign-out road', async ({ page, api }) => {
    // The failure is in the body, not in the status, so the form has to look into a reply that
    // came with 200.
    api.script(RATE_WORKER, { reply: { error: -300 } });
    await openForm(page, api);
    await form(page).locator('.rf-text').fill('很好');
    await form(page).locator('.rf-send').click();
    await expectToast(page, '请重新登陆');
    await expect.poll(() => signedInAs(page)).toBe('');
    // The form is closed along with the sign-in, and only the blank start window is left.
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
  });

  test('"发表评价" sends once until the answer', async ({ page, api }) => {
    // A failing answer is chosen because a successful one closes the form, and then the button
    // could not be seen coming back to life.
    api.script(RATE_WORKER, { delayMs: 800, status: 500, reply: {} });
    await openForm(page, api);
    await form(page).locator('.rf-text').fill('很好');
    await form(page).locator('.rf-send').click();
    await expect(form(page).locator('.rf-send')).toBeDisabled();
    // Falls within the 800 ms delay. `force` is needed as the button is disabled by now.
    await form(page).locator('.rf-send').click({ force: true });
    await expect(form(page).locator('.rf-send')).toBeEnabled();
    expect(api.log(RATE_WORKER)).toHaveLength(1);
  });
});

test.describe('complaint', () => {
  const form = (page: Page) => win(page, 'order/complaint');
  const openForm = async (page: Page, api: Api) => {
    await harness(page, api, worker.sjhm);
    // The worker's order view underneath, which the form reloads after a complaint.
    await page.evaluate(() => (window as any).korvaneTest.windows.openWindow({ url: 'test/probe', id: 'finallyOrderGr', show: { aniShow: 'none' }, waiting: { autoShow: false } }));
    // The probe has started once before the form opens on top of it. Later checks build on this: 2
    // means the view was reloaded, 1 means it was not.
    await expect.poll(() => probeStarts(page)).toBe(1);
    // The extra is the engagement's id as a string, not the order number that the rating forms
    // take.
    await open(page, 'order/complaint', { orderPeopleId: String(engagementOf(api, OPEN_ORDERS.ended)) });
    await expect(form(page).locator('.cp-text')).toBeVisible();
  };

  test('an empty complaint is refused; an empty phone sends the own sjhm; the order view reloads', async ({ page, api }) => {
    await openForm(page, api);
    await form(page).locator('.cp-send').click();
    await expectToast(page, '请填写投诉内容及想要的处理结果！');
    expect(api.log(COMPLAIN)).toHaveLength(0);
    await form(page).locator('.cp-text').fill('少算了两天');
    await addPictures(page, form(page), ['shot.png']);
    await expectAccessible(page);
    await form(page).locator('.cp-send').click();
    await expectToast(page, '发表投诉成功！');
    await expect.poll(() => windowIds(page)).not.toContain('order/complaint');
    // One start from opening the probe and one from the reload after the complaint.
    await expect.poll(() => probeStarts(page)).toBe(2);
    const [entry] = api.log(COMPLAIN);
    // The first five fields are the texts checked in the next line; whatever follows is a picture.
    const files = Object.keys(entry.fields).slice(5);
    // `toMatchObject` rather than `toEqual`, because the picture's field name contains a number
    // that is not known in advance.
    expect(entry.fields).toMatchObject({ tsrOpenid: worker.openid, phone: worker.sjhm, tsnr: '少算了两天', orderpeopleid: String(engagementOf(api, OPEN_ORDERS.ended)), zt: '1' });
    // A complaint sends the picture alone, without the small copy that the employer's rating adds.
    expect(files).toEqual([expect.stringMatching(/^\d+_0\.jpg$/)]);
    expect(entry.teskOpenid).toBe(worker.openid);
    const complaint = complaintOfEngagement(api.server.store.db, engagementOf(api, OPEN_ORDERS.ended));
    expect(complaint).toMatchObject({ zt: '1' });
  });

  test('a typed phone is sent; "确认" sends once, and status 500 keeps the form for another try', async ({ page, api }) => {
    // The delay leaves room for the second click, and the 500 keeps the form open for the retry.
    api.script(COMPLAIN, { delayMs: 600, status: 500, reply: {} });
    await openForm(page, api);
    await form(page).locator('.cp-text').fill('工地不安全');
    await form(page).locator('.cp-phone').fill('13911112222');
    await form(page).locator('.cp-send').click();
    await expect(form(page).locator('.cp-send')).toBeDisabled();
    await form(page).locator('.cp-send').click({ force: true });
    await expect.poll(() => waitingCount(page)).toBe(0);
    await expect(form(page).locator('.cp-send')).toBeEnabled();
    // Counted before the retry, so that the forced click is shown to have sent nothing.
    expect(api.log(COMPLAIN)).toHaveLength(1);
    await expect(form(page).locator('.cp-text')).toHaveValue('工地不安全');
    await expect(form(page).locator('.cp-phone')).toHaveValue('13911112222');
    // A complaint that failed must not reload the order view beneath.
    expect(await probeStarts(page)).toBe(1);
    await form(page).locator('.cp-send').click();
    await expectToast(page, '发表投诉成功！');
    // One entry is the failed attempt and one the retry; the typed phone number is sent both times
    // and is not replaced by the worker's own.
    expect(api.log(COMPLAIN).map((e) => e.fields.phone)).toEqual(['13911112222', '13911112222']);
  });
});

test.describe('complaint detail', () => {
  const detail = (page: Page) => win(page, 'order/complaintDetail');
  // `complaintOfEngagement` returns an empty string when there is no complaint. Throwing here
  // names the cause at once and leaves a value whose `id` can be read.
  const complaintId = (api: Api, ddbh: string) => {
    const c = complaintOfEngagement(api.server.store.db, engagementOf(api, ddbh));
    if (c === '') throw new Error('no complaint');
    return c.id;
  };

  // Each state has an order of its own in the seeded data. States 7 and 5 have the same three
  // titles, so only the colour, the mark and the note tell a rejected complaint from a settled
  // one.
  const cases: Array<{ zt: keyof typeof COMPLAINT_ORDERS; titles: string[]; red: boolean }> = [
    { zt: 7, titles: ['客服受理完成', '客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理'], red: true },
    { zt: 5, titles: ['客服受理完成', '客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理'], red: false },
    { zt: 3, titles: ['客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理'], red: false },
    { zt: 1, titles: ['发表投诉成功，等待客服受理'], red: false },
  ];
  test('shows the stages newest first: state 7 red with its note, accepted only two stages', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    for (const c of cases) {
      const id = complaintId(api, COMPLAINT_ORDERS[c.zt]);
      await open(page, 'order/complaintDetail', { com_id: String(id) });
      const stages = detail(page).locator('.cd-stage');
      // A list of texts checks number and order together, so a stage too many or in the wrong
      // place fails.
      await expect(stages.locator('.cd-title'), String(c.zt)).toHaveText(c.titles);
      await expect(stages.locator('.cd-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      if (c.zt === 7) {
        await expect(stages.first().locator('.cd-note')).toHaveText('经核实记工无误，投诉不成立。');
        // The colour is compared in the computed form that the browser reports, which is rgb.
        await expect(stages.first().locator('.cd-title')).toHaveCSS('color', 'rgb(198, 40, 40)');
        await expect(stages.first().locator('.cd-mark')).toHaveAttribute('aria-label', '失败');
        await expectAccessible(page);
      }
      if (c.zt === 5) await expect(stages.first().locator('.cd-mark')).toHaveAttribute('aria-label', '成功');
      // Guards the opposite case: the red of state 7 must not spread to a state that is settled or
      // still open.
      if (!c.red) await expect(stages.first().locator('.cd-title')).not.toHaveCSS('color', 'rgb(198, 40, 40)');
      // The log grows with every round, so the last entry is the one that belongs to this
      // complaint.
      expect(api.log(DETAIL).at(-1)?.fields).toEqual({ id: String(id) });
      // Closed so that the next state is loaded into a new window under the same id.
      await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('order/complaintDetail').close());
    }
  });

  test("another worker's complaint is not shown", async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    // The engagement belongs to the other worker, so his openid is passed in place of the default
    // one.
    const id = complaintOfEngagement(api.server.store.db, engagementOf(api, OPEN_ORDERS.plainWorking, PEOPLE.plain.openid));
    await open(page, 'order/complaintDetail', { com_id: String(id === '' ? 0 : id.id) });
    // The toast marks the end of the request; a count of 0 stages would otherwise pass before any
    // reply.
    await expectToast(page, '出错啦！');
    await expect(detail(page).locator('.cd-stage')).toHaveCount(0);
  });
});

test.describe('whole roads', () => {
  test('a dismissed worker rates the employer; the employer rates him with photos from his card and the icon goes', async ({ page, api, browser }) => {
    // The dismissal itself belongs to the order console, which is not on this branch: the
    // store takes the state the console's dismissal leaves.
    api.server.store.db.prepare("UPDATE engagements SET zt = '8' WHERE ddbh = ? AND openid = ?").run(OPEN_ORDERS.working, worker.openid);

    await harness(page, api, worker.sjhm);
    await open(page, 'order/grpingjiagz', { openidTo: boss.openid, ddbh: OPEN_ORDERS.working });
    const rating = win(page, 'order/grpingjiagz');
    // The button comes alive only after the check has found no earlier rating, so the stars are
    // set after that.
    await expect(rating.locator('.rf-send')).toBeEnabled();
    await rating.locator('.kv-star[data-value="5"]').click();
    await rating.locator('.rf-text').fill('退单也结清了工钱');
    await rating.locator('.rf-send').click();
    await expectToast(page, '评价成功！');

    const bossContext = await browser.newContext();
    try {
      const bossPage = await secondUser(bossContext, api, boss.sjhm);
      // His own card shows what the worker just said.
      await open(bossPage, 'worker/employer', { sjhm: boss.sjhm });
      await expect(win(bossPage, 'worker/employer').locator('.pp-rating-text')).toContainText('退单也结清了工钱');
      // Five icons for the five stars the worker has just given.
      await expect(win(bossPage, 'worker/employer').locator('.pp-rating-text .icon-zhengkexing')).toHaveCount(5);

      // The icon needs `sfkp` and an order that may be rated; the dismissal written to the store
      // above provides the second.
      await open(bossPage, 'worker/workerDetails', { openid: worker.openid, ddbh: OPEN_ORDERS.working, sfkp: '1' }, 'workerDetails');
      const card = win(bossPage, 'workerDetails');
      await card.locator('.pp-rate').click();
      const form = win(bossPage, 'order/employerEvaluation');
      await form.locator('.kv-star[data-value="4"]').click();
      await form.locator('.rf-text').fill('活干得细');
      await addPictures(bossPage, form, ['wall.png', 'floor.png']);
      await form.locator('.rf-send').click();
      await expectToast(bossPage, '评价成功！');
      await expect.poll(() => windowIds(bossPage)).not.toContain('order/employerEvaluation');
      // The card was not reopened by the test, so it has to fetch its data again when the form
      // closes.
      await expect(card.locator('.pp-rating-text')).toContainText('活干得细');
      // Once the rating is stored, the same order no longer allows another, and the icon goes.
      await expect(card.locator('.pp-rate')).toHaveCount(0);

      // The worker sees the rating with its two photos at the top of his list.
      await open(page, 'order/evaluateSub', { sjhm: worker.sjhm, pjlx: '3' }, 'evaluateSub');
      // The newest rating comes first, so the one just given is expected at the top.
      const top = win(page, 'evaluateMore').locator('.ev-item').first();
      await expect(top.locator('.ev-text')).toContainText('活干得细');
      // Two photos give two images: the small copies that were sent along must not appear as
      // pictures of their own.
      await expect(top.locator('.ev-pictures img')).toHaveCount(2);
    } finally {
      // In `finally`, so that the second context is closed even when a check above fails.
      await bossContext.close();
    }
  });

  test('a complaint with a photo is filed and its detail follows customer service', async ({ page, api }) => {
    await harness(page, api, worker.sjhm);
    const engagement = engagementOf(api, OPEN_ORDERS.dismissed);
    await open(page, 'order/complaint', { orderPeopleId: String(engagement) });
    const form = win(page, 'order/complaint');
    await form.locator('.cp-text').fill('退单后工钱没结');
    await addPictures(page, form, ['proof.png']);
    await form.locator('.cp-send').click();
    await expectToast(page, '发表投诉成功！');
    const complaint = complaintOfEngagement(api.server.store.db, engagement);
    // An empty string means that no complaint was stored; the check also lets `complaint.id` be
    // used below.
    if (complaint === '') throw new Error('complaint not stored');
    // The picture is counted in the store, since the success message alone does not show that it
    // was kept.
    expect(api.server.store.db.prepare('SELECT COUNT(*) AS n FROM complaint_pictures WHERE complaint_id = ?').get(complaint.id)).toEqual({ n: 1 });

    await open(page, 'order/complaintDetail', { com_id: String(complaint.id) });
    const titles = win(page, 'order/complaintDetail').locator('.cd-title');
    await expect(titles).toHaveText(['发表投诉成功，等待客服受理']);
    // The state is changed directly in the store, which the open page does not notice. Each change
    // is therefore followed by a reload of the same window.
    const reload = () => page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('order/complaintDetail').reload());
    // The titles grow with the state: one after filing, two in state 3 and three in state 5. The
    // newest is added at the front.
    moveComplaint(api.server.store.db, complaint.id, '3');
    await reload();
    await expect(titles).toHaveText(['客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理']);
    moveComplaint(api.server.store.db, complaint.id, '5', '雇主已补发');
    await reload();
    await expect(titles).toHaveText(['客服受理完成', '客服已受理，请耐心等待受理结果', '发表投诉成功，等待客服受理']);
    // The locator must match exactly one element, so the note given with state 5 may appear at one
    // stage only.
    await expect(win(page, 'order/complaintDetail').locator('.cd-note')).toHaveText('雇主已补发');
  });
});
