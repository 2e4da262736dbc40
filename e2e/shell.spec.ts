/*
 * Drives the app's shell in a browser from start to quit and checks its header, tabs, start
 * dialog, position report, banners, back key and toasts. Scripted replies, held routes, init
 * scripts and the fake clock are put in place before the page loads, because the shell sends its
 * requests and sets its timers while starting. Results are then polled from the window stack, the
 * korvane.kv: keys of localStorage and the server's request log. Where something must not happen,
 * a test first waits for a sign that the work is done, or for a fixed time, and only then looks.
 */
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, toasts, expectToast, waitingCount, pressBack, win, windowIds, IOS_UA } from './fixtures';
import { APP, startShell } from './shell-support';

const header = (page: Page) => win(page, 'main').locator('.main-header');

test.describe('start with a stored sign-in', () => {
  test('the shell, its tabs and the home screen are all in before the shell starts: none waits for another', async ({ page, api }) => {
    // When the shell starts it creates the home tab window: noted in the page. From then on
    // every script fetched fails, so anything the shell or its home still had to fetch is missing.
    await page.addInitScript(() => {
      // The observer is set up before the app's own scripts run and watches the whole document,
      // since the window it looks for is inserted later. It disconnects at the first sighting, so
      // the flag is set once and stays set.
      new MutationObserver((_, watch) => {
        if (!document.querySelector('section.korvane-window[data-id="tab-webview-subpage-about"]')) return;
        (window as any).__shellStarted = true;
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const late: string[] = [];
    // Only scripts lying directly in the assets folder are caught; other requests pass untouched.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      // The page cannot be asked while it is still navigating. That failure counts as not started
      // yet, so the script is let through.
      if (await page.evaluate(() => !!(window as any).__shellStarted).catch(() => false)) {
        late.push(route.request().url());
        // Aborting as well as noting makes a late script show twice: in the list, and as a screen
        // that stays empty.
        await route.abort();
      } else await route.continue();
    });
    await startShell(page, api, '13800000001');
    await expect(win(page, 'tab-webview-subpage-about').locator('.gr-row')).toHaveCount(3);
    // Each tab is opened in turn because a screen whose code is missing may go unnoticed until it
    // is shown. The check wants some content in the screen and no not-found notice.
    for (const [label, id] of [['工具', 'tab-webview-subpage-contact'], ['工友', 'tab-webview-subpage-friends'], ['个人', 'tab-webview-subpage-setting']]) {
      await win(page, 'main').locator('.main-tab', { hasText: label }).click();
      await expect(win(page, id).locator('.korvane-screen > *').first()).toBeVisible();
      await expect(win(page, id).locator('.korvane-not-found')).toHaveCount(0);
    }
    // Files whose names begin with ionic or p- are dropped from the list, though they were aborted
    // like the rest: /assets/p-1.js is tolerated, /assets/home-1.js would fail. The list is read
    // last, so it covers the tab visits too.
    expect(late.filter((u) => !/\/(ionic|p-)[^/]*\.js$/.test(u)), 'fetched after the shell started').toEqual([]);
  });
});

test.describe('shell header and tabs', () => {
  test('creates the four tabs below the header, home shown, and sets the header by tab', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    const ids = ['tab-webview-subpage-about', 'tab-webview-subpage-contact', 'tab-webview-subpage-friends', 'tab-webview-subpage-setting'];
    // Other windows, such as main, are in the stack as well, so the list needs only to contain
    // these four.
    await expect.poll(() => windowIds(page)).toEqual(expect.arrayContaining(ids));
    // top and bottom are the inline values the window was given, not computed ones. The search for
    // the enclosing window starts at the parent, because closest would otherwise return the tab's
    // own section.
    const boxes = () => page.evaluate((list) => list.map((id) => {
      const el = document.querySelector(`section.korvane-window[data-id="${id}"]`) as HTMLElement;
      return { top: el.style.top, bottom: el.style.bottom, hidden: el.hidden, parent: (el.parentElement?.closest('section') as HTMLElement | null)?.dataset.id };
    }), ids);
    expect((await boxes()).map((b) => [b.top, b.bottom, b.parent])).toEqual(ids.map(() => ['45px', '51px', 'main']));
    // The home tab shows once its screen has started: wait for that, on a busy machine too.
    await expect.poll(async () => (await boxes()).map((b) => b.hidden)).toEqual([false, true, true, true]);

    const h = header(page);
    // All header parts are read into one object and polled together, so a tab change is accepted
    // only when every part has reached its new state.
    const shown = async () => ({
      title: (await h.locator('.main-title').textContent())?.trim(),
      levels: await h.locator('.main-levels').isVisible(),
      who: await h.locator('.main-who').isVisible(),
      role: await h.locator('.main-role').isVisible(),
      plus: await h.locator('.main-plus').isVisible(),
    });
    await expect(h.locator('.main-name')).toHaveText('张师傅');
    await expect(h.locator('.main-role')).toHaveText('工人');
    await expect.poll(shown).toEqual({ title: '', levels: true, who: true, role: true, plus: false });

    const tab = (label: string) => win(page, 'main').locator('.main-tab', { hasText: label });
    // The home tab comes last on purpose: the step after the loop taps the selected tab again and
    // expects the flags of this last row.
    const cases: Array<[string, string, { levels: boolean; who: boolean; role: boolean; plus: boolean }]> = [
      ['工具', 'tab-webview-subpage-contact', { levels: false, who: true, role: false, plus: false }],
      ['工友', 'tab-webview-subpage-friends', { levels: false, who: true, role: false, plus: true }],
      ['个人', 'tab-webview-subpage-setting', { levels: false, who: false, role: false, plus: false }],
      ['首页', 'tab-webview-subpage-about', { levels: true, who: true, role: true, plus: false }],
    ];
    for (const [label, id, flags] of cases) {
      await tab(label).click();
      await expect.poll(shown, label).toEqual({ title: label === '首页' ? '' : label, ...flags });
      await expect(win(page, id)).toBeVisible();
      // Exactly one tab window may be without the hidden attribute, so showing a tab has to hide
      // the one before it.
      await expect(page.locator('section.korvane-window[data-id^="tab-webview-subpage"]:not([hidden])')).toHaveCount(1);
    }
    // Tapping the selected tab changes nothing.
    await tab('首页').click();
    await expect.poll(shown).toEqual({ title: '', levels: true, who: true, role: true, plus: false });
    await expect(win(page, 'tab-webview-subpage-about')).toBeVisible();
  });

  test('changeRole, changeName and changeImg refresh the header; a state without role shows no role label', async ({ page, api }) => {
    // The empty ryfl overrides the role this user would otherwise sign in with, so the label
    // starts blank.
    await startShell(page, api, '13900000001', { ryfl: '' });
    const h = header(page);
    await expect(h.locator('.main-role')).toHaveText('');
    // The role is passed once as the text 5 and once as the number 1; the header must understand
    // both forms.
    await callShell(page, 'changeRole', '5');
    await expect(h.locator('.main-role')).toHaveText('雇主');
    await callShell(page, 'changeRole', 1);
    await expect(h.locator('.main-role')).toHaveText('工人');
    // changeName and changeImg are called without arguments, so the new values have to be in the
    // stored $state before the calls.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('$state') ?? '{}');
      s.yhnc = '新名字';
      s.txlj = `${location.origin}/tesk/resources/image/banner2.jpg`;
      localStorage.setItem('$state', JSON.stringify(s));
    });
    await callShell(page, 'changeName');
    await expect(h.locator('.main-name')).toHaveText('新名字');
    await callShell(page, 'changeImg');
    // A blob: address shows that the header displays a picture it has loaded itself and does not
    // link to the server's file.
    await expect(h.locator('#main-avatar')).toHaveAttribute('src', /^blob:/);
    // With a real avatar, a tap on it selects the personal tab.
    await h.locator('#main-avatar').click();
    await expect(win(page, 'tab-webview-subpage-setting')).toBeVisible();
  });

  test('header buttons open their screens; the referral screen shows the levels and counts', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    const h = header(page);
    // 9 direct referrals, 3 below them, 1 below those.
    await expect(h.locator('.main-level b')).toHaveText(['2', '1', '1']);
    await h.locator('.main-levels').click();
    const tree = win(page, 'hammerTree');
    await expect(tree.locator('.ht-level')).toHaveText(['2', '1', '1']);
    await expect(tree.locator('.ht-count')).toHaveText(['9', '3', '1']);
    await expect(tree.locator('.ht-row').first()).toContainText('木锤：2级');
    await expect(tree.locator('.ht-row').first()).toContainText('当前推荐人数9人');
    await expect(tree).toContainText('如有疑问，请致电全国统一客服热线');
    await tree.locator('.kv-back').click();
    await expect(win(page, 'hammerTree')).toHaveCount(0);

    await h.locator('.main-role').click();
    await expect(win(page, 'myself/changeRole')).toHaveCount(1);
    // The role screen is closed from the script to uncover the shell again for the taps that
    // follow.
    await page.evaluate(() => (window as any).korvaneTest?.windows.getWindowById('myself/changeRole')?.close());
    await win(page, 'main').locator('.main-tab', { hasText: '工友' }).click();
    // The plus button is visible only on the 工友 tab, which is why that tab is selected first.
    await h.locator('.main-plus').click();
    await expect(win(page, 'myself/managersAdd')).toHaveCount(1);
  });

  test('the referral screen opened before the reply shows 0 everywhere', async ({ page, api }) => {
    // The delay leaves time to open the referral screen and read its zeros before the reply. Had
    // the reply been used already, the first level would read 5.
    api.script('system/user/getPhoneTree.ajax', { delayMs: 3000, reply: { list_one: 5 } });
    await startShell(page, api, '13800000001');
    await expect(header(page).locator('.main-level b')).toHaveText(['0', '0', '0']);
    await header(page).locator('.main-levels').click();
    const tree = win(page, 'hammerTree');
    await expect(tree.locator('.ht-level')).toHaveText(['0', '0', '0']);
    await expect(tree.locator('.ht-count')).toHaveText(['0', '0', '0']);
  });

  test('a guest header opens the login screen from the avatar and from the name', async ({ page, api }) => {
    // The tabs' own requests without a session would end the run with "请重新登陆".
    api.script('system/user/getFirentsList.ajax', { reply: [] });
    api.script('system/user/getUserCreditNum.ajax', { reply: 0 });
    // Launching main directly starts the shell with no launch screen and no stored sign-in.
    await page.goto('/e2e/harness/index.html?launch=main');
    const h = header(page);
    await expect(h.locator('.main-name')).toHaveText('游客');
    await h.locator('.main-name').click();
    await expect.poll(() => windowIds(page)).toContain('login');
    // The login window must be gone before the avatar is tapped, or the second poll would be
    // satisfied by the window the name opened.
    await page.evaluate(() => (window as any).korvaneTest?.windows.getWindowById('login')?.close());
    await h.locator('#main-avatar').click();
    await expect.poll(() => windowIds(page)).toContain('login');
  });

  test('signed in without avatar and nickname, the guest forms select the personal tab and open no second shell', async ({ page, api }) => {
    // Empty nickname and avatar bring up the guest look although a session exists, so the taps
    // have to be decided by the session and not by what the header shows.
    await startShell(page, api, '13800000001', { yhnc: '', txlj: '' });
    const h = header(page);
    await expect(h.locator('.main-name')).toHaveText('游客');
    await h.locator('#main-avatar').click();
    await expect(win(page, 'tab-webview-subpage-setting')).toBeVisible();
    await win(page, 'main').locator('.main-tab', { hasText: '首页' }).click();
    await h.locator('.main-name').click();
    await expect(win(page, 'tab-webview-subpage-setting')).toBeVisible();
    // A window that must not appear cannot be polled for, so half a second is given in which a
    // wrong one could still open.
    await page.waitForTimeout(500);
    const ids = await windowIds(page);
    expect(ids).not.toContain('login');
    expect(ids.filter((id) => id === 'main')).toHaveLength(1);
  });
});

// [system, user agent (the project's own is Android), the animations of: 工具, 首页, 工具, 个人]
const tabAnimations: Array<[string, string | undefined, string[]]> = [
  ['Android', undefined, ['fade-in', 'none', 'none', 'fade-in']],
  ['iOS', IOS_UA, ['none', 'none', 'none', 'none']],
];
for (const [system, userAgent, expected] of tabAnimations) {
  test.describe(`tab animations on ${system}`, () => {
    // The user agent belongs to the browser context, which exists before the test body runs, so it
    // has to be set at group level. Undefined leaves the project's own in force.
    if (userAgent) test.use({ userAgent });
    test(`a tab window shows with ${expected.join(', ')}`, async ({ page, api }) => {
      await startShell(page, api, '13800000001');
      // The windows are looked up by id below, and reading show from one that does not exist yet
      // would throw.
      await expect.poll(() => windowIds(page)).toContain('tab-webview-subpage-setting');
      // The home tab's own first showing is not one of the taps below.
      await expect(win(page, 'tab-webview-subpage-about')).toBeVisible();
      await page.evaluate(() => {
        const w = (window as any).korvaneTest.windows;
        // One array has two names here: the wrappers push to it as seen, and the later evaluate
        // reads it as __shown.
        const seen: string[] = ((window as any).__shown = []);
        for (const id of ['tab-webview-subpage-about', 'tab-webview-subpage-contact', 'tab-webview-subpage-setting']) {
          const tab = w.getWindowById(id);
          // The original method is bound before it is replaced, so the wrapper can record the
          // animation and still really show the tab.
          const show = tab.show.bind(tab);
          tab.show = (ani: string, ms?: number) => {
            seen.push(ani);
            show(ani, ms);
          };
        }
      });
      for (const label of ['工具', '首页', '工具', '个人']) await win(page, 'main').locator('.main-tab', { hasText: label }).click();
      expect(await page.evaluate(() => (window as any).__shown)).toEqual(expected);
    });
  });
}

/** Holds the home's first refresh on its way to the server until released. */
function holdHomeRefresh(page: Page): { asked: Promise<void>; release: () => void } {
  // Two promises work in opposite directions: asked tells the test that the request has arrived,
  // and release lets the request go on. Executors run at once, so both functions are assigned
  // before they are returned. Once released, the gate stays open and later refreshes pass without
  // waiting.
  let release!: () => void;
  let asked!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const seen = new Promise<void>((r) => (asked = r));
  // The request is caught only if this route is in place before the page asks, so call this
  // function ahead of startShell.
  void page.route('**/tesk/order/index/getMainGrInfo.ajax', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return { asked: seen, release };
}

/** Calls a named function of the shell as another window would. */
async function callShell(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // evaluate takes a single argument, so name and arguments travel as one pair. They are
  // serialised on the way and must be plain data.
  await page.evaluate(([n, a]) => {
    (window as any).korvaneTest.windows.getWindowById('main').call(n, ...a);
  }, [name, args] as const);
}

test.describe('shell start', () => {
  test('the start dialog stays until the home refresh closes it', async ({ page, api }) => {
    const answer = holdHomeRefresh(page);
    await startShell(page, api, '13800000001');
    // From here the refresh is known to be under way and unanswered, so an open dialog is really
    // waiting for it.
    await answer.asked;
    expect(await waitingCount(page)).toBeGreaterThan(0);
    answer.release();
    await expect.poll(() => waitingCount(page), { timeout: 6000 }).toBe(0);
    // The flag is stored as text, so the value is compared with the word true and not with a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem('korvane.kv:isCloseWaiting'))).toBe('true');
  });

  test('with no network the first refresh still closes the start dialog', async ({ page, api }) => {
    // Only what the app reads as its network state is changed; the real connection stays up, so
    // the page itself still loads.
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    await startShell(page, api, '13800000001');
    await expect.poll(() => waitingCount(page), { timeout: 6000 }).toBe(0);
    await expectToast(page, '请先连接网络！');
    // The toast has been seen by now, so an empty log means the refresh gave up before sending
    // anything.
    expect(api.log('order/index/getMainGrInfo.ajax')).toHaveLength(0);
  });

  test('an error reply to the first refresh still closes the start dialog', async ({ page, api }) => {
    api.script('order/index/getMainGrInfo.ajax', { reply: { error: { businessErrCode: '9' } } });
    await startShell(page, api, '13800000001');
    await expectToast(page, '出错啦！');
    await expect.poll(() => waitingCount(page)).toBe(0);
  });

  test('with isCloseWaiting "false" the refresh leaves the dialogs open', async ({ page, api }) => {
    // An update download begins while the shell starts: it sets isCloseWaiting "false".
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: '1', orderList: [] } });
    const answer = holdHomeRefresh(page);
    await startShell(page, api, '13800000001');
    // The flag is set while the request is held, so it is already in place when the reply is
    // handled.
    await page.evaluate(() => localStorage.setItem('korvane.kv:isCloseWaiting', 'false'));
    answer.release();
    await expect.poll(() => api.log('order/index/getMainGrInfo.ajax').length).toBe(1);
    // This text stands for an empty order list and shows that the reply has been worked through.
    // Only after that does a dialog still being open prove anything.
    await expect(win(page, 'tab-webview-subpage-about').locator('.home-fixed')).toHaveText('当前没有最新邀请！');
    expect(await waitingCount(page)).toBeGreaterThan(0);
  });

  test('stores the device position and reports it 10 s later', async ({ page, api, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
    // The fake clock must be installed before the app loads, or the timer for the report would be
    // set on the real one.
    await page.clock.install();
    await startShell(page, api, '13800000001');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvane.kv:main_cs'))).toBe('北京市');
    // Only main_cs is polled; the other keys are read once, which relies on their being stored no
    // later than it.
    const place = await page.evaluate(() => ['main_lat', 'main_lng', 'main_xxdz', 'main_sf'].map((k) => localStorage.getItem(`korvane.kv:${k}`)));
    expect(place).toEqual(['39.9', '116.4', '北京市北京市东城区长安街天安门广场', '北京市']);
    expect(api.log('system/user/updatePlace.ajax')).toHaveLength(0);
    // Half a second is added to the 10 s so that the report is surely due. The empty log just
    // before shows that it was not sent at once.
    await page.clock.runFor(10500);
    await expect.poll(() => api.log('system/user/updatePlace.ajax').length).toBe(1);
    // Latitude and longitude were given as numbers but arrive as text, and toEqual also fails on
    // any additional field.
    expect(api.log('system/user/updatePlace.ajax')[0].fields).toEqual({
      sf: '北京市', cs: '北京市', xxdz: '北京市北京市东城区长安街天安门广场', lat: '39.9', lng: '116.4', openid: 'oid-worker',
    });
  });

  test('without a position the default one is stored and nothing is reported', async ({ page, api }) => {
    await page.clock.install();
    await startShell(page, api, '13800000001');
    // No permission: the position is refused at once.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvane.kv:main_lat'))).toBe('39.915');
    const place = await page.evaluate(() => ['main_lng', 'main_xxdz', 'main_cs', 'main_sf'].map((k) => localStorage.getItem(`korvane.kv:${k}`)));
    expect(place).toEqual(['116.404', '北京市', '北京市', '北京市']);
    // 12 s is well past the moment at which a found position would have been reported, so an empty
    // log means that no report was planned.
    await page.clock.runFor(12000);
    expect(api.log('system/user/updatePlace.ajax')).toHaveLength(0);
  });

  test('on iOS the badge number is 0 after the start', async ({ browser, api }) => {
    const context = await browser.newContext({ userAgent: IOS_UA, viewport: { width: 375, height: 740 } });
    const page = await context.newPage();
    // The badge starts at 7 so that a 0 can only have been written during the start.
    await page.addInitScript(() => { document.documentElement.dataset.badge = '7'; });
    await startShell(page, api, '13800000001');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.badge)).toBe('0');
    await context.close();
  });

  test('the app started from a stored sign-in shows the shell, and the home closes the splash screen', async ({ page, api }) => {
    await presetSignIn(page.context(), api, '13900000001');
    // This start uses the root address and not the harness page that the other shell tests open.
    await page.goto('/');
    await expect(win(page, 'main')).toBeVisible();
    await expect(win(page, 'tab-webview-subpage-about').locator('.gz-row[data-ddbh^="DD2027"]')).toHaveCount(3);
    // Well before the splash screen's own 6000 ms.
    await expect(page.locator('#korvane-splash')).toBeHidden({ timeout: 3000 });
  });

  test('a start from a stored sign-in runs the update check once, in the shell', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    // The referral request shows that the shell has begun its own start work, so the version check
    // counted next is not read too early.
    await expect.poll(() => api.log('system/user/getPhoneTree.ajax').length).toBe(1);
    await expect.poll(() => api.log('version/app/getVersion_app.ajax').length).toBe(1);
    // and no further check comes after it
    await page.waitForTimeout(300);
    expect(api.log('version/app/getVersion_app.ajax')).toHaveLength(1);
  });

  test('a start with the login form runs the update check twice: launch screen and shell', async ({ page, api }) => {
    await page.goto('/');
    const login = win(page, 'login/login');
    await login.locator('input[name="sjhm"]').fill('13800000001');
    await login.locator('input[name="dlmm"]').fill('123456');
    await login.locator('button[type="submit"]').click();
    await expect(win(page, 'main')).toBeVisible();
    await expect.poll(() => api.log('system/user/getPhoneTree.ajax').length).toBe(1);
    await expect.poll(() => api.log('version/app/getVersion_app.ajax').length).toBe(2);
    // and no further check comes after it
    await page.waitForTimeout(300);
    expect(api.log('version/app/getVersion_app.ajax')).toHaveLength(2);
  });

  test('sends getPhoneTree with sjhm and openid', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect.poll(() => api.log('system/user/getPhoneTree.ajax').length).toBe(1);
    expect(api.log('system/user/getPhoneTree.ajax')[0].fields).toEqual({ sjhm: '13800000001', openid: 'oid-worker' });
  });
});

test.describe('banner refresh', () => {
  // The result has one place for each key, so index 0 is banner1. A missing key is read as the
  // text null and becomes null.
  const stored = (page: Page) =>
    page.evaluate(() => [1, 2, 3].map((i) => JSON.parse(localStorage.getItem(`korvane.kv:banner${i}`) ?? 'null')));

  test('keeps a record whose rev is unchanged (3 and "3" are equal), renews a changed one', async ({ page, api }) => {
    await page.addInitScript(() => {
      // An init script runs again at every page load. The mark in sessionStorage keeps a reload
      // from putting the old records back over renewed ones.
      if (sessionStorage.getItem('banner.preset')) return;
      sessionStorage.setItem('banner.preset', '1');
      localStorage.setItem('korvane.kv:banner1', JSON.stringify({ rev: 3, loadUrl: 'resources/image/banner1.jpg', lx: '1', detail: 'http://old/' }));
      localStorage.setItem('korvane.kv:banner2', JSON.stringify({ rev: '4', loadUrl: 'resources/image/banner2.jpg', lx: '5', detail: '' }));
    });
    // For banner1 the stored 3 meets the text 3, so the record stays although lx and detail
    // differ. For banner2 the stored text 4 meets 5, so the whole record is replaced.
    api.script('system/user/getPhoneTree.ajax', {
      reply: {
        list_one: 1,
        bannerList: [
          { picturelink: 'resources/image/banner1.jpg', rev: '3', lx: '3', detail: 'NEW-DETAIL' },
          { picturelink: 'resources/image/banner2.jpg', rev: 5, lx: '1', detail: 'http://new/' },
        ],
      },
    });
    await presetSignIn(page.context(), api, '13800000001');
    await page.goto(APP);
    // The renewed second record is the sign that the list has been handled; only then does an
    // unchanged first record mean that it was kept.
    await expect.poll(async () => (await stored(page))[1]?.rev).toBe(5);
    const [b1, b2, b3] = await stored(page);
    expect(b1).toEqual({ rev: 3, loadUrl: 'resources/image/banner1.jpg', lx: '1', detail: 'http://old/' });
    expect(b2).toEqual({ rev: 5, loadUrl: 'resources/image/banner2.jpg', lx: '1', detail: 'http://new/' });
    // An entry the list lacks leaves its key alone.
    expect(b3).toBeNull();
    // The renewed picture is fetched into the cache; the unchanged one is not fetched.
    await expect.poll(() => page.evaluate(() => (window as any).caches.open('korvane-files').then((c: Cache) => c.keys()).then((k: Request[]) => k.map((r) => r.url.split('/').pop())))).toContain('banner2.jpg');
  });

  test('a failed picture download leaves no cached file', async ({ page, api }) => {
    // The star at the end also catches the picture's address with a query string behind it.
    await page.route('**/tesk/resources/image/banner3.jpg*', (route) => route.fulfill({ status: 404, body: 'no' }));
    await presetSignIn(page.context(), api, '13800000001');
    await page.goto(APP);
    // The banner's record is stored even though its picture cannot be fetched, which makes it a
    // usable sign that the reply was handled.
    await expect.poll(async () => (await stored(page))[2]?.lx).toBe('3');
    // The download runs on after the record is stored, so it gets time to fail before the cache is
    // inspected.
    await page.waitForTimeout(800);
    const names = await page.evaluate(() => caches.open('korvane-files').then((c) => c.keys()).then((k) => k.map((r) => r.url.split('/').pop())));
    expect(names).not.toContain('banner3.jpg');
  });
});

test.describe('back key', () => {
  test('a swipe to the right on the home screen is the back key of the shell, not a close of the tab', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect.poll(() => waitingCount(page)).toBe(0);
    await page.evaluate(() => {
      const el = document.querySelector('section.korvane-window[data-id="tab-webview-subpage-about"]') as HTMLElement;
      // The finger moves 190 px to the right, from x 10 to x 200, at a constant height of 300, so
      // the gesture is purely horizontal.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(10)], changedTouches: [touch(10)], bubbles: true }));
      // At touchend no finger is left on the screen, so touches is empty and the final position is
      // found only in changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }));
    });
    await expectToast(page, '再按一次退出应用');
    await expect(win(page, 'tab-webview-subpage-about')).toBeVisible();
  });

  test('one press toasts; a second within 1000 ms quits, after 1100 ms it toasts again', async ({ page, api }) => {
    await page.clock.install();
    await startShell(page, api, '13800000001');
    await expect.poll(() => waitingCount(page)).toBe(0);
    // From here the page's clock moves only by runFor: the real time the checks take between
    // two presses must not count towards the second.
    await page.clock.pauseAt(Date.now() + 1000);
    // Counting all toasts with this text, and not just looking for one, tells a second toast from
    // the first.
    const quitToasts = async () => (await toasts(page)).filter((t) => t === '再按一次退出应用').length;

    await pressBack(page);
    await expect.poll(quitToasts).toBe(1);
    // 1100 ms puts the next press outside the 1000 ms limit, so it counts as a first press again
    // and starts a new interval.
    await page.clock.runFor(1100);
    await pressBack(page);
    await expect.poll(quitToasts).toBe(2);
    expect(await page.evaluate(() => document.body.dataset.quit)).toBeUndefined();
    // The third press comes 900 ms after the second but 2000 ms after the first, so it quits only
    // because the limit is measured from the latest press.
    await page.clock.runFor(900);
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => document.body.dataset.quit)).toBe('1');
    // The count is still 2: the press that quits shows no toast of its own.
    expect(await quitToasts()).toBe(2);
  });
});

test.describe('toasts', () => {
  /** The drawn box of the newest toast and the tab bar's top. */
  const layout = (page: Page) =>
    page.evaluate(() => {
      // The last ion-toast in the document is taken as the newest. Its visible box is the wrapper
      // inside the shadow root, which a plain document query does not reach.
      const toast = [...document.querySelectorAll('ion-toast')].pop();
      const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      const bar = document.querySelector('.main-tabbar')?.getBoundingClientRect();
      // A toast without height is not drawn yet and gives null, so the polls below keep waiting
      // and do not compare a meaningless edge.
      return { toastBottom: box && box.height > 0 ? Math.round(box.bottom) : null, barTop: bar ? Math.round(bar.top) : null };
    });

  test('a toast sits above the tab bar; over a screen that covers the bar it sits at the bottom', async ({ page, api }) => {
    await startShell(page, api, '13800000001');
    await expect.poll(() => waitingCount(page)).toBe(0);
    await pressBack(page);
    await expectToast(page, '再按一次退出应用');
    // Both values come from one reading of the page, so the toast and the bar are compared as they
    // stood at the same moment.
    await expect.poll(async () => { const l = await layout(page); return l.toastBottom !== null && l.toastBottom <= l.barTop!; }).toBe(true);

    await win(page, 'main').locator('.main-levels').click();
    await expect(win(page, 'hammerTree')).toBeVisible();
    // While the referral screen is still moving in, the layout is not final, so the next toast is
    // raised only after no animation is running.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.evaluate(() => (window as any).korvaneTest.ui.toast('在上面'));
    // The bar still has a position beneath the covering screen, so a toast ending lower than the
    // bar's top has used the full height.
    await expect.poll(async () => { const l = await layout(page); return l.toastBottom !== null && l.toastBottom > l.barTop!; }).toBe(true);
    // A tap on the toast reaches what lies beneath it.
    const beneath = await page.evaluate(() => {
      const box = [...document.querySelectorAll('ion-toast')].pop()!.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      // For a point inside a shadow root the document reports the host element, so a toast that
      // took the tap would be returned as ion-toast. Null therefore means that something else lies
      // under the finger.
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('ion-toast') ?? null;
    });
    expect(beneath).toBeNull();
  });
});
