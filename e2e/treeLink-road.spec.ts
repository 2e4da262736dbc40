// The whole road of a sub-contract with its party A, each in a phone of his own, talking only
// through the stand-in and its pushes: the sub-contractor finds his party A by phone, the party
// A agrees and picks the project it goes under, grants pay-on-behalf; the sub-contractor
// records and submits two days, one comes back and is submitted again, and the party A pays
// every date online from the sub-contract's card; both income screens then agree.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, expectDialog, tapDialogButton, pressBack, toasts, win, type Api } from './fixtures';
import { TREE_USERS as U, TREE_WORKERS } from '../server/routes/tree';
import { WORK_PROJECTS as W } from '../server/routes/treeWork';
import { formatDate } from '../core/dates';
import { phone } from './roads-support';
import { pickDate, pickerEntries, settled, typeOnKeypad, work } from './treeWork-support';

/**
 * The boss's project that the sub-contract is put under; it has to be among his seeded projects,
 * since the test picks it by this id in the choice, the list and the income screen.
 */
const PARENT = 'tree-k-14';
/**
 * Both dates are worked out once when the module loads, and every step compares against these same
 * two strings.
 */
const Y = formatDate(new Date(Date.now() - 86400000), 'yyyy-MM-dd');
const TODAY = formatDate(new Date(), 'yyyy-MM-dd');
/**
 * Balances are whole fen, a hundredth of a yuan, so the sums before and after the payment can be
 * compared exactly.
 */
const balance = (api: Api, openid: string) => (api.server.store.db.prepare('SELECT zhye_fen FROM wallets WHERE openid = ?').get(openid) as { zhye_fen: number }).zhye_fen;

/** Opens the project list from the employer home, past the certification gate. */
async function openProjects(page: Page): Promise<void> {
  await win(page, 'tab-webview-subpage-about').getByText('项目管理').click();
  await expect(win(page, 'treeDetail_sub').locator('.td-row').first()).toBeVisible();
  await settled(page);
}

/** Opens a project's console from the list. */
async function openConsole(page: Page, treeId: string) {
  const row = win(page, 'treeDetail_sub').locator(`.td-row[data-id="${treeId}"]`);
  // The wanted project may lie further down the list, so its row is brought into view before the
  // tap.
  await row.scrollIntoViewIfNeeded();
  await row.locator('.td-main').click();
  const console = win(page, 'treeMain');
  // The party section shows that the console has its content; after that the returned locator can
  // be used at once.
  await expect(console.locator('.tm-party')).toBeVisible();
  await settled(page);
  return console;
}

/** Answers a push's question with "查看": the screen of its kind opens. */
async function look(page: Page, question = '您有一条新消息'): Promise<void> {
  await expectDialog(page, question);
  await tapDialogButton(page, '查看');
  // The answer brings another window in, and a tap made while it still moves could miss its
  // target.
  await settled(page);
}

/** Records one day's work (the grid's entry of 1 day) on each chosen date of the first worker. */
async function record(page: Page, columns: number[]): Promise<void> {
  const grid = win(page, 'recordAndPay');
  await expect(grid.locator('.wg-grid[data-loads="1"]')).toBeVisible();
  await settled(page);
  // Each column number selects one date cell in the first worker's row; one confirmation then
  // records all the chosen dates together.
  for (const col of columns) await grid.locator('.wg-cells').first().locator('.wg-slot').nth(col).locator('.wg-cell').click();
  // A toast from an earlier call may still be listed, so the test waits for one more than before:
  // 0 to 1 at the first recording, 1 to 2 at the second if the first is kept.
  const done = (await toasts(page)).filter((t) => t === '操作成功！').length;
  await grid.locator('.rp-record').click();
  await tapDialogButton(page, '确定');
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '操作成功！').length).toBe(done + 1);
  await pressBack(page);
  await expect(grid).toHaveCount(0);
}

test('linking by phone, pay-on-behalf, submitting, a day sent back and submitted again, paid online to the fen', async ({ api, browser }) => {
  // Five minutes, because all the steps run one after another on two phones inside this single
  // test.
  test.setTimeout(300_000);
  // The worker whose days are recorded and whose wallet is compared at the end.
  const worker = TREE_WORKERS[3].openid;
  const sub = await phone(browser, api, U.sub2.sjhm, 'cid-tree-sub');
  const boss = await phone(browser, api, U.boss.sjhm, 'cid-tree-boss');
  try {
    let subConsole = win(sub, 'treeMain');

    await test.step('the sub-contractor asks the boss, found by his phone number', async () => {
      await openProjects(sub);
      subConsole = await openConsole(sub, W.fresh);
      await expect(subConsole.locator('.tm-party-none')).toHaveText('暂无甲方');
      await subConsole.locator('.tm-link').click();
      await win(sub, 'treeManagersAdd').locator('.tma-field').click();
      const search = win(sub, 'treeManagers');
      await expect(search.locator('.tm-field')).toBeFocused();
      // Entered key by key like a person typing, once the field has the focus; the result must
      // then name the boss before the link is tapped.
      await search.locator('.tm-field').pressSequentially(U.boss.sjhm);
      await expect(search.locator('.tm-name')).toHaveText('孙经理');
      await search.locator('.tl-link').click();
      await expect(search).toHaveCount(0);
      // The search closes onto the choice of road; back from there is the console, reloaded.
      await pressBack(sub);
      await expect(win(sub, 'treeManagersAdd')).toHaveCount(0);
      await expect(subConsole.locator('.tm-message')).toHaveText('关联请求已发起，等待同意');
      await expect(subConsole).toBeVisible();
    });

    await test.step('the boss is told, agrees and picks the project it goes under', async () => {
      await look(boss);
      const requests = win(boss, 'treeNeed');
      const row = requests.locator('.tn-row', { hasText: '郑队长的新项目' });
      await expect(row.locator('.tn-ask')).toHaveText(['申请和您进行账户关联']);
      await row.locator('.tn-agree').click();
      const choice = win(boss, 'treeNeedArgeeOrCencel');
      const parent = choice.locator(`.tc-row[data-id="${PARENT}"]`);
      await expect(parent).toBeVisible();
      await settled(boss);
      await parent.locator('.tl-link').click();
      // The choice closes and the request leaves the list behind it, so the same request cannot be
      // agreed to twice from here.
      await expect(choice).toHaveCount(0);
      await expect(requests.locator('.tn-row', { hasText: '郑队长的新项目' })).toHaveCount(0);
    });

    await test.step('the sub-contractor sees his party A and asks for pay-on-behalf; the boss grants it', async () => {
      await look(sub);
      subConsole = win(sub, 'treeMain');
      // The message line that said the request was waiting now holds the party A's phone number,
      // which shows that the link is in place.
      await expect(subConsole.locator('.tm-message')).toHaveText(U.boss.sjhm);
      await subConsole.locator('.tm-apply').click();
      await expect(subConsole.locator('.tm-message')).toHaveText('代付请求已发起，等待同意');
      await look(boss);
      const row = win(boss, 'treeNeed').locator('.tn-row', { hasText: '郑队长的新项目' });
      // The same list carries both kinds of request; the row is found by the project's name, and
      // this text tells that it now asks for pay-on-behalf.
      await expect(row.locator('.tn-ask')).toHaveText(['申请工资代付']);
      await row.locator('.tn-agree').click();
      await expect(win(boss, 'treeNeed').locator('.tn-row', { hasText: '郑队长的新项目' })).toHaveCount(0);
      await look(sub);
      subConsole = win(sub, 'treeMain');
      // The submit button tells that the grant has reached the sub-contractor's console, and the
      // next step starts from it.
      await expect(subConsole.locator('.tm-commit')).toBeVisible();
    });

    await test.step('the sub-contractor records two days and submits each', async () => {
      await subConsole.locator('.kv-accordion-toggle').first().click();
      await subConsole.locator('.tr-worker').first().click();
      await record(sub, [0, 1]);
      // The screen opens on today in both passes. The first checks that the picker offers exactly
      // the two recorded dates and submits today; the second has to pick yesterday first.
      for (const date of [TODAY, Y]) {
        await subConsole.locator('.tm-commit').click();
        await expect(work(sub).locator('.tw-title')).toHaveText(`${TODAY}▾`);
        await settled(sub);
        if (date === TODAY) {
          await work(sub).locator('.tw-title').click();
          expect(await pickerEntries(sub)).toEqual([Y, TODAY]);
          await sub.locator('ion-modal.kv-picker-sheet .kv-picker-cancel').click();
          await expect(sub.locator('ion-modal.kv-picker-sheet')).toHaveCount(0);
        } else {
          await pickDate(sub, Y);
          // The opening counts as the first list and the picked date as the second. Without this
          // wait the button could still act on today's list.
          await expect(work(sub).locator('.tw-body')).toHaveAttribute('data-lists', '2');
        }
        await work(sub).locator('.tw-act').click();
        await expectToast(sub, '提交成功！');
        // The screen closes itself after a submission, so each pass opens it anew from the
        // console.
        await expect(work(sub)).toHaveCount(0);
      }
    });

    await test.step("the boss sends yesterday's day back from the sub-contract's card", async () => {
      // The boss is still on the request list; one step back brings him to his home, where the
      // project list opens.
      await pressBack(boss);
      await openProjects(boss);
      const bossConsole = await openConsole(boss, PARENT);
      const card = bossConsole.locator(`.tr-card[data-id="${W.fresh}"]`);
      await card.locator('.tm-pay-child').click();
      // From the card the boss starts with all dates, unlike the sub-contractor, who starts with
      // today, so he must narrow to yesterday before sending anything back.
      await expect(work(boss).locator('.tw-title')).toHaveText('全部▾');
      await settled(boss);
      await pickDate(boss, Y);
      await expect(work(boss).locator('.tw-body')).toHaveAttribute('data-lists', '2');
      await work(boss).locator('.tw-back-btn').click();
      const back = win(boss, 'treeBack');
      // Every entry of the picked date is selected and a reason given before confirming; today's
      // submitted day isn't in this list and stays as it was.
      await back.locator('.tb-all').click();
      await back.locator('.tb-reason').fill('昨天没来');
      await back.locator('.tb-confirm').click();
      await expectToast(boss, '退回成功');
      await expect(back).toHaveCount(0);
    });

    await test.step('the sub-contractor sees it sent back, records it again and submits it', async () => {
      await look(sub);
      subConsole = win(sub, 'treeMain');
      await subConsole.locator('.tm-commit').click();
      await settled(sub);
      await pickDate(sub, Y);
      await work(sub).locator('.kv-accordion-toggle').first().click();
      await expect(work(sub).locator('.tw-row-end')).toHaveText('退回');
      await work(sub).locator('.tw-row-main').first().click();
      // Column 0 is yesterday here: after this recording, yesterday's row changes from sent back
      // to unpaid.
      await record(sub, [0]);
      await pickDate(sub, Y);
      // The third list: one at the opening, one for the first pick and one for picking the same
      // date again, which brings in the new recording.
      await expect(work(sub).locator('.tw-body')).toHaveAttribute('data-lists', '3');
      await work(sub).locator('.kv-accordion-toggle').first().click();
      await expect(work(sub).locator('.tw-row-end')).toHaveText('未支付');
      await work(sub).locator('.tw-act').click();
      await expectToast(sub, '提交成功！');
    });

    await test.step('the boss pays every date online: his balance falls by exactly the wages, the worker\'s rises', async () => {
      // Read before the payment so that the check rests on differences, whatever the wallets held
      // at the start.
      const before = { boss: balance(api, U.boss.openid), worker: balance(api, worker) };
      // Leaving and reopening the work screen loads it afresh with the day submitted again. Both
      // days then count, 2 × 300 = 600 yuan; with only today's it would be 300.
      await pressBack(boss);
      await expect(work(boss)).toHaveCount(0);
      await win(boss, 'treeMain').locator(`.tr-card[data-id="${W.fresh}"] .tm-pay-child`).click();
      await expect(work(boss).locator('.tw-total')).toHaveText('合计：600元');
      await settled(boss);
      await work(boss).locator('.tw-act').click();
      await boss.locator('ion-action-sheet button', { hasText: '支付' }).first().click();
      await expect(win(boss, 'payTreePassword')).toBeVisible();
      await settled(boss);
      await typeOnKeypad(boss, '123456');
      await expectToast(boss, '支付成功！');
      await expect(work(boss)).toHaveCount(0);
      // Two days at 300 yuan, times 100 fen, make 60000 fen. The boss loses and the worker gains
      // exactly this, so nothing is held back on the way.
      expect(balance(api, U.boss.openid)).toBe(before.boss - 2 * 100 * 300);
      expect(balance(api, worker)).toBe(before.worker + 2 * 100 * 300);
      await expectDialog(sub, '您有一个工程已被您的甲方支付成功！');
      // Declined, so that the sub-contractor stays on his console and the next step can go back
      // from it to his project list.
      await tapDialogButton(sub, '取消');
    });

    await test.step('both income screens agree', async () => {
      await pressBack(boss);
      await win(boss, 'treeDetail_sub').locator(`.td-row[data-id="${PARENT}"] .td-income`).click();
      const bossIncome = win(boss, 'treePaymentDetail');
      await expect(bossIncome).toBeVisible();
      await expect(bossIncome.locator('.tpd-total-amount')).toHaveText('600.00');
      await expect(bossIncome.locator('.tpd-percent')).toHaveText(['100.00%', '0.00%']);
      // The same 600.00 appears as the boss's own spending here, while the sub-contractor's screen
      // below shows the total with 0.00 spent by himself, because his party A paid it.
      await expect(bossIncome.locator('.tpd-mine')).toHaveText(['我支出600.00', '我支出0.00']);

      await pressBack(sub);
      await expect(win(sub, 'treeMain')).toHaveCount(0);
      await win(sub, 'treeDetail_sub').locator(`.td-row[data-id="${W.fresh}"] .td-income`).click();
      const subIncome = win(sub, 'treePaymentDetail');
      await expect(subIncome).toBeVisible();
      await expect(subIncome.locator('.tpd-total-amount')).toHaveText('600.00');
      await expect(subIncome.locator('.tpd-amount')).toHaveText(['600.00', '0.00']);
      await expect(subIncome.locator('.tpd-mine')).toHaveText(['我支出0.00', '我支出0.00']);
    });
  } finally {
    // Both contexts are closed whatever the outcome, so a failed step leaves no phone running.
    await sub.context().close();
    await boss.context().close();
  }
});
