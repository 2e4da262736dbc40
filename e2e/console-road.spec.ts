// The whole road of an order in the real app: the employer creates it from his home through
// the three pickers, the console takes over and closes the forms, he adds two lines, raises a
// head count, sees the order on his home, ends it and finds the escrow back in his balance.
import { test, expect, expectToast, tapDialogButton, win, windowIds, pressBack } from './fixtures';
import { startShell } from './shell-support';
import { BEIJING_DEVICE, at, form, pickDates, pickTimes, presetKv } from './orderForm-support';
import { inTransaction } from '../server/db';
import { prepayEscrow } from '../server/money';
import { balance, query } from './console-support';

const FORMS = ['orderAdetail', 'timeStart', 'timeEnd', 'map'];

test('an order from the home to its end: pickers, console, two lines, a head count, the home, the escrow back', async ({ page, api }) => {
  // Today in the app's time zone at 09:10, so that the time presets lie ahead.
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  await page.clock.setFixedTime(at(`${today}T09:10:00`));
  await presetKv(page.context(), BEIJING_DEVICE);
  await startShell(page, api, '13900000001');
  const home = win(page, 'tab-webview-subpage-about');
  const orderConsole = win(page, 'orderA');
  let ddbh = '';

  await test.step('the order form through its map, date and time pickers; the console closes the forms', async () => {
    await home.locator('.home-big').click();
    await expect(form(page).locator('.of-confirm')).toBeVisible();
    await form(page).locator('.of-gcmc input').fill('东坝新村改造');
    await form(page).locator('.of-address').click();
    await expect(win(page, 'map').locator('.mp-city')).toHaveText('北京市');
    await win(page, 'map').locator('.mp-confirm').click();
    await expect(form(page).locator('.of-address-text')).not.toHaveText('');
    await pickDates(page, 3);
    await pickTimes(page);
    await form(page).locator('.of-confirm').click();
    await expect(orderConsole.locator('.oc-counters')).toBeVisible();
    ddbh = query<{ ddbh: string }>(api, "SELECT ddbh FROM orders WHERE gcmc = '东坝新村改造'")[0].ddbh;
    await expect(orderConsole).toHaveAttribute('data-started', '1');
    await expect.poll(async () => (await windowIds(page)).filter((id) => FORMS.includes(id))).toEqual([]);
    expect(await windowIds(page)).toContain('orderA');
  });

  await test.step('two lines, a head count raised, the order on the home, ended with its escrow back', async () => {
    const addLine = async (group: string, type: string, price: string, people: string, unit?: string) => {
      await orderConsole.locator('.oc-add').click();
      const catalogue = win(page, 'addWork');
      await catalogue.locator('.wl-group', { hasText: group }).click();
      await catalogue.locator('.wl-type', { hasText: type }).click();
      const priceForm = win(page, 'choosePrice');
      await expect(priceForm.locator('.wl-unit option')).toHaveCount(6);
      if (unit) await priceForm.locator('.wl-unit').selectOption(unit);
      await priceForm.locator('.wl-price').pressSequentially(price);
      await priceForm.locator('.wl-people').fill(people);
      await priceForm.locator('.wl-done').click();
      await expect.poll(() => page.evaluate(() => (window as any).korvaneTest.windows.topWindow()?.id)).toBe('orderA');
    };
    await addLine('主体结构', '木工', '320', '2');
    await addLine('水电安装', '电工', '40', '1', '2');
    await expect(orderConsole.locator('.oc-line-name')).toHaveText(['木工', '电工']);
    await expect(orderConsole.locator('.oc-line-price')).toHaveText(['薪资: 320元/天', '薪资: 40元/小时']);

    await orderConsole.locator('.oc-headcount').first().click();
    await page.locator('.kv-ndlg .kv-numbox-input').fill('5');
    await page.locator('.kv-ndlg-confirm').click();
    await expectToast(page, '预招人数更新成功！');
    await expect(orderConsole.locator('.oc-xqrs').first()).toHaveText('5');

    // Hiring and its escrow prepayment are other screens' road: a carpenter is taken on here
    // with three days' wages in escrow, paid from the employer's balance.
    const line = query<{ id: number }>(api, "SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = 'A01'", ddbh)[0].id;
    const escrow = 3 * 320 * 100;
    const store = api.server.store;
    const engagement = store.addEngagement({ ddbh, orderworkid: line, openid: 'oid-console-1', zt: '5' });
    inTransaction(store.db, () => prepayEscrow(store.db, engagement, escrow));
    const beforeEnd = balance(api);

    // The back key leaves the console, then the catalogue with every price form it opened.
    await pressBack(page);
    await expect.poll(() => windowIds(page)).not.toContain('orderA');
    await pressBack(page);
    await expect.poll(async () => (await windowIds(page)).filter((id) => id === 'addWork' || id === 'choosePrice')).toEqual([]);
    // Back on the home, a pull-down refresh lists the order with its head counts.
    // Scrolled to the top first, as the tap on "找工人" scrolled the list down to it.
    await home.locator('.kv-refresh').evaluate((el) => { el.scrollTop = 0; });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const box = (await home.locator('.home-grid').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 170, { steps: 8 });
    await expect(home.locator('.kv-refresh')).toHaveAttribute('data-pull', 'release');
    await page.mouse.up();
    const row = home.locator(`.gz-row[data-ddbh="${ddbh}"]`);
    await expect(row.locator('.gz-gcmc')).toHaveText('东坝新村改造');
    await expect(row.locator('.gz-people')).toHaveText('需求6人，现有1人');

    await row.click();
    await expect(orderConsole.locator('.oc-line')).toHaveCount(2);
    await orderConsole.locator('.oc-end').click();
    await tapDialogButton(page, '是');
    await expectToast(page, '操作成功');
    expect(balance(api) - beforeEnd).toBe(escrow);
    expect(query(api, 'SELECT zt FROM orders WHERE ddbh = ?', ddbh)).toEqual([{ zt: '9' }]);
    // The console reloaded the home: the order is gone and the balance is the wallet's.
    await expect(home.locator('.home-balance')).toHaveText(`账户余额 ${(balance(api) / 100).toFixed(2)}`);
    await expect(row).toHaveCount(0);
  });
});
