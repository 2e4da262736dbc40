/*
 * Drives the home screens of the app in a real browser with Playwright and checks what the user
 * sees, which windows a tap opens and which requests are sent. Most tests script a server reply
 * through `api`, start the shell with a phone number, act on the home and then read the page, the
 * window list or the request log. The number decides which home appears: in these tests the 138
 * ones get `index-gr` and the 139 ones `index-gz`. A scripted reply must be in place before the
 * step that triggers its request, so its position relative to `startShell`, a tap or a reload
 * matters. Page-side state is reached through `korvaneTest.windows` and `localStorage`, and a
 * second account in one test gets its own browser context.
 */
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, waitingCount, expectToast, expectDialog, tapDialogButton, topDialog, win, windowIds } from './fixtures';
import { APP, startShell } from './shell-support';

/**
 * Both homes sit in the window with this tab id; only its `data-url` tells them apart. The locator
 * is evaluated afresh at each use, so it stays valid after the tab reloads.
 */
const home = (page: Page) => win(page, 'tab-webview-subpage-about');

/** Opens a window of a made-up screen under `id`, as another Part's screen would be open. */
async function openDummy(page: Page, id: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument. With `autoShow` false the window is created but not shown, which leaves
  // the home free to be tapped.
  await page.evaluate(
    (i) => (window as any).korvaneTest.windows.openWindow({ url: 'test/probe', id: i, show: { autoShow: false }, waiting: { autoShow: false } }),
    id,
  );
  await expect(win(page, id)).toHaveCount(1);
}

/**
 * Spreading gives a plain object that can travel back to the test. For a window that does not
 * exist the result is `{}`, so a comparison with expected extras fails with a readable difference
 * instead of throwing in the page.
 */
const extrasOf = (page: Page, id: string) =>
  page.evaluate((i) => ({ ...(window as any).korvaneTest.windows.getWindowById(i)?.extras }), id);

test.describe('home screens', () => {
  test('the worker home and the employer home as the user sees them', async ({ page, api, browser }) => {
    await startShell(page, api, '13800000001');
    await expect(home(page).locator('.gr-row')).toHaveCount(3);
    await expect(home(page)).toHaveAttribute('data-url', 'index-gr');
    // A pause to let the page settle before the picture is taken. The screenshot is only written
    // to disk and compared with nothing, so the assertions above it are what can fail here.
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shell-worker.png' });

    // A separate context has its own storage, so the employer's sign-in does not replace the
    // worker's. The test creates it itself and therefore closes it at the end.
    const other = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page2 = await other.newPage();
    await startShell(page2, api, '13900000001');
    await expect(home(page2).locator('.gz-row[data-ddbh^="DD2027"]')).toHaveCount(3);
    await expect(home(page2)).toHaveAttribute('data-url', 'index-gz');
    await page2.waitForTimeout(800);
    await page2.screenshot({ path: '/tmp/shell-employer.png' });
    await other.close();
  });

  test('worker rows for each order kind and payment mode, and the summaries as sent', async ({ page, api }) => {
    // Common fields of the three rows. Keys written after `...row` win, so `w2` has distance
    // `'56'` and `w3` an empty one, while `w1` keeps `'1234'`.
    const row = { cs: '北京市', ksrq: '2027-02-01', jsrq: '2027-02-10', kssj: '08:00', jssj: '17:00', gzmc: '木工', gzjg: '300', dmsm1: '元/天', yhnc: '李老板', jl: '1234' };
    api.script('order/index/getMainGrInfo.ajax', {
      reply: {
        price: 12.5,
        account: { zhye: 125 },
        orderList: [
          { ...row, id: 'w1', ddbh: 'D1', gcmc: '线上工程', zffs: '1', hylx: '1', flbz: '1,3' },
          { ...row, id: 'w2', ddbh: 'D2', gcmc: '线下工程', zffs: 3, hylx: '', flbz: '5', jl: '56' },
          { ...row, id: 'w3', ddbh: 'D3', gcmc: '关联工程', zffs: '1', hylx: 3, flbz: '', jl: '' },
        ],
      },
    });
    await startShell(page, api, '13800000001');
    const rows = home(page).locator('.gr-row');
    await expect(rows).toHaveCount(3);
    // `hylx` takes precedence over `zffs`: `w1` and `w3` both carry `zffs` `'1'`, but `hylx` 3
    // turns `w3` into a linked order. The reply mixes numbers and strings on purpose of coverage,
    // so both `3` and `'1'` have to be recognised.
    await expect(rows.locator('.gr-pay')).toHaveText(['线上支付', '线下支付', '关联订单']);
    // The distance arrives in metres: 1234 becomes 1.23km, 56 stays 56m, and an empty value reads
    // as unknown.
    await expect(rows.locator('.gr-jl')).toHaveText(['1.23km', '56m', '未知']);
    await expect(rows.nth(0).locator('.myfuli')).toHaveText(['包吃', '包住']);
    await expect(rows.nth(0)).toContainText('新邀请：线上工程');
    await expect(rows.nth(0)).toContainText('木工(300元/天)');
    await expect(rows.nth(0)).toContainText('雇主：李老板');
    // The daily times only for ordinary orders.
    await expect(rows.nth(0).locator('.gr-times')).toHaveText('08:00至17:00');
    await expect(rows.nth(2).locator('.gr-times')).toHaveCount(0);
    await expect(rows.nth(2).locator('.gr-dates')).toHaveText('2027-02-01至2027-02-10');
    // The two amounts use different units. `price` 12.5 is printed as it came, while `zhye` 125 is
    // divided by 100 and shown as 1.25.
    await expect(home(page).locator('.home-second')).toHaveText('待收款金额 12.5元');
    await expect(home(page).locator('.home-balance')).toHaveText('账户余额 1.25元');

    // A row opens the invitation with its work-line id (an invitation that exists stays open).
    api.script('order/index/getOrderByKey.ajax', { reply: { id: 1, ddbh: 'D2' } });
    await rows.nth(1).click();
    await expect(win(page, 'orderDetailGr')).toHaveCount(1);
    // The extras carry the row's `id`, `w2`, and not its order number `D2`; `toEqual` also rejects
    // extra keys.
    expect(await extrasOf(page, 'orderDetailGr')).toEqual({ orderWorkId: 'w2' });
  });

  test('an empty price shows 0.00, a missing account keeps the balance text, an empty list its fixed row', async ({ page, api }) => {
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: '', orderList: [] } });
    await startShell(page, api, '13800000001');
    await expect(home(page).locator('.home-second')).toHaveText('待收款金额 0.00元');
    await expect(home(page).locator('.home-balance')).toHaveText('账户余额 _.__元');
    const fixed = home(page).locator('.home-fixed');
    await expect(fixed).toHaveText('当前没有最新邀请！');
    await fixed.click();
    // That nothing happens cannot be waited for, so the test gives a window time to appear before
    // checking that it is absent.
    await page.waitForTimeout(300);
    expect(await windowIds(page)).not.toContain('orderDetailGr');
  });

  test('ill-typed and hostile replies show as plain text and never break the home', async ({ page, api }) => {
    // Nearly every field has the wrong type here. The object price must fall back to 0.00, the
    // string account to the placeholder balance, and the two list entries that are not objects
    // must be dropped, which leaves one row.
    api.script('order/index/getMainGrInfo.ajax', {
      reply: {
        price: { yuan: 3 },
        account: 'none',
        orderList: [
          { id: 'h1', ddbh: 'H1', gcmc: '<img src=x onerror="window.__pwned=1">', yhnc: { name: 'x' }, gzmc: null, gzjg: 300, jl: 'far', flbz: 7, cjsj: 'soon' },
          'junk',
          null,
        ],
      },
    });
    await startShell(page, api, '13800000001');
    const rows = home(page).locator('.gr-row');
    await expect(rows).toHaveCount(1);
    // The name has to appear letter for letter, which shows it was inserted as text. Had it been
    // parsed as markup, the row would hold an `img` element and its handler could set `__pwned`,
    // which the checks below rule out.
    await expect(rows.locator('.gr-gcmc')).toHaveText('<img src=x onerror="window.__pwned=1">');
    await expect(rows.locator('img')).toHaveCount(0);
    await expect(rows.locator('.gr-yhnc')).toHaveText('');
    // Compare `木工(300元/天)` in the ordinary case: with a null trade and no unit field, only the
    // price and its brackets remain, and the number 300 is accepted like a string.
    await expect(rows.locator('.gr-price')).toHaveText('(300)');
    await expect(home(page).locator('.home-second')).toHaveText('待收款金额 0.00元');
    await expect(home(page).locator('.home-balance')).toHaveText('账户余额 _.__元');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

    // A list that is not a list counts as empty.
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: 5, orderList: { ddbh: 'X' } } });
    // The new reply is scripted first, since the reload sends the request that picks it up.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-about').reload());
    await expect(home(page).locator('.home-fixed')).toHaveText('当前没有最新邀请！');
    await expect(home(page).locator('.home-second')).toHaveText('待收款金额 5元');
  });

  test('employer rows: people counts, linked mark, the order console on tap; empty list', async ({ page, api }) => {
    api.script('order/index/getGzIndexMain.ajax', {
      reply: {
        price: '',
        account: { zhye: 880000 },
        orderList: [
          { ddbh: 'E1', gcmc: '普通工程', hylx: '1', xqrs: '', xyrs: 2, ksrq: '2027-03-01', jsrq: '2027-03-05', kssj: '07:00', jssj: '16:00' },
          { ddbh: 'E2', gcmc: '关联班组', hylx: '3', xqrs: 6, xyrs: '', ksrq: '2027-03-02', jsrq: '2027-03-06', kssj: '08:00', jssj: '17:00' },
        ],
      },
    });
    await startShell(page, api, '13900000001');
    const rows = home(page).locator('.gz-row');
    await expect(rows).toHaveCount(2);
    // An empty count reads as 0 on either side: `E1` has no required number and `E2` no present
    // number.
    await expect(rows.locator('.gz-people')).toHaveText(['需求0人，现有2人', '需求6人，现有0人']);
    await expect(rows.nth(0).locator('.kv-linked')).toHaveCount(0);
    await expect(rows.nth(1).locator('.kv-linked')).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('2027-03-01至2027-03-05');
    await expect(rows.nth(0)).toContainText('07:00至16:00');
    await expect(home(page).locator('.home-second')).toHaveText('托管工资 0.00');
    // Here too the balance is sent in hundredths, 880000 giving 8800.00, but the employer home
    // prints no currency word after its amounts.
    await expect(home(page).locator('.home-balance')).toHaveText('账户余额 8800.00');
    await rows.nth(1).click();
    await expect(win(page, 'orderA')).toHaveCount(1);
    // `hylx` goes along with the order number, so the console learns from the tap whether the
    // order is a linked one.
    expect(await extrasOf(page, 'orderA')).toEqual({ ddbh: 'E2', hylx: '3' });

    // A reload of the home tab by its id reloads the home screen it shows.
    api.script('order/index/getGzIndexMain.ajax', { reply: { price: '1', orderList: [] } });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-about').reload());
    await expect(home(page).locator('.home-fixed')).toHaveText('您还没有正在开工的订单');
    await expect(home(page)).toHaveAttribute('data-url', 'index-gz');
  });

  test('plain buttons open their screens with their extras', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect(home(page).locator('.gr-row')).toHaveCount(3);
    await home(page).locator('.home-second').click();
    await expect(win(page, 'agency')).toHaveCount(1);
    expect(await extrasOf(page, 'agency')).toEqual({ sjhm: '13800000001' });
    // A window left open could cover the home, and Playwright's click waits until its target can
    // receive the pointer, so it is closed before the next button.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('agency').close());
    await home(page).locator('.home-balance').click();
    // The wallet shows itself once loaded; until it is built, the missing page does: no tap is silent.
    await expect(win(page, 'account')).toBeVisible();
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('account').close());
    await home(page).locator('[data-act="orders"]').click();
    await expect(win(page, 'orderList_main_gr')).toHaveCount(1);
  });
});

test.describe('without a sign-in', () => {
  test('the worker home asks to sign in; the gate still asks the server and follows its answer', async ({ page, api }) => {
    // The harness launches the home directly, without `startShell` and its phone number, so the
    // page comes up with no account.
    await page.goto('/e2e/harness/index.html?launch=tab-webview-subpage-about');
    const frame = win(page, 'tab-webview-subpage-about');
    await expect(frame).toHaveAttribute('data-url', 'index-gr');
    await expect(frame.locator('.home-fixed')).toHaveText('登录后可查看雇主的最新邀请！');
    await expect(frame.locator('.home-balance')).toHaveText('账户余额 _.__元');
    await expect(frame.locator('.home-second')).toHaveText('待收金额 _.__元');
    // The two buttons differ without an account: the order list is refused on the spot with a
    // toast, whereas the setting button goes through the certification gate and shows the dialog
    // for the server's answer.
    await frame.locator('[data-act="orders"]').click();
    await expectToast(page, '请先登录账号！');
    expect(await windowIds(page)).not.toContain('orderList_main_gr');
    await frame.locator('[data-act="setting"]').click();
    await expectDialog(page, '还没有身份认证，是否现在认证？');
    // Comparing the whole list pins the number of requests as well as their fields: the orders tap
    // sent none and the setting tap exactly one.
    expect(api.log('system/user/selectByPrimaryKey.ajax').map((e) => e.fields)).toEqual([{ openid: '' }]);
  });
});

test.describe('certification gate', () => {
  // Phone number, the `sfrz` the server answers for it, and the dialog expected. Value 2 passes
  // the gate, so its message is empty and never compared.
  const cases: Array<[string, string, string]> = [
    ['13800000001', '2', ''],
    ['13800000003', '1', '审核中，请耐心等待！'],
    ['13800000004', '3', '认证失败，是否重新认证？'],
    ['13800000002', '0', '还没有身份认证，是否现在认证？'],
  ];
  for (const [sjhm, sfrz, message] of cases) {
    test(`worker with sfrz ${sfrz}: 待工设定`, async ({ page, api }) => {
      await startShell(page, api, sjhm);
      // Waits until the list has been filled, so that the tap does not fall into the first load.
      await expect(home(page).locator('.home-list li')).not.toHaveCount(0);
      // Stands in for an open project list. It must be closed when the gate lets the user through
      // and must survive when the gate refuses, which the last line of the test checks.
      await openDummy(page, 'treeDetail_main');
      await home(page).locator('[data-act="setting"]').click();
      if (sfrz === '2') {
        await expect(win(page, 'settingWork')).toHaveCount(1);
        await expect(win(page, 'treeDetail_main')).toHaveCount(0);
        return;
      }
      await expectDialog(page, message);
      const dialog = await topDialog(page);
      expect(dialog?.header).toBe('');
      // Under review there is nothing to decide, so the dialog has one button and merely closes.
      // The other refusals offer a choice, and `是` leads to the certification screen.
      expect(dialog?.buttons).toEqual(sfrz === '1' ? ['是'] : ['是', '否']);
      await tapDialogButton(page, '是');
      if (sfrz === '1') {
        await expect.poll(() => topDialog(page)).toBeNull();
        expect(await windowIds(page)).not.toContain('myself/certification');
      } else {
        await expect.poll(() => windowIds(page)).toContain('myself/certification');
      }
      expect(await windowIds(page)).not.toContain('settingWork');
      expect(await windowIds(page)).toContain('treeDetail_main');
    });
  }

  test('an answer other than 2, 1 or 3 (missing) asks for certification; "否" opens nothing', async ({ page, api }) => {
    // The reply has no `sfrz` at all. It must be treated like the uncertified case, not as a pass.
    api.script('system/user/selectByPrimaryKey.ajax', { reply: { yhnc: 'x' } });
    await startShell(page, api, '13900000001');
    await home(page).locator('[data-act="projects"]').click();
    await expectDialog(page, '还没有身份认证，是否现在认证？');
    await tapDialogButton(page, '否');
    await expect.poll(() => topDialog(page)).toBeNull();
    expect(await windowIds(page)).not.toContain('myself/certification');
    expect(await windowIds(page)).not.toContain('treeDetail_main');
  });

  test('找工作 empties the stored trade choice even when refused, and opens the job search when certified', async ({ page, api }) => {
    await startShell(page, api, '13800000002');
    // Written after the shell has started, because storage belongs to the page's origin and the
    // page must be loaded first.
    await page.evaluate(() => localStorage.setItem('korvane.kv:findInJobSetting.html_index', '0,2'));
    await home(page).locator('.home-big').click();
    await expectDialog(page, '还没有身份认证，是否现在认证？');
    // The stored choice is emptied although the gate has refused, so the clearing does not depend
    // on the answer. The key remains with an empty value; it is not removed, which would read back
    // as null.
    expect(await page.evaluate(() => localStorage.getItem('korvane.kv:findInJobSetting.html_index'))).toBe('');

    // The next answer is prepared while the dialog is still up. It gives `sfrz` as the number 2,
    // where a string must work equally.
    api.script('system/user/selectByPrimaryKey.ajax', { reply: { sfrz: 2 } });
    await tapDialogButton(page, '否');
    await openDummy(page, 'treeDetail_main');
    await home(page).locator('.home-big').click();
    await expect.poll(() => windowIds(page)).toContain('order/findInJob');
    expect(await windowIds(page)).not.toContain('treeDetail_main');
  });

  test('employer with sfrz 2: 找工人 and 项目管理 close an open project list first', async ({ page, api }) => {
    await startShell(page, api, '13900000001');
    await openDummy(page, 'treeDetail_main');
    await home(page).locator('.home-big').click();
    await expect(win(page, 'orderAdetail')).toHaveCount(1);
    await expect(win(page, 'treeDetail_main')).toHaveCount(0);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderAdetail').close());
    await openDummy(page, 'treeDetail_main');
    // The button closes `treeDetail_main` and opens a window with the same id, so counting windows
    // could not tell a replaced one from the old one. The serial number can.
    const before = await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeDetail_main').serial);
    await home(page).locator('[data-act="projects"]').click();
    // Between closing and reopening the window may be missing, hence `?.`. An undefined serial
    // already satisfies this poll, so the count on the next line is needed to prove that the new
    // window really arrived.
    await expect.poll(() => page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('treeDetail_main')?.serial)).not.toBe(before);
    await expect(win(page, 'treeDetail_main')).toHaveCount(1);
  });

  test('a failed gate request opens nothing', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    // Scripted after the start, so the failure hits the gate request of the tap.
    api.script('system/user/selectByPrimaryKey.ajax', { status: 500, reply: {} });
    await home(page).locator('[data-act="setting"]').click();
    await expectToast(page, '出错啦！');
    expect(await windowIds(page)).not.toContain('settingWork');
  });

  test('a double tap asks once and raises one dialog; the next tap asks again', async ({ page, api }) => {
    await startShell(page, api, '13800000004');
    await expect(home(page).locator('.home-list li')).not.toHaveCount(0);
    const gate = 'system/user/selectByPrimaryKey.ajax';
    // Both clicks run in one synchronous callback inside the page, so no reply can arrive between
    // them. Only a guard set at the first click can stop the second request.
    await home(page).locator('[data-act="setting"]').evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await expectDialog(page, '认证失败，是否重新认证？');
    // The log counts from the start of the test, so this also requires that starting the shell
    // sends no such request for this account.
    expect(api.log(gate)).toHaveLength(1);
    await tapDialogButton(page, '否');
    await expect.poll(() => topDialog(page)).toBeNull();
    await home(page).locator('[data-act="setting"]').click();
    await expectDialog(page, '认证失败，是否重新认证？');
    // Two in all: a second request of the double tap would have come long before this one.
    expect(api.log(gate)).toHaveLength(2);
  });
});

test.describe('banners', () => {
  // Tests only that the entry exists. The tests wait for it before they reload, since a reload
  // made too early would still find no stored banner.
  const bannerStored = (page: Page) => page.evaluate(() => localStorage.getItem('korvane.kv:banner3') !== null);

  test('a kind-3 banner opens the apply view for another poster, the console for the own order; kind 1 the viewer', async ({ page, api, browser }) => {
    await startShell(page, api, '13800000001');
    await expect.poll(() => bannerStored(page)).toBe(true);
    // The shell renews the pictures after this home loaded: a fresh load shows them.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-about').reload());
    await expect(home(page).locator('#banner3')).toHaveAttribute('src', /^blob:/);
    // The event is dispatched straight at the element because a banner may lie outside the visible
    // part of the slider, where a normal click would not reach it.
    await home(page).locator('#banner3').dispatchEvent('click');
    await expect(win(page, 'orderDetailApply')).toHaveCount(1);
    expect(await extrasOf(page, 'orderDetailApply')).toEqual({ ddbh: 'DD20270101006', openid: 'oidboss009' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('orderDetailApply').close());

    await home(page).locator('#banner1').dispatchEvent('click');
    await expect(win(page, 'banner_main')).toHaveCount(1);
    // The viewer's address is handed over through storage. The pattern checks only the end of the
    // address, so the host in front of it is free to vary.
    expect(await page.evaluate(() => localStorage.getItem('korvane.kv:banner_url'))).toMatch(/\/tesk\/resources\/page\/notice\.html$/);
    // Closing the viewer matters for the next check: if it stayed open, the absence of
    // `banner_main` after tapping the kind 5 banner could not be shown.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('banner_main').close());
    // Kind 5 does nothing.
    await home(page).locator('#banner2').dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await windowIds(page)).not.toContain('banner_main');

    const other = await browser.newContext({ viewport: { width: 375, height: 740 } });
    const page2 = await other.newPage();
    // The poster of the banner's order (an openid without "-", which the detail's split would cut).
    await startShell(page2, api, '13900000009');
    await expect.poll(() => bannerStored(page2)).toBe(true);
    await page2.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-about').reload());
    await expect(home(page2).locator('#banner3_copy')).toHaveAttribute('src', /^blob:/);
    await home(page2).locator('#banner3_copy').dispatchEvent('click');
    await expect(win(page2, 'orderA')).toHaveCount(1);
    // Same order and same `openid` as in the worker's case, yet the console opens, because here
    // the poster is the signed-in user.
    expect(await extrasOf(page2, 'orderA')).toEqual({ ddbh: 'DD20270101006', openid: 'oidboss009' });
    await other.close();
  });

  test('a banner whose picture is still loading does nothing', async ({ page, api }) => {
    // The pictures never arrive.
    await page.route('**/tesk/resources/image/*.jpg*', () => undefined);
    await presetSignIn(page.context(), api, '13800000001');
    await page.goto(APP);
    await expect.poll(() => bannerStored(page)).toBe(true);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('tab-webview-subpage-about').reload());
    // The placeholder picture is still in place, which is the condition under which the tap must
    // be ignored.
    await expect(home(page).locator('#banner3')).toHaveAttribute('src', /loadingImg/);
    await home(page).locator('#banner3').dispatchEvent('click');
    await page.waitForTimeout(400);
    expect(await windowIds(page)).not.toContain('orderDetailApply');
  });

  test('the worker slider moves every 6000 ms, the employer slider only when swiped', async ({ page, api, browser }) => {
    // The fake clock must be installed before the page loads, so that the slider's timer is
    // created on it and `runFor` can drive it without real waiting.
    await page.clock.install();
    await startShell(page, api, '13800000001');
    const slider = home(page).locator('.home-banners');
    await expect(slider).toHaveAttribute('data-index', '0');
    await page.clock.runFor(6500);
    await expect(slider).toHaveAttribute('data-index', '1');
    // Together 18500 ms have now been run, enough for three moves at 6000, 12000 and 18000 ms:
    // index 0 to 1, 2 and back to 0.
    await page.clock.runFor(12000);
    // Past the last real banner it loops back to the first.
    await expect(slider).toHaveAttribute('data-index', '0');

    const other = await browser.newContext({ viewport: { width: 375, height: 740 } });
    const page2 = await other.newPage();
    await page2.clock.install();
    await startShell(page2, api, '13900000001');
    const slider2 = home(page2).locator('.home-banners');
    await expect(home(page2).locator('.gz-row[data-ddbh^="DD2027"]')).toHaveCount(3);
    // Long enough for two moves of a 6000 ms timer, so an index still at 0 afterwards shows that
    // this slider has none running.
    await page2.clock.runFor(13000);
    // The mouse calls below go to raw coordinates and hit whatever is on top, so the loading
    // overlay has to be gone first.
    await expect.poll(() => waitingCount(page2)).toBe(0);
    await expect(page2.locator('ion-loading')).toHaveCount(0);
    await expect(slider2).toHaveAttribute('data-index', '0');
    const box = (await slider2.boundingBox())!;
    await page2.mouse.move(box.x + 300, box.y + 60);
    await page2.mouse.down();
    // Two drags to the left, 200 px in all with only 4 px of vertical drift, so the gesture counts
    // as a horizontal swipe.
    await page2.mouse.move(box.x + 200, box.y + 62, { steps: 5 });
    await page2.mouse.move(box.x + 100, box.y + 64, { steps: 5 });
    await page2.mouse.up();
    // Runs the timers that finish the slide, since they too belong to the fake clock.
    await page2.clock.runFor(500);
    await expect(slider2).toHaveAttribute('data-index', '1');
    const swipeRight = async () => {
      await page2.mouse.move(box.x + 100, box.y + 60);
      await page2.mouse.down();
      await page2.mouse.move(box.x + 300, box.y + 62, { steps: 8 });
      await page2.mouse.up();
      await page2.clock.runFor(500);
    };
    await swipeRight();
    await expect(slider2).toHaveAttribute('data-index', '0');
    // Before the first banner comes the last one.
    await swipeRight();
    // Three banners have the indexes 0 to 2, so going back from 0 wraps to 2.
    await expect(slider2).toHaveAttribute('data-index', '2');
    // The swipe was not a tap on the banner.
    expect(await windowIds(page2)).not.toContain('banner_main');
    await other.close();
  });
});

test.describe('pull-down refresh', () => {
  test('shows its texts, refreshes on release past 50 px and ends the pull-down on the reply', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect(home(page).locator('.gr-row')).toHaveCount(3);
    // The start dialog may still be fading out over the home: the finger must reach the list.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(api.log('order/index/getMainGrInfo.ajax')).toHaveLength(1);
    const area = home(page).locator('.kv-refresh');
    const head = home(page).locator('.kv-refresh-head');
    const box = (await home(page).locator('.home-grid').boundingBox())!;
    // The delay keeps the refreshing state visible long enough to be observed; an immediate reply
    // could end it before the check looks.
    api.script('order/index/getMainGrInfo.ajax', { delayMs: 600, reply: { price: '7', orderList: [] } });
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // The finger has travelled 40 px, still below the 50 px limit, so letting go here would not
    // refresh. The next move brings it to 160 px, past the limit.
    await page.mouse.move(box.x + 100, box.y + 50, { steps: 4 });
    await expect(area).toHaveAttribute('data-pull', 'pull');
    await expect(head).toHaveText('下拉可以刷新');
    await page.mouse.move(box.x + 100, box.y + 170, { steps: 6 });
    await expect(area).toHaveAttribute('data-pull', 'release');
    await expect(head).toHaveText('释放立即刷新');
    await page.mouse.up();
    await expect(area).toHaveAttribute('data-pull', 'refreshing');
    await expect(head).toHaveText('正在刷新...');
    // Reached only once the delayed reply has come in, after which the new list and price must be
    // on the screen.
    await expect(area).toHaveAttribute('data-pull', 'idle');
    await expect(home(page).locator('.home-fixed')).toHaveText('当前没有最新邀请！');
    await expect(home(page).locator('.home-second')).toHaveText('待收款金额 7元');
    // One request from the start and one from the pull: the many move events must not each send
    // their own.
    expect(api.log('order/index/getMainGrInfo.ajax')).toHaveLength(2);
  });

  test('a failed refresh ends the pull-down and keeps the rows', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect(home(page).locator('.gr-row')).toHaveCount(3);
    api.script('order/index/getMainGrInfo.ajax', { abort: true });
    await page.evaluate(() => {
      // The pull-down as the user would start it.
      const el = document.querySelector('section[data-id="tab-webview-subpage-about"] .kv-refresh') as HTMLElement;
      // The press goes to the list, the move and the release to `window`, because the pull is
      // followed there once it has begun. From 300 to 500 is 200 px, well past the limit.
      el.dispatchEvent(new MouseEvent('mousedown', { clientY: 300, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 500 }));
      window.dispatchEvent(new MouseEvent('mouseup', {}));
    });
    await expectToast(page, '请求失败！请检查您的网络！');
    await expect(home(page).locator('.kv-refresh')).toHaveAttribute('data-pull', 'idle');
    // The three rows come from the first load. A failed request must leave them alone and still
    // return the pull state to idle, or the list would stay stuck in refreshing.
    await expect(home(page).locator('.gr-row')).toHaveCount(3);
  });
});

test.describe('refresh list paging', () => {
  test('pull-up loads the next page until the last, and a refresh starts over', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?launch=test/shellPagedList');
    const root = page.locator('section.korvane-window[data-id="test/shellPagedList"] .korvane-screen');
    const area = root.locator('.kv-refresh');
    await expect(root.locator('li')).toHaveCount(20);
    // Setting `scrollTop` to a value it already has fires no scroll event, so one is dispatched by
    // hand to make the list check its position every time.
    const scrollToEnd = () => area.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    await scrollToEnd();
    await expect(root.locator('li')).toHaveCount(40);
    await scrollToEnd();
    await expect(root.locator('li')).toHaveCount(60);
    await expect(root.locator('.kv-refresh-foot')).toHaveText('没有更多数据了');
    await scrollToEnd();
    await page.waitForTimeout(300);
    // The third scroll to the end must not ask for a page 4, since the foot already says there is
    // no more data.
    await expect(root).toHaveAttribute('data-calls', 'page1,page2,page3');
    // Back to the top, so that the drag that follows is a pull-down at the start of the list.
    await area.evaluate((el) => { el.scrollTop = 0; });
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // The refresh hook runs first and page 1 is then loaded again, so the page counter has been
    // reset.
    await expect(root).toHaveAttribute('data-calls', /^page1,page2,page3,refresh,page1$/);
    // The 60 rows are replaced by the 20 of page 1; appending would have given 80.
    await expect(root.locator('li')).toHaveCount(20);
  });
});
