// Work lines in the real runtime: the catalogue, the price form's input rules and averages,
// and a line added to the order console (with the project console told once per line).
import type { Page } from '@playwright/test';
import { test, expect, expectToast, toasts, win, windowIds, pressBack, waitingCount, type Api } from './fixtures';
import { expectAccessible } from './a11y';
import { openHarness, open, openConsole, extrasOf, countWindows, query, change } from './console-support';

const price = (page: Page) => win(page, 'choosePrice');
const catalogue = (page: Page) => win(page, 'addWork');
/**
 * Holds one entry per request the server side logged, refused ones too, so its length counts
 * requests sent rather than lines saved.
 */
const added = (api: Api) => api.log('order/core/addWork.ajax').map((e) => e.fields);
/**
 * Gives the id of the window on top of the stack, or undefined when the stack is empty.
 */
const top = (page: Page) => page.evaluate(() => (window as any).korvaneTest.windows.topWindow()?.id);

/**
 * Returns only once a work type is visible, so a caller can tap straight away. The 8 work days
 * passed here travel on to the price form a tap opens.
 */
async function openCatalogue(page: Page, ddbh = 'DDC0002', workDays = 8): Promise<void> {
  await open(page, 'order/addWork', 'addWork', { ddbh, workDays });
  await expect(catalogue(page).locator('.wl-type').first()).toBeVisible();
}

/**
 * Opens a new form even if one is already there. It is ready only when the six units have arrived
 * and nothing is waiting any more; a missing waiting attribute reads as 0.
 */
async function openPriceForm(page: Page, gzbh: string, gzmc: string, ddbh = 'DDC0002'): Promise<void> {
  await open(page, 'order/choosePrice', 'choosePrice', { gzbh, gzmc, ddbh, workDays: 8 }, { createNew: true });
  await expect(price(page).locator('.wl-unit option')).toHaveCount(6);
  await expect.poll(() => page.evaluate(() => Number(document.body.dataset.waiting ?? '0'))).toBe(0);
}

test.beforeEach(async ({ page, api }) => {
  await openHarness(page, api);
});

test('the catalogue: categories and their work types; a type opens the price form; going back after a tap closes them all', async ({ page, api }) => {
  await openConsole(page, { ddbh: 'DDC0002' });
  await openCatalogue(page);
  const c = catalogue(page);
  await expect(c.locator('.kv-header h1')).toHaveText('工种选择');
  await expect(c.locator('.wl-group')).toHaveText(['主体结构', '装饰装修', '水电安装', '其他']);
  await expect(c.locator('.wl-group.active')).toHaveText('主体结构');
  await expect(c.locator('.wl-type')).toHaveText(['木工', '钢筋工', '混凝土工', '瓦工', '砌筑工', '架子工']);
  await expectAccessible(page);
  await c.locator('.wl-group', { hasText: '水电安装' }).click();
  // Given an array, toHaveText checks the number and order of the elements too, so this also
  // proves that the first category's types are gone.
  await expect(c.locator('.wl-type')).toHaveText(['电工', '水暖工', '焊工', '管道工']);

  // Back before any tap closes this catalogue only.
  await pressBack(page);
  await expect.poll(() => countWindows(page, 'addWork')).toBe(0);
  expect(await windowIds(page)).toContain('orderA');

  await openCatalogue(page);
  await catalogue(page).locator('.wl-type', { hasText: '钢筋工' }).click();
  // The tapped type supplies gzbh and gzmc, while ddbh and workDays are passed through from what
  // the catalogue itself was opened with.
  await expect.poll(() => extrasOf(page, 'choosePrice')).toEqual({ gzbh: 'A02', gzmc: '钢筋工', ddbh: 'DDC0002', workDays: 8 });
  // The price form's work type opens another catalogue, which leads to another price form.
  await price(page).locator('.wl-worktype').click();
  // The first catalogue stays open under the price form, so the stack is now orderA, addWork,
  // choosePrice, addWork.
  await expect.poll(() => countWindows(page, 'addWork')).toBe(2);
  await expect(catalogue(page).locator('.wl-type').first()).toBeVisible();
  await catalogue(page).locator('.wl-type', { hasText: '木工' }).click();
  await expect.poll(() => countWindows(page, 'choosePrice')).toBe(2);
  await expect(price(page).locator('.wl-worktype')).toContainText('木工');
  // While the opener's "正在加载..." still shows, the back key closes that dialog, not the form.
  await expect.poll(() => waitingCount(page)).toBe(0);
  // With two catalogues and two forms stacked, the first back removes the upper form only and
  // uncovers the second catalogue.
  await pressBack(page);
  await expect.poll(() => countWindows(page, 'choosePrice')).toBe(1);
  expect(await top(page)).toBe('addWork');
  // A type has been tapped in this catalogue, so going back from it clears the remaining addWork
  // and choosePrice windows in one step and leaves the order console.
  await pressBack(page);
  await expect.poll(async () => (await windowIds(page)).filter((id) => id === 'addWork' || id === 'choosePrice')).toEqual([]);
  expect(await windowIds(page)).toContain('orderA');
  // Three catalogues were opened: two directly and one from the price form. Each asked for its
  // list once.
  expect(api.log('order/core/getWorkTypeAndWork.ajax')).toHaveLength(3);
});

test('the price form: rows, units in list order, averages ("未知" and "300元") by unit, failures silent', async ({ page, api }) => {
  // Work types of their own: one without lines, one with a single line at 300 a day.
  change(api, "INSERT INTO work_types (gzbh, gzmc, hybh, sort) VALUES ('Z88', '测试工', 'H04', 99), ('Z89', '新工种', 'H04', 100)");
  change(api, "INSERT INTO work_lines (ddbh, gzbh, gzmc, gzdw, gzjg, xqrs) VALUES ('DDC0001', 'Z88', '测试工', '1', 300, 1)");
  // Z89 has no line at all, so there is nothing to average and the form shows "未知".
  await openPriceForm(page, 'Z89', '新工种');
  const f = price(page);
  await expect(f.locator('.wl-average')).toHaveText('未知');
  await expect(f.locator('.wl-worktype')).toContainText('新工种');
  await expect(f.locator('.wl-price')).toHaveAttribute('placeholder', '请输入薪酬');
  await expect(f.locator('.wl-people')).toHaveValue('1');
  // The quantity starts from the workDays the form was opened with, here 8.
  await expect(f.locator('.wl-quantity')).toHaveValue('8');
  await expect(f.locator('.wl-quantity-unit')).toHaveText('天');
  await expect(f.locator('.wl-unit option')).toHaveText(['元/天', '元/小时', '元/平方米', '元/米', '元/吨', '元/项']);
  await expect(f.locator('.wl-unit')).toHaveValue('1');
  await expectAccessible(page);
  // Opening the form asks for the average exactly once, for the unit selected at the start.
  expect(api.log('order/core/getAveragePrice.ajax').map((e) => e.fields)).toEqual([{ gzbh: 'Z89', ddbh: 'DDC0002', gzdw: '1' }]);
  expect(api.log('system/code/getData.ajax').map((e) => e.fields)).toEqual([{ dmlb: 'JJGZDW', zt: '1' }]);

  // The next form is opened with createNew, so this one has to go first or two forms would be on
  // the stack.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('choosePrice').close());
  await openPriceForm(page, 'Z88', '测试工');
  // The only Z88 line belongs to DDC0001 while the form is for DDC0002, so the average is not
  // limited to the order being edited. One line at 300 gives 300.
  await expect(price(page).locator('.wl-average')).toHaveText('300元');
  await price(page).locator('.wl-unit').selectOption('2');
  await expect(price(page).locator('.wl-quantity-unit')).toHaveText('小时');
  // That line is priced in unit 1, so unit 2 has nothing to average, although the work type is the
  // same.
  await expect(price(page).locator('.wl-average')).toHaveText('未知');
  expect(api.log('order/core/getAveragePrice.ajax').at(-1)!.fields).toEqual({ gzbh: 'Z88', ddbh: 'DDC0002', gzdw: '2' });
  await price(page).locator('.wl-unit').selectOption('1');
  await expect(price(page).locator('.wl-average')).toHaveText('300元');

  // A failed or refused average leaves the figure as it was and says nothing.
  api.script('order/core/getAveragePrice.ajax', { abort: true });
  await price(page).locator('.wl-unit').selectOption('3');
  await expect(price(page).locator('.wl-quantity-unit')).toHaveText('平方米');
  api.script('order/core/getAveragePrice.ajax', { reply: { error: { businessErrCode: '4003' } } });
  await price(page).locator('.wl-unit').selectOption('4');
  // "300元" is already on screen, so checking it at once would pass before the refusal arrives.
  // Wait until the request for unit 4 is logged and nothing is waiting, then look.
  await expect.poll(() => api.log('order/core/getAveragePrice.ajax').some((e) => e.fields.gzdw === '4')).toBe(true);
  await expect.poll(() => page.evaluate(() => Number(document.body.dataset.waiting ?? '0'))).toBe(0);
  await expect(price(page).locator('.wl-average')).toHaveText('300元');
  expect(await toasts(page)).toEqual([]);
});

test('input rules at each key, and "完成" checks again what pasting let through', async ({ page, api }) => {
  await openPriceForm(page, 'A01', '木工');
  const f = price(page);
  // Clears the field, then sends the keys one by one so that the rules run at each key. Using fill
  // for the text would set it in one go, as pasting does.
  const typed = async (field: string, keys: string) => {
    const input = f.locator(field);
    await input.fill('');
    await input.pressSequentially(keys);
    return input.inputValue();
  };
  // Each case is field, keys pressed, value left. A price takes no leading zero or point and stops
  // at 8 digits; a head count stops at 6. A quantity keeps two decimals and one point: "12.345"
  // loses its 5, "1.2.3" becomes "1.23", and ".5" loses its leading point.
  const cases: Array<[string, string, string]> = [
    ['.wl-price', '0', ''], ['.wl-price', '.', ''], ['.wl-price', '1200', '1200'], ['.wl-price', '123456789', '12345678'], ['.wl-price', '3a5', '35'],
    ['.wl-people', '1234567', '123456'], ['.wl-people', '2x', '2'],
    ['.wl-quantity', '12.345', '12.34'], ['.wl-quantity', '1.2.3', '1.23'], ['.wl-quantity', '.5', '5'],
  ];
  const seen = [];
  // The cases run one after another because they type into the same fields. Comparing the whole
  // table afterwards shows every mismatch at once.
  for (const [field, keys] of cases) seen.push([field, keys, await typed(field, keys)]);
  expect(seen).toEqual(cases);

  const done = f.locator('.wl-done');
  await f.locator('.wl-price').fill('');
  await done.click();
  await expectToast(page, '工种价格不合法！');
  // Pasted text skips the key rules.
  await f.locator('.wl-price').fill('abc');
  await done.click();
  // The same text was already shown for the empty price, so only a count of two proves that this
  // press was refused as well.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '工种价格不合法！').length).toBe(2);
  // The price must be valid from here on, so that the refusal can only come from the head count.
  await f.locator('.wl-price').fill('320');
  await f.locator('.wl-people').fill('0');
  await done.click();
  await expectToast(page, '需求人数不合法！');
  await f.locator('.wl-people').fill('x1');
  await done.click();
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '需求人数不合法！').length).toBe(2);
  // None of the four refused presses sent a request.
  expect(added(api)).toEqual([]);
});

test('"完成" adds the line, refreshes the console, shows it and tells the project console once per line', async ({ page, api }) => {
  // The project console is opened without being shown, so that it can receive the event and
  // display its count while the order console is in use.
  await open(page, 'consoletest/treeMain', 'treeMain', {}, { show: { autoShow: false } });
  await openConsole(page, { ddbh: 'DDC0002' });
  await win(page, 'orderA').locator('.oc-add').click();
  await expect(catalogue(page).locator('.wl-type').first()).toBeVisible();
  await catalogue(page).locator('.wl-type', { hasText: '钢筋工' }).click();
  await expect(price(page).locator('.wl-unit option')).toHaveCount(6);
  await price(page).locator('.wl-price').pressSequentially('320');
  // The head count and the quantity start filled with 1 and 8, so fill is used to replace them;
  // the price starts empty and can be typed.
  await price(page).locator('.wl-people').fill('2');
  await price(page).locator('.wl-quantity').fill('5.5');
  await price(page).locator('.wl-done').click();
  await expect.poll(() => countWindows(page, 'choosePrice')).toBe(0);
  const fields = added(api);
  // Comparing entries instead of objects also fixes the order of the fields, which toEqual would
  // ignore. The values are sent as strings, and bxlx is sent even though it is empty.
  expect(fields.map((f) => Object.entries(f))).toEqual([[['ddbh', 'DDC0002'], ['gzbh', 'A02'], ['gzdw', '1'], ['xqrs', '2'], ['jjsl', '5.5'], ['gzjg', '320'], ['bxlx', '']]]);
  await expect(win(page, 'orderA').locator('.oc-line-name')).toHaveText(['杂工', '钢筋工']);
  expect(await top(page)).toBe('orderA');
  // The catalogue that led to it stays open underneath.
  expect(await countWindows(page, 'addWork')).toBe(1);
  await expect(page.locator('.probe-tree-main')).toHaveAttribute('data-work-count', '1');

  // A second line from the same catalogue.
  await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('addWork').show());
  await catalogue(page).locator('.wl-group', { hasText: '其他' }).click();
  await catalogue(page).locator('.wl-type', { hasText: '普工' }).click();
  await expect(price(page).locator('.wl-unit option')).toHaveCount(6);
  await price(page).locator('.wl-price').pressSequentially('150');
  await price(page).locator('.wl-done').click();
  await expect(win(page, 'orderA').locator('.oc-line-name')).toHaveText(['杂工', '钢筋工', '普工']);
  await expect(page.locator('.probe-tree-main')).toHaveAttribute('data-work-count', '2');
  // slice(1) drops the line the order already had. The second new line kept the form's defaults,
  // hence 1 person and a quantity of 8.
  expect(query(api, "SELECT gzmc, gzjg, xqrs, jjsl FROM work_lines WHERE ddbh = 'DDC0002' ORDER BY id").slice(1)).toEqual([
    { gzmc: '钢筋工', gzjg: 320, xqrs: 2, jjsl: '5.5' },
    { gzmc: '普工', gzjg: 150, xqrs: 1, jjsl: '8' },
  ]);
});

test('the duplicate is refused and the form stays; one request at a time, freed on every answer and when nothing was sent', async ({ page, api }) => {
  await openConsole(page, { ddbh: 'DDC0002' });
  await openPriceForm(page, 'A18', '杂工');
  const f = price(page);
  await f.locator('.wl-price').pressSequentially('200');
  // An id of -1 is the answer for a duplicate. Holding it back for 400 ms keeps the first request
  // open while the second click of the double click lands.
  api.script('order/core/addWork.ajax', { reply: { id: -1, ddbh: 'DDC0002' }, delayMs: 400 });
  await f.locator('.wl-done').dblclick();
  await expectToast(page, '您已经有该价格的工种，请不要重复添加！');
  expect(added(api)).toHaveLength(1);
  expect(await countWindows(page, 'choosePrice')).toBe(1);
  await expect(f.locator('.wl-price')).toHaveValue('200');
  await expect(win(page, 'orderA').locator('.oc-line-name')).toHaveText(['杂工']);

  // The real duplicate from the server, then a request that could not be sent.
  await f.locator('.wl-done').click();
  // This press goes out only if the first refusal freed the form for another request. The second
  // toast shows that it did.
  await expect.poll(async () => (await toasts(page)).filter((t) => t.startsWith('您已经有该价格的工种')).length).toBe(2);
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
  await f.locator('.wl-done').click();
  await expectToast(page, '请先连接网络！');
  await page.evaluate(() => localStorage.removeItem('korvane.kv:networkinfo'));
  // The same work type is accepted at 210, because the duplicate refusal concerns type and price
  // together. It also shows that the offline press did not leave the form blocked.
  await f.locator('.wl-price').fill('210');
  await f.locator('.wl-done').click();
  await expect.poll(() => countWindows(page, 'choosePrice')).toBe(0);
  // The three are the scripted refusal, the server's own refusal and the accepted line. The
  // offline press never became a request.
  expect(added(api)).toHaveLength(3);
  await expect(win(page, 'orderA').locator('.oc-line-name')).toHaveText(['杂工', '杂工']);
});

test('with only a team console open, the line goes to orderATree; without a project console no event is fired', async ({ page, api }) => {
  change(api, "UPDATE orders SET zt = '0' WHERE ddbh = 'DDC0005'");
  // Only the team console is opened, under its own id, so there is no orderA window for the new
  // line to go to.
  await openConsole(page, { ddbh: 'DDC0005', treeId: 'tree-console-1' }, { url: 'order/orderATree', id: 'orderATree' });
  await openPriceForm(page, 'A10', '架子工', 'DDC0005');
  await price(page).locator('.wl-price').pressSequentially('260');
  await price(page).locator('.wl-done').click();
  await expect(win(page, 'orderATree').locator('.oc-line-name')).toHaveText(['钢筋工', '架子工']);
  expect(await top(page)).toBe('orderATree');
  // Adding the line must work without a project console and must not open one to deliver the
  // event.
  expect(await windowIds(page)).not.toContain('treeMain');
});
