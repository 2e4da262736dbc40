// The project console, the sub-contract view and the team order detail in the real runtime
// against the stand-in: the party-A section for every state, its buttons and their replies,
// the teams and the windows they open, the sub-contract cards, the events of other windows,
// and windows that show themselves once loaded.
import type { Page } from '@playwright/test';
import { test, expect, expectDialog, expectToast, tapDialogButton, toasts, waitingCount, win, type Api } from './fixtures';
import { swipe } from './gestures';
import { pullDown, sent, setNetworkInfo } from './lists-support';
import { P, U, open, openConsole, openTree, refOf, reloadWindow, reloads, setProject, settled, windowsOf } from './tree-support';
import { TREE_WORKERS } from '../server/routes/tree';

/**
 * The request that loads the console. Counting its log entries tells a full reload from an update
 * in place.
 */
const MAIN = 'order/tree/getTreeMainInfo.ajax';
/**
 * The trailing underscore keeps the global console usable in this module. These helpers build on
 * one another and look their elements up at each use, so they stay valid across window reloads.
 */
const console_ = (page: Page) => win(page, 'treeMain');
const party = (page: Page) => console_(page).locator('.tm-party');
const buttonsOf = (page: Page) => party(page).locator('.tm-party-buttons .tr-btn');
const workButton = (page: Page) => console_(page).locator('.tm-work');

test.beforeEach(async ({ page, api }) => {
  await openTree(page, api);
});

test.describe('the party A', () => {
  test('every link and pay-on-behalf state, each drawn from its own reply', async ({ page, api }) => {
    await openConsole(page, api, P.linked);
    await expect(party(page).locator('.tm-party-name')).toHaveText('钱总');
    await expect(party(page).locator('.tm-trust')).toHaveText('信任值5分');
    const phone = U.partyA.sjhm;
    // Columns are zt, zf_zt, message, buttons and the work button's label. A zf_zt of 1 or 5
    // decides the message whatever zt is; with 0, 3 or 7 the message follows zt, and zt 3 shows
    // the phone number. Only zf_zt 3 turns the label into "提交记工". The values 0 and 7 look alike
    // throughout, and 5 with 5 is the one row with three buttons.
    const rows: Array<[string, string, string, string[], string]> = [
      ['1', '0', '关联请求已发起，等待同意', ['取消关联'], '支付工资'],
      ['1', '7', '关联请求已发起，等待同意', ['取消关联'], '支付工资'],
      ['1', '1', '代付请求已发起，等待同意', ['取消关联', '取消代付申请'], '支付工资'],
      ['1', '3', '关联请求已发起，等待同意', ['取消关联', '取消代付'], '提交记工'],
      ['1', '5', '忽略了您的代付请求', ['取消关联', '申请代付'], '支付工资'],
      ['3', '0', phone, ['取消关联', '申请代付'], '支付工资'],
      ['3', '7', phone, ['取消关联', '申请代付'], '支付工资'],
      ['3', '1', '代付请求已发起，等待同意', ['取消关联', '取消代付申请'], '支付工资'],
      ['3', '3', phone, ['取消关联', '取消代付'], '提交记工'],
      ['3', '5', '忽略了您的代付请求', ['取消关联', '申请代付'], '支付工资'],
      ['5', '0', '忽略了您的关联请求', ['关联甲方'], '支付工资'],
      ['5', '7', '忽略了您的关联请求', ['关联甲方'], '支付工资'],
      ['5', '1', '代付请求已发起，等待同意', ['关联甲方', '取消代付申请'], '支付工资'],
      ['5', '3', '忽略了您的关联请求', ['关联甲方', '取消代付'], '提交记工'],
      ['5', '5', '忽略了您的代付请求', ['关联甲方', '申请代付', '取消关联'], '支付工资'],
    ];
    for (const [zt, zf, message, buttons, work] of rows) {
      setProject(api, P.linked, { zt, zf_zt: zf });
      await reloadWindow(page, api, 'treeMain', MAIN);
      // The three parts are read at once and compared as one object, so a failure prints the whole
      // state. These reads do not retry, so the reloaded section has to be drawn by the time
      // reloadWindow returns.
      const seen = { message: await party(page).locator('.tm-message').textContent(), buttons: await buttonsOf(page).allTextContents(), work: await workButton(page).textContent() };
      expect(seen, `zt ${zt}, zf_zt ${zf}`).toEqual({ message, buttons, work });
      await expect(party(page).locator('.tm-party-empty')).toHaveCount(0);
    }
    // Without a party A: the empty item and its own "关联甲方".
    setProject(api, P.linked, { manager_openid: '', zt: '', parent_id: '', zf_zt: '3' });
    await reloadWindow(page, api, 'treeMain', MAIN);
    await expect(party(page).locator('.tm-party-empty')).toHaveText(/暂无甲方\s*关联甲方/);
    await expect(party(page).locator('.tm-party-card')).toHaveCount(0);
    // The project still has zf_zt 3, which gave "提交记工" in the rows above. Without a party A that
    // value no longer counts, and the label falls back to "支付工资".
    await expect(workButton(page)).toHaveText('支付工资');
  });

  test('a party A gone after a pull-down leaves nothing of him; a failed pull-down keeps what was shown', async ({ page, api }) => {
    await openConsole(page, api, P.agreed);
    await expect(buttonsOf(page)).toHaveText(['取消关联', '取消代付']);
    setProject(api, P.agreed, { manager_openid: '', zt: '', parent_id: '', zf_zt: '0' });
    // The pull-down refreshes the window that is already open, so whatever the earlier reply left
    // behind would still be visible here: the card, the message or the label of the agreed state.
    await pullDown(page, 'treeMain');
    await expect(party(page).locator('.tm-party-empty')).toBeVisible();
    await expect(party(page).locator('.tm-party-card, .tm-message')).toHaveCount(0);
    await expect(workButton(page)).toHaveText('支付工资');
    await expect(console_(page).locator('.kv-refresh')).toHaveAttribute('data-pull', 'idle');

    // Two kinds of failure: an error status, and a normal status whose body carries a business
    // error. Both must leave the section, the label and the teams as the last good reply drew
    // them.
    for (const reply of [{ status: 500, reply: { error: 'server error' } }, { reply: { error: { businessErrCode: '403' } } }]) {
      const before = api.log(MAIN).length;
      api.script(MAIN, reply);
      await pullDown(page, 'treeMain');
      // What is expected equals what is already shown, so the checks below would pass before
      // anything happened. Waiting for the request and then for the idle pull ties them to the
      // time after the failure.
      await expect.poll(() => api.log(MAIN).length).toBe(before + 1);
      await expect(console_(page).locator('.kv-refresh')).toHaveAttribute('data-pull', 'idle');
      await expect(party(page).locator('.tm-party-empty .tm-link')).toBeVisible();
      await expect(workButton(page)).toHaveText('支付工资');
      await expect(console_(page).locator('.tr-team-name')).toHaveText(['泥瓦班']);
    }
  });

  test('trust values 45, 44 and none show 5, 4 and "未知" points', async ({ page, api }) => {
    await openConsole(page, api, P.linked);
    await expect(party(page).locator('.tm-trust')).toHaveText('信任值5分');
    // A stored 4.4 is shown as 4, without its decimals.
    api.server.store.db.prepare('UPDATE users SET credit = 4.4 WHERE openid = ?').run(U.partyA.openid);
    await reloadWindow(page, api, 'treeMain', MAIN);
    await expect(party(page).locator('.tm-trust')).toHaveText('信任值4分');
    // An empty credit must read as "未知" and not as zero points, so this reply is scripted with an
    // empty text in that field.
    api.script(MAIN, { reply: { treeInfo: { zf_zt: '0' }, supperTree: { zt: '3', yhnc: '钱总', sjhm: U.partyA.sjhm, txlj: '', credit: '' } } });
    await reloadWindow(page, api, 'treeMain', MAIN);
    await expect(party(page).locator('.tm-trust')).toHaveText('信任值未知分');
  });

  test('"申请代付" updates the section in place', async ({ page, api }) => {
    await openConsole(page, api, P.linked);
    await expect(buttonsOf(page)).toHaveText(['取消关联', '申请代付']);
    await party(page).locator('.tm-apply').click();
    await expectToast(page, '申请代付请求已发起');
    await expect(buttonsOf(page)).toHaveText(['取消关联', '取消代付申请']);
    await expect(party(page).locator('.tm-message')).toHaveText('代付请求已发起，等待同意');
    expect(sent(api, 'order/tree/applyPayment.ajax')).toEqual([{ treeId: P.linked }]);
    // Still one load and no reload recorded: the new button and message come from the answer to
    // the request itself, not from reading the project again.
    expect(api.log(MAIN)).toHaveLength(1);
    expect(await reloads(page)).toEqual([]);
  });

  // The answer is the bare reply text, and its meaning depends on the button. "取消代付" and "取消代付申请"
  // share a path, yet '0' and an empty answer do nothing for the first and reload the console for
  // the second. '-1' toasts without a reload for all three buttons, and '1' reloads for all three,
  // but silently for "取消关联".
  const answers: Array<[string, string, Record<string, string>, string, string, string | null, boolean]> = [
    // button, its question, the project's state, path, reply, toast, reloaded
    ['取消代付', '确认取消代付申请么', { zf_zt: '3' }, 'delPayTreeState', '-1', '无法取消代付申请', false],
    ['取消代付', '确认取消代付申请么', { zf_zt: '3' }, 'delPayTreeState', '0', null, false],
    ['取消代付', '确认取消代付申请么', { zf_zt: '3' }, 'delPayTreeState', '', null, false],
    ['取消代付', '确认取消代付申请么', { zf_zt: '3' }, 'delPayTreeState', '1', '取消代付成功', true],
    ['取消代付申请', '确认取消代付申请么', { zf_zt: '1' }, 'delPayTreeState', '-1', '无法取消代付申请', false],
    ['取消代付申请', '确认取消代付申请么', { zf_zt: '1' }, 'delPayTreeState', '0', null, true],
    ['取消代付申请', '确认取消代付申请么', { zf_zt: '1' }, 'delPayTreeState', '', null, true],
    ['取消代付申请', '确认取消代付申请么', { zf_zt: '1' }, 'delPayTreeState', '1', '取消代付申请成功', true],
    ['取消关联', '确认取消关联么', { zf_zt: '0' }, 'removeManager', '-1', '无法取消代付申请', false],
    ['取消关联', '确认取消关联么', { zf_zt: '0' }, 'removeManager', '1', null, true],
  ];
  for (const [button, question, state, path, raw, toast, reloaded] of answers) {
    test(`"${button}" answered "${raw}"`, async ({ page, api }) => {
      // The state is written before the console opens, because it decides which of the buttons is
      // drawn at all.
      setProject(api, P.linked, state);
      await openConsole(page, api, P.linked);
      // The pattern is anchored at both ends, since "取消代付" is also the beginning of "取消代付申请" and a
      // plain text filter would match either.
      await party(page).locator('.tr-btn', { hasText: new RegExp(`^${button}$`) }).click();
      await expectDialog(page, question);
      expect((await page.locator('ion-alert').last().evaluate((a: any) => a.header))).toBe('提示');
      // The answer is scripted while the question is open, just before "是" sends the request. The
      // request is then expected exactly once, with the project id alone.
      api.script(`order/tree/${path}.ajax`, { raw });
      await tapDialogButton(page, '是');
      await expect.poll(() => sent(api, `order/tree/${path}.ajax`)).toEqual([{ treeId: P.linked }]);
      if (toast) await expectToast(page, toast);
      if (reloaded) await expect.poll(() => reloads(page)).toEqual(['treeMain']);
      else {
        // A later tap's request is the sign that the answer was handled.
        await party(page).locator('.tr-btn', { hasText: new RegExp(`^${button}$`) }).click();
        // Answering "否" closes the second question again, and the reload list is read only after
        // that, so a late reload has had time to be recorded.
        await tapDialogButton(page, '否');
        expect(await reloads(page)).toEqual([]);
      }
      // The general failure toast is left out of the comparison. What remains must be exactly the
      // answer's own toast, or nothing where the row has null.
      const shown = (await toasts(page)).filter((t) => t !== '出错啦！');
      expect(shown).toEqual(toast ? [toast] : []);
    });
  }

  test('"关联甲方" closes an open party-A choice and its screens, then opens it for this project', async ({ page, api }) => {
    // Three windows of an earlier choice are opened for another project, so that a window kept
    // open can be told from a new one by its treeId.
    await open(page, 'order/treeManagersAdd', 'treeManagersAdd', { treeId: P.agreed });
    await open(page, 'order/treeManagers', 'treeManagers', { treeId: P.agreed });
    await open(page, 'order/treeAddfriend', 'order/treeAddfriend', { treeId: P.agreed, title: '我的工友', contacts: '[]' }, { waiting: { autoShow: false } });
    await openConsole(page, api, P.main);
    await party(page).locator('.tm-link').click();
    // A single window with the id of P.main proves that the old one was closed and a new one
    // opened; bringing the old one forward would leave P.agreed in its extras.
    await expect.poll(() => windowsOf(page, 'treeManagersAdd')).toEqual([{ url: 'order/treeManagersAdd', visible: true, extras: { treeId: P.main } }]);
    expect(await windowsOf(page, 'treeManagers')).toEqual([]);
    expect(await windowsOf(page, 'order/treeAddfriend')).toEqual([]);
  });
});

test.describe('teams and sub-contracts', () => {
  test('team rows: state dots, counts, workers with their day; a name opens the team unexpanded, a worker the grid', async ({ page, api }) => {
    await openConsole(page, api, P.main);
    const c = console_(page);
    await expect(c.locator('.tr-team-name')).toHaveText(['木工一班', '钢筋二班', '水电班组']);
    // The numbers are workers, signed in and recorded. The first team's 3, 2 and 1 agree with its
    // rows checked further down: two of three workers are marked "已签到" and one "已记工".
    await expect(c.locator('.tr-counts')).toHaveText(['(3) 签到(2) 记工(1)', '(1) 签到(0) 记工(0)', '(0) 签到(0) 记工(0)']);
    // Read as one list of flags in row order: only the second team has the closed mark.
    expect(await c.locator('.tr-dot').evaluateAll((els) => els.map((e) => e.classList.contains('tr-closed')))).toEqual([false, true, false]);

    // The name opens the team's console under orderA; its row stays closed.
    await c.locator('.tr-team-name').first().click();
    await expect.poll(() => windowsOf(page, 'orderA')).toEqual([{ url: 'order/orderATree', visible: true, extras: { ddbh: 'DDT0101', hylx: '3' } }]);
    await expect(c.locator('ion-accordion').first()).not.toHaveClass(/accordion-expanded/);
    // The team's window covers the console, so it is left first and the console allowed to settle
    // before its rows are tapped.
    await win(page, 'orderA').locator('.kv-back').click();
    await settled(page);

    await c.locator('ion-accordion').first().locator('.kv-accordion-toggle').click();
    await expect(c.locator('ion-accordion').first()).toHaveClass(/accordion-expanded/);
    await expect(c.locator('ion-accordion').first().locator('.kv-accordion-toggle')).toHaveAttribute('aria-expanded', 'true');
    const workers = c.locator('ion-accordion').first().locator('.tr-worker');
    // The first name is written out because it is shown cut, with dots after four characters; the
    // other two appear in full and are taken from the shared worker list.
    await expect(workers.locator('.tr-worker-name')).toHaveText(['欧阳大柱...', TREE_WORKERS[1].yhnc, TREE_WORKERS[2].yhnc]);
    await expect(workers.nth(0).locator('.tr-mark')).toHaveText(['已签到', '已记工']);
    await expect(workers.nth(1).locator('.tr-mark')).toHaveText(['已签到', '未记工']);
    await expect(workers.nth(2).locator('.tr-mark')).toHaveText(['未签到', '未记工']);
    await expect(workers.locator('.tr-worker-type')).toHaveText(Array(3).fill('主体结构/木工 300元/天'));
    await expect(workers.locator('.tr-total')).toHaveText(['总工时：2.5天', '总工时：0天', '总工时：0天']);
    await c.locator('ion-accordion').nth(2).locator('.kv-accordion-toggle').click();
    await expect(c.locator('ion-accordion').nth(2).locator('.tr-no-workers')).toHaveText('暂无工人');

    await workers.nth(0).click();
    // Waiting for the grid to have loaded once makes sure that the window is up before its extras
    // are read.
    await expect(win(page, 'recordAndPay').locator('.wg-grid[data-loads="1"]')).toBeVisible();
    // The dates are not fixed, so only their number is checked. The list is then put into the
    // expected value, which lets the next comparison cover every other extra strictly.
    const dates = (await windowsOf(page, 'recordAndPay'))[0]?.extras.gcrqTimeAry as string[];
    expect(dates).toHaveLength(16);
    expect(await windowsOf(page, 'recordAndPay')).toEqual([{ url: 'order/recordAndPay', visible: true, extras: { ddbh: 'DDT0101', zffs: '1', gcrqTimeAry: dates, orderZt: '2', treeId: P.main, hylx: '3' } }]);
  });

  test('"添加班组" hands on the project; a new team arrives with "reload"; the title opens the form and takes a new name', async ({ page, api }) => {
    await openConsole(page, api, P.noTeams);
    const c = console_(page);
    await expect(c.locator('.tm-teams .tr-empty')).toHaveText('暂无班组');
    await c.locator('.tm-add-team').click();
    const ref = refOf(api, P.noTeams);
    // The form gets the project's place and name along with its id. They are compared with the
    // project's own reference, so a field left behind or swapped would show.
    await expect.poll(() => windowsOf(page, 'orderAdetailByTree').then((w) => w.map((x) => x.extras))).toEqual([{ treeId: P.noTeams, lat: ref.lat, lng: ref.lng, gcdz: ref.gcdz, gcmc: ref.gcmc }]);
    await win(page, 'orderAdetailByTree').locator('.of-team-name input').fill('新班组');
    await win(page, 'orderAdetailByTree').locator('.of-add').click();
    await expect(win(page, 'orderATree')).toBeVisible();
    await expect(c.locator('.tr-team-name')).toHaveText(['新班组']);
    // The new team arrives through the team list request alone. The console's main request stays
    // at one, so the party-A section is not read again.
    expect(sent(api, 'order/tree/getOrderMainList.ajax')).toEqual([{ treeId: P.noTeams }]);
    expect(api.log(MAIN)).toHaveLength(1);
    // The new team's window opened on top and would take the tap meant for the title.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderATree').close());

    await c.locator('.tm-title').click();
    expect((await windowsOf(page, 'treeDetailAdd'))[0].extras).toEqual(ref);
    // The event carries only the new title, and the heading must follow it directly.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeMain').fire('changeTitle', { title: '昌平学校操场二期' }));
    await expect(c.locator('.tm-title')).toHaveText('昌平学校操场二期');
  });

  test('the work buttons wait for a work type; "workCount" opens them without a reload', async ({ page, api }) => {
    await openConsole(page, api, P.noLines);
    await workButton(page).click();
    await expectToast(page, '您还没有添加过工种，无法完成相应操作！');
    expect(await windowsOf(page, 'treeWork')).toEqual([]);
    // An empty payload is enough: the event itself tells the console that a work type now exists.
    // The same tap that only toasted before then opens the work screen, still with a single main
    // load.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeMain').fire('workCount', {}));
    await workButton(page).click();
    await expect.poll(() => windowsOf(page, 'treeWork')).toEqual([{ url: 'order/treeWork', visible: true, extras: { treeId: P.noLines, type: 'payMyself' } }]);
    expect(api.log(MAIN)).toHaveLength(1);

    // Both windows are closed first, so the second project gets a console of its own instead of
    // the one already open under the same id.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeWork').close());
    await console_(page).locator('.kv-back').click();
    await settled(page);
    await openConsole(page, api, P.agreed);
    await expect(workButton(page)).toHaveText('提交记工');
    await workButton(page).click();
    // The label decides the type that is handed over: "支付工资" opened the screen with payMyself,
    // while "提交记工" opens it with commit.
    await expect.poll(() => windowsOf(page, 'treeWork').then((w) => w.map((x) => x.extras))).toEqual([{ treeId: P.agreed, type: 'commit' }]);
  });

  // A null button means that the card offers no work at all. In that row the type is null as well,
  // and the test ends after checking that the button is absent.
  const cards: Array<[string, string, string | null, string | null]> = [
    // console, sub-contract, its button, the work screen's type
    [P.main, P.sub1, '支付工资', 'payChildren'],
    [P.main, P.sub3, null, null],
    [P.agreed, P.sub2, '记工审核', 'examineChildren'],
  ];
  for (const [treeId, child, button, type] of cards) {
    test(`the card of ${child} under ${treeId}: ${button ?? 'no button'}`, async ({ page, api }) => {
      await openConsole(page, api, treeId);
      const card = console_(page).locator(`.tr-card[data-id="${child}"]`);
      await expect(card.locator('.tr-card-name')).toBeVisible();
      // The :scope selector looks only at direct children of the card, so a button nested deeper
      // inside it is not counted. An empty array asserts that there is none.
      await expect(card.locator(':scope > .tr-btn')).toHaveText(button ? [button] : []);
      if (!button) return;
      await card.locator(':scope > .tr-btn').click();
      await expect.poll(() => windowsOf(page, 'treeWork')).toEqual([{ url: 'order/treeWork', visible: true, extras: { childrenTreeId: child, treeId, type } }]);
      // The button lies inside a card whose own tap opens the sub-contract under its id, so a tap
      // that also reached the card would leave a second window here.
      expect(await windowsOf(page, child)).toEqual([]);
    });
  }
});

test.describe('the sub-contract view and the team order detail', () => {
  test('two levels down, each under its id; teams without dots, cards without buttons; a worker opens the read-only grid', async ({ page, api }) => {
    await openConsole(page, api, P.agreed);
    const card = console_(page).locator(`.tr-card[data-id="${P.sub2}"]`);
    await expect(card.locator('.tr-card-owner')).toHaveText(/郑队长\s*13400000012/);
    await expect(card.locator('.tr-card-counts')).toHaveText('班组数(1) 分包数(1)');
    await card.locator('.tr-card-main').click();
    // The window id is the project id itself, which allows several levels of the same screen to be
    // open at once; the last check shows the first level still there under the second.
    const view = win(page, P.sub2);
    await expect(view.locator('.tc-gcmc')).toBeVisible();
    expect(await windowsOf(page, P.sub2)).toEqual([{ url: 'order/treeChildren', visible: true, extras: { treeId: P.sub2, yhnc: '郑队长' } }]);
    await expect(view.locator('.tc-project')).toHaveText(/中关村改造水电分包\s*海淀区中关村大街\s*水电安装与调试/);
    await expect(view.locator('.tr-heading')).toHaveText(['郑队长的班组', '郑队长的分包']);
    // The same teams and cards are drawn with less here: no state dots and no work buttons,
    // whereas the counts remain.
    await expect(view.locator('.tr-dot')).toHaveCount(0);
    await expect(view.locator('.tr-card .tr-btn')).toHaveCount(0);
    await expect(view.locator('.tr-counts')).toHaveText(['(1) 签到(1) 记工(1)']);
    expect(sent(api, 'order/tree/getMyProject.ajax')).toEqual([{ treeId: P.sub2, children: 'true' }]);

    // The party A reads the grid of a team below him.
    await view.locator('.kv-accordion-toggle').click();
    await view.locator('.tr-worker').click();
    // The grid opens under its own id and url, recordAndPayC, apart from the one a worker row
    // opens in the console. The partial match leaves other extras, such as the dates, unchecked.
    const grid = (await windowsOf(page, 'recordAndPayC'))[0];
    expect(grid).toMatchObject({ url: 'order/recordAndPayC', extras: { ddbh: 'DDT0401', zffs: '1', orderZt: '2', treeId: P.sub2, hylx: '3' } });
    await expect(win(page, 'recordAndPayC').locator('.wg-grid[data-loads="1"]')).toBeVisible();
    await expect(win(page, 'recordAndPayC').locator('.wg-yhnc')).toHaveText([TREE_WORKERS[3].yhnc]);
    await win(page, 'recordAndPayC').locator('.kv-back').click();
    await settled(page);

    await view.locator(`.tr-card[data-id="${P.sub2Child}"] .tr-card-main`).click();
    await expect(win(page, P.sub2Child).locator('.tc-gcmc')).toHaveText('水电分包弱电工程');
    expect((await windowsOf(page, P.sub2Child))[0].extras).toEqual({ treeId: P.sub2Child, yhnc: '王班长' });
    expect(await windowsOf(page, P.sub2)).toHaveLength(1);
  });

  test('a team of a sub-contract in detail: the poster dialled by a swipe, his card by a tap; no "用工方" without one', async ({ page, api }) => {
    // Opened directly, without the console, since the detail needs only a team row to start from.
    // The view is opened with autoShow off and shows itself once it has loaded.
    await open(page, 'order/treeChildren', P.sub2, { treeId: P.sub2, yhnc: '郑队长' }, { show: { autoShow: false } });
    await win(page, P.sub2).locator('.tr-team-name').click();
    const detail = win(page, 'treeOrderDetail');
    await expect(detail.locator('.tod-yhnc')).toHaveText('郑队长');
    expect((await windowsOf(page, 'treeOrderDetail'))[0].extras).toEqual({ ddbh: 'DDT0401' });
    await expect(detail.locator('.kv-header h1')).toHaveText('详细信息');
    await expect(detail.locator('.tod-sjhm')).toHaveText(U.sub2.sjhm);
    // The exact list is the check for the absent "用工方": a fourth label would fail it.
    await expect(detail.locator('.od-label')).toHaveText(['班组名称', '开始时间', '截止时间']);
    // The dates are read from the store instead of being written out, and cut to ten characters as
    // the screen shows them: the day without the time.
    const dates = api.server.store.db.prepare("SELECT ksrq, jsrq FROM orders WHERE ddbh = 'DDT0401'").get() as { ksrq: string; jsrq: string };
    await expect(detail.locator('.od-value')).toHaveText(['水电一班', dates.ksrq.slice(0, 10), dates.jsrq.slice(0, 10)]);
    await expect(detail.locator('.tod-line .od-line-name')).toHaveText('水电安装\\电工');
    await expect(detail.locator('.tod-line .od-line-price')).toHaveText('320 元/天');
    await expect(detail.locator('.tod-hysm')).toHaveValue('');
    await expect(detail.locator('.tod-hysm')).toBeDisabled();

    await settled(page);
    // The call button is reached by swiping the poster's row, the same element that opens his card
    // when tapped. A swipe that also counted as a tap would open the employer window, which is
    // ruled out below.
    await swipe(page, detail.locator('.tod-poster-text'), -160, 16);
    await expect(detail.locator('.tod-call')).toBeInViewport();
    await detail.locator('.tod-call').click();
    // The spread hands back a plain array of the numbers dialled so far; exactly one is expected,
    // that of the poster.
    await expect.poll(() => page.evaluate(() => [...(window as any).__korvane.dialled])).toEqual([U.sub2.sjhm]);
    // Dialled without a question, and the swipe opened nothing.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await windowsOf(page, 'worker/employer')).toEqual([]);
    await detail.locator('.tod-poster').click();
    await expect.poll(() => windowsOf(page, 'worker/employer')).toEqual([{ url: 'worker/employer', visible: true, extras: { sjhm: U.sub2.sjhm } }]);
  });
});

test.describe('a window that shows itself once loaded', () => {
  // Each entry has a name, a step that prepares the failure and the toast it must cause. Two act
  // on the scripted reply and the third on the network state, so the step receives both the api
  // and the page and ignores what it does not need.
  const failures: Array<[string, (api: Api, page: Page, path: string) => Promise<void>, string]> = [
    ['a failed request', async (api, _page, path) => api.script(path, { status: 500, reply: { error: 'server error' } }), '出错啦！'],
    ['a business error', async (api, _page, path) => api.script(path, { reply: { error: { businessErrCode: '403' } } }), '出错啦！'],
    ['no network', async (_api, page) => setNetworkInfo(page, false), '请先连接网络！'],
  ];
  // The extras are built by a function because the reference of a project needs the api, which
  // exists only inside a running test. Two screens with three failures each make six tests.
  for (const [screen, id, path, extras] of [
    ['the console', 'treeMain', MAIN, (api: Api) => refOf(api, P.main)],
    ['the sub-contract view', P.sub1, 'order/tree/getMyProject.ajax', () => ({ treeId: P.sub1, yhnc: '吴工长' })],
  ] as const) {
    for (const [name, fail, message] of failures) {
      test(`${screen} after ${name} leaves no window and no dialog; the next tap opens it`, async ({ page, api }) => {
        const url = id === 'treeMain' ? 'order/treeMain' : 'order/treeChildren';
        // The failure is prepared before the window opens, since the load starts with it.
        await fail(api, page, path);
        await open(page, url, id, extras(api), { show: { autoShow: false } });
        await expectToast(page, message);
        // The window was opened hidden and would show itself only after a good load. If it stayed
        // after a failure, it would be an unseen window holding its id, so it has to be gone.
        await expect.poll(() => windowsOf(page, id)).toEqual([]);
        // The waiting count is checked apart from the window, as a dialog left open would still
        // cover the screen below.
        await expect.poll(() => waitingCount(page)).toBe(0);
        // Needed only after the network case; for the other two it sets what already holds. The
        // scripted failures have been used up by then, so the same open call now succeeds.
        await setNetworkInfo(page, true);
        await open(page, url, id, extras(api), { show: { autoShow: false } });
        await expect(win(page, id).locator('.tr-section').first()).toBeVisible();
        await expect.poll(() => waitingCount(page)).toBe(0);
      });
    }
  }

  test('a console opened shown keeps itself after a failed load', async ({ page, api }) => {
    api.script(MAIN, { status: 500, reply: { error: 'server error' } });
    // The show options are left out here, so the window is visible from the start. The user is
    // already looking at it, and the failed load leaves it open with the empty party-A item
    // instead of closing it.
    await open(page, 'order/treeMain', 'treeMain', refOf(api, P.main));
    await expectToast(page, '出错啦！');
    await expect(console_(page).locator('.tm-party-empty')).toBeVisible();
    expect(await windowsOf(page, 'treeMain')).toHaveLength(1);
  });
});
