// The whole roads of the project tree in the real app: an employer builds a project from his
// home up to a worker's recorded day; a sub-contractor cancels his agreed pay-on-behalf and
// then unlinks, and the party A hears of each and opens his console; a party A links a
// requesting project under a new one and its owner's tapped notification opens his console.
import type { Page } from '@playwright/test';
import { test, expect, expectDialog, expectToast, tapDialogButton, win, type Api } from './fixtures';
import { notified, phone, setVisible, tapNotification, topId } from './roads-support';
import { P, U, pickProjectDates, project, settled, windowsOf } from './tree-support';
import { TREE_WORKERS } from '../server/routes/tree';

/**
 * The window lookups below serve as Playwright locators, which resolve at each use, so one taken
 * before its window opens or redraws still finds the current content.
 */
const home = (page: Page) => win(page, 'tab-webview-subpage-about');
const list = (page: Page) => win(page, 'treeDetail_sub');
const treeMain = (page: Page) => win(page, 'treeMain');

/** The project list from the employer home's "项目管理", past the certification gate. */
async function openProjects(page: Page): Promise<void> {
  await home(page).locator('[data-act="projects"]').click();
  // Waiting for a row means that the signed-in user must already own or see at least one project;
  // with an empty list this step times out.
  await expect(list(page).locator('.td-row').first()).toBeVisible();
  await settled(page);
}

/** A pull-down on the console, as a finger would, until its reply is drawn. */
async function pullConsole(page: Page, api: Api): Promise<void> {
  await settled(page);
  // The count is taken only once the page has settled, so a load still running from the opening is
  // not mistaken for the pull's own request.
  const before = api.log('order/tree/getTreeMainInfo.ajax').length;
  const area = treeMain(page).locator('.kv-refresh');
  await area.evaluate((el) => (el.scrollTop = 0));
  // The box is null for an element that isn't visible, so the console has to be the shown window
  // before this is called.
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // The 200 px drag goes out as eight moves of 25 px, so the page sees a growing pull instead of a
  // single jump.
  await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 });
  await page.mouse.up();
  // The request is logged before its reply is drawn, hence two waits: the first for one more
  // request than before, the second for the pull to return to idle.
  await expect.poll(() => api.log('order/tree/getTreeMainInfo.ajax').length).toBe(before + 1);
  await expect(area).toHaveAttribute('data-pull', 'idle');
}

test('a project from the home: dates and a map place, a team with a line, a worker hired and his day recorded', async ({ browser, api }) => {
  const boss = await phone(browser, api, U.boss.sjhm, 'cid-tree-road-boss');
  // Filled in by the first two steps and read by the later ones, which also rely on the windows
  // left open before them, so no step can run alone or change places.
  let treeId = '';
  let ddbh = '';
  try {
    await test.step('the project list\'s "新建": a name, three days from today and a place from the map picker', async () => {
      await openProjects(boss);
      await win(boss, 'treeDetail_main').locator('.td-new').click();
      const form = win(boss, 'treeDetailAdd');
      await form.locator('.ta-gcmc input').fill('东坝住宅楼');
      // No date is given, so the range starts on the creation day; the helper presses plus twice
      // to get from 1 to 3. The three work days counted after the hiring come from this number.
      await pickProjectDates(boss, 3);
      await form.locator('.ta-address').click();
      await win(boss, 'TreeMap').locator('.mp-confirm').click();
      await expect(form).toBeVisible();
      // The map's choice must have come back into the form before saving, or the project would be
      // stored without its place.
      await expect(form.locator('.ta-address .of-value')).not.toHaveText('');
      await form.locator('.ta-save').click();
      await expectToast(boss, '添加成功');
      await expect(list(boss).locator('.td-row').first().locator('.td-gcmc')).toHaveText('东坝住宅楼');
      // The id is read only after the first row shows the new name; read earlier, it could belong
      // to a project that was already listed.
      treeId = (await list(boss).locator('.td-row').first().getAttribute('data-id'))!;
      expect(project(api, treeId)).toMatchObject({ openid: U.boss.openid, gcmc: '东坝住宅楼' });
    });

    await test.step('its console adds a team, whose console adds a carpenters\' line', async () => {
      await list(boss).locator('.td-row').first().click();
      await expect(treeMain(boss).locator('.tm-party-none')).toHaveText('暂无甲方');
      await treeMain(boss).locator('.tm-add-team').click();
      await win(boss, 'orderAdetailByTree').locator('.of-team-name input').fill('木工一队');
      await win(boss, 'orderAdetailByTree').locator('.of-add').click();
      const team = win(boss, 'orderATree');
      await expect(team.locator('.oc-add')).toBeVisible();
      // The console heard of the new team.
      await expect(treeMain(boss).locator('.tr-team-name')).toHaveText(['木工一队']);
      const order = api.server.store.db.prepare('SELECT ddbh, ksrq, jsrq FROM orders WHERE tree_id = ?').get(treeId) as { ddbh: string; ksrq: string; jsrq: string };
      ddbh = order.ddbh;
      // The team form was given only a name, so equal dates prove that the order takes its start
      // and end from the project.
      expect([order.ksrq, order.jsrq]).toEqual([project(api, treeId).kssj, project(api, treeId).jssj]);

      await team.locator('.oc-add').click();
      await win(boss, 'addWork').locator('.wl-type', { hasText: '木工' }).click();
      const price = win(boss, 'choosePrice');
      // The unit choices must be filled in before the price is typed; the count makes the test
      // wait for all six.
      await expect(price.locator('.wl-unit option')).toHaveCount(6);
      // Typed key by key, so the field handles 3, 30 and 300 in turn, while the head count below
      // is set in one go.
      await price.locator('.wl-price').pressSequentially('300');
      await price.locator('.wl-people').fill('2');
      await price.locator('.wl-done').click();
      // The team's console comes to the front while the catalogue stays open beneath it, which is
      // why the next step has to go back twice to reach the project console.
      await expect.poll(() => topId(boss)).toBe('orderATree');
      await expect(team.locator('.oc-line-name')).toHaveText(['木工']);
    });

    await test.step('a worker who applied is hired from the team\'s hire list and has a day for each project date', async () => {
      // His application came by the job search, another screen's road.
      const line = api.server.store.db.prepare('SELECT id FROM work_lines WHERE ddbh = ?').get(ddbh) as { id: number };
      // The application is written straight into the store with state 7, and the console is then
      // refreshed by hand to show one applicant. Hiring has to move this same row to state 5.
      const engagement = api.server.store.addEngagement({ ddbh, orderworkid: line.id, openid: TREE_WORKERS[1].openid, zt: '7' });
      const team = win(boss, 'orderATree');
      await team.locator('.kv-action.oc-refresh').click();
      await expect(team.locator('.oc-ddpy')).toHaveText('1');
      await team.locator('.oc-counters').click();
      const hire = win(boss, 'peopleReceiveList');
      await hire.locator('.prl-row input').check();
      await hire.locator('.prl-hire').click();
      await win(boss, 'payOrderResult').locator('.por-back').click();
      await expect.poll(() => api.server.store.db.prepare('SELECT zt FROM engagements WHERE id = ?').get(engagement)).toEqual({ zt: '5' });
      const days = api.server.store.db.prepare('SELECT COUNT(*) AS n FROM work_days WHERE engagement_id = ?').get(engagement) as { n: number };
      // One row for each project date: the range of three days picked in the first step gives
      // three.
      expect(days.n).toBe(3);
      // The hire list has to close by itself after the result screen; if it stayed, the back tap
      // below would not be meant for the window on top.
      await expect.poll(() => windowsOf(boss, 'peopleReceiveList')).toEqual([]);
      await win(boss, 'orderATree').locator('.kv-back').click();
      // The catalogue waits behind the team's console for another line.
      await expect.poll(() => topId(boss)).toBe('addWork');
      await win(boss, 'addWork').locator('.kv-back').click();
      await expect.poll(() => topId(boss)).toBe('treeMain');
    });

    await test.step('the console\'s worker opens the grid, where today is signed in and recorded; the console shows it', async () => {
      // The console was drawn before the hiring, so it is pulled to load the worker: one person,
      // none signed in, none recorded.
      await pullConsole(boss, api);
      const c = treeMain(boss);
      await expect(c.locator('.tr-counts')).toHaveText(['(1) 签到(0) 记工(0)']);
      await c.locator('.kv-accordion-toggle').click();
      await c.locator('.tr-worker').click();
      const grid = win(boss, 'recordAndPay');
      await expect(grid.locator('.wg-grid[data-loads="1"]')).toBeVisible();
      await settled(boss);
      // The project starts today, so the first slot of the first worker is today's cell. It is
      // tapped once for the sign-in and once more for the recording.
      const today = grid.locator('.wg-cells').first().locator('.wg-slot').nth(0).locator('.wg-cell');
      await today.click();
      await grid.locator('.rp-sign').click();
      // This text ends in a half-width exclamation mark and the recording's in a full-width one,
      // so the second wait cannot be satisfied by the toast of the sign-in.
      await expectToast(boss, '操作成功!');
      await today.click();
      await grid.locator('.rp-record').click();
      await tapDialogButton(boss, '确定');
      await expectToast(boss, '操作成功！');
      await grid.locator('.kv-back').click();
      await expect.poll(() => topId(boss)).toBe('treeMain');
      await pullConsole(boss, api);
      // Both counters went from 0 to 1 for the one worker, and the single recorded day adds up to
      // a total of 1.
      await expect(c.locator('.tr-counts')).toHaveText(['(1) 签到(1) 记工(1)']);
      await expect(c.locator('.tr-worker .tr-mark')).toHaveText(['已签到', '已记工']);
      await expect(c.locator('.tr-worker .tr-total')).toHaveText('总工时：1天');
    });
  } finally {
    // Closing in the finally block releases the phone's browser context even when a step fails.
    await boss.context().close();
  }
});

test('a sub-contractor cancels his agreed pay-on-behalf, then unlinks: the party A hears kinds 18 and 17 and opens his console from "查看"', async ({ browser, api }) => {
  const boss = await phone(browser, api, U.boss.sjhm, 'cid-tree-road-boss');
  const sub = await phone(browser, api, U.sub1.sjhm, 'cid-tree-road-sub');
  try {
    await openProjects(sub);
    await list(sub).locator(`.td-row[data-id="${P.sub1}"]`).click();
    const party = treeMain(sub).locator('.tm-party');
    await expect(party.locator('.tm-party-name')).toHaveText('孙经理');
    // An array compares number and order too, so exactly these two buttons must be there: the
    // project starts out linked and with pay-on-behalf agreed.
    await expect(party.locator('.tm-party-buttons .tr-btn')).toHaveText(['取消关联', '取消代付']);

    await test.step('"取消代付": kind 18 asks the party A, "查看" opens his console, where the card has no button left', async () => {
      await party.locator('.tm-cancelAgreed').click();
      await tapDialogButton(sub, '是');
      await expectToast(sub, '取消代付成功');
      // Only the second button changes: the link survives the cancelled agreement, and the next
      // step depends on that.
      await expect(party.locator('.tm-party-buttons .tr-btn')).toHaveText(['取消关联', '申请代付']);
      await expectDialog(boss, '您有一个分包已被取消代付！');
      await tapDialogButton(boss, '查看');
      await expect(treeMain(boss).locator('.tm-title')).toHaveText(project(api, P.main).gcmc);
      expect((await windowsOf(boss, 'treeMain'))[0].extras).toMatchObject({ treeId: P.main, gcmc: project(api, P.main).gcmc, kssj: project(api, P.main).kssj });
      const card = treeMain(boss).locator(`.tr-card[data-id="${P.sub1}"]`);
      await expect(card.locator('.tr-card-name')).toBeVisible();
      // Only buttons directly under the card count, not those nested deeper. The name is awaited
      // first, because a count of zero would also hold for a card not yet drawn.
      await expect(card.locator(':scope > .tr-btn')).toHaveCount(0);
    });

    await test.step('"取消关联": kind 17 asks the party A, "查看" opens a console without that sub-contract', async () => {
      await party.locator('.tm-unlink').click();
      await tapDialogButton(sub, '是');
      await expect(party.locator('.tm-party-empty')).toBeVisible();
      await expectDialog(boss, '您有一个分包已被取消关联！');
      await tapDialogButton(boss, '查看');
      // Another sub-contract's card is awaited first, so that the missing card is checked on a
      // console with content and not on a blank one.
      await expect(treeMain(boss).locator(`.tr-card[data-id="${P.sub3}"]`)).toBeVisible();
      await expect(treeMain(boss).locator(`.tr-card[data-id="${P.sub1}"]`)).toHaveCount(0);
      // Answering the second question must leave a single console under this id, not stack another
      // on the one opened in the step before.
      expect(await windowsOf(boss, 'treeMain')).toHaveLength(1);
    });
  } finally {
    await boss.context().close();
    await sub.context().close();
  }
});

test('a party A links a requesting project under a new one: its owner\'s notification (kind 13) opens his console hidden until loaded', async ({ browser, api }) => {
  const boss = await phone(browser, api, U.boss.sjhm, 'cid-tree-road-boss');
  const partyA = await phone(browser, api, U.partyA.sjhm, 'cid-tree-road-jia');
  try {
    // Hidden before the party A saves, so that the push reaches the owner as a notification to tap
    // and not as a dialog inside the app.
    await setVisible(boss, false);
    // The link choice's "添加到新建项目" opens the form so.
    await partyA.evaluate((streeId) => (window as any).korvaneTest.core.zqopen({ url: 'order/treeDetailAdd', id: 'treeDetailAdd', extras: { flag: '1', streeId } }), P.asked);
    const form = win(partyA, 'treeDetailAdd');
    await form.locator('.ta-gcmc input').fill('通州总包项目');
    await pickProjectDates(partyA, 5);
    await form.locator('.ta-save').click();
    await expectToast(partyA, '添加成功');
    // Saving the new project also links the requesting one: its row now names the party A as
    // manager. The store is read once without polling, so the link must be written by the time the
    // toast shows.
    expect(project(api, P.asked)).toMatchObject({ zt: '3', manager_openid: U.partyA.openid });

    const ref = project(api, P.asked);
    expect(await notified(boss, '13')).toMatchObject({ type: '13', id: P.asked, gcmc: ref.gcmc, gcdz: ref.gcdz, lat: ref.lat, lng: ref.lng, kssj: ref.kssj, jssj: ref.jssj });
    await setVisible(boss, true);
    await tapNotification(boss, '13');
    // The name is checked before visibility because a text check also passes on a hidden window;
    // the console may load first and show itself afterwards.
    await expect(treeMain(boss).locator('.tm-party-name')).toHaveText('钱总');
    await expect(treeMain(boss)).toBeVisible();
    await expect(treeMain(boss).locator('.tm-message')).toHaveText(U.partyA.sjhm);
    // An exact comparison, unlike the partial one in the test above: the notification's id arrives
    // as treeId, and its type must not be passed on.
    expect((await windowsOf(boss, 'treeMain'))[0].extras).toEqual({ treeId: P.asked, lat: ref.lat, lng: ref.lng, gcdz: ref.gcdz, gcmc: ref.gcmc, kssj: ref.kssj, jssj: ref.jssj });
  } finally {
    await boss.context().close();
    await partyA.context().close();
  }
});
