/*
 * Drives a harness page in a browser and checks the app's request function zqpost and its window
 * stack through the object the page exposes as window.korvaneTest. A test opens the harness,
 * scripts server replies through the api fixture where it needs them, acts inside page.evaluate,
 * and then reads back callbacks, toasts, window ids, localStorage or the server's request log.
 * Callbacks and window handles live in the page, so code that needs them runs whole inside one
 * evaluate and hands back plain data. A reply must be scripted before the request that is to
 * receive it. Effects that arrive later are polled, while direct reads assert that the effect is
 * already there.
 */
import { test, expect, toasts, expectToast, waitingCount, windowIds, win, pressBack, setOffline, type Api } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * calls keeps the order in which callbacks ran, which many tests assert. times holds milliseconds
 * since just before the send, args has an entry just for callbacks that received a defined
 * argument, and sent is what zqpost returned.
 */
type Outcome = { calls: string[]; args: Record<string, unknown>; sent: boolean; times: Record<string, number> };

/**
 * Waits for the global as well as for navigation, because the tests' evaluate calls read
 * korvaneTest without checking that it exists.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/**
 * Runs one zqpost in the page and reports which callbacks ran, with what, and when. It ends
 * `settleMs` after the first callback, or after the callback `until` (a held-back success must
 * not be missed on a busy machine).
 */
async function post(page: Page, options: Record<string, unknown>, settleMs = 300, until?: string): Promise<Outcome> {
  // Functions cannot be passed into evaluate, so a caller asks for optional callbacks with the
  // flags withError and withBerror, and they are built in the page. evaluate takes one argument,
  // hence the tuple.
  return page.evaluate(
    async ([opts, settle, last]) => {
      const k = (window as any).korvaneTest;
      const out: any = { calls: [], args: {}, times: {} };
      const t0 = Date.now();
      const note = (name: string, arg?: unknown) => {
        out.calls.push(name);
        out.times[name] = Date.now() - t0;
        if (arg !== undefined) out.args[name] = arg;
      };
      // Once a callback qualifies, the promise stays open for settle ms more, so a callback that
      // follows is recorded too: success starts the timer and complete still gets into the list.
      // The finished flag lets just one timer start. With no until, a sent request that runs no
      // callback leaves this pending until the test times out.
      await new Promise<void>((resolve) => {
        let finished = false;
        // With until set to 'success', a complete that comes first is noted but does not start the
        // timer. Without it, a success held back 700 ms would fall outside the default 300 ms and
        // be missing from the result.
        const done = () => {
          if (!finished && (!last || out.calls.includes(last))) {
            finished = true;
            setTimeout(resolve, settle);
          }
        };
        // A backstop for an awaited callback that never comes: after 10 s the outcome is returned
        // as it stands, so the test fails on its list of calls. Resolving a second time has no
        // effect.
        if (last) setTimeout(resolve, 10000);
        // The optional callbacks are left out altogether when not asked for, because zqpost
        // behaves differently without them: it then shows a toast of its own.
        out.sent = k.core.zqpost({
          ...opts,
          success: (r: unknown) => { note('success', r); done(); },
          ...(opts.withError ? { error: () => { note('error'); done(); } } : {}),
          ...(opts.withBerror ? { berror: (c: string) => { note('berror', c); done(); } } : {}),
          complete: () => { note('complete'); done(); },
        });
        // An unsent request is expected to run no callback, so nothing would call done. Waiting
        // out the settle time still gives a wrongly run callback the chance to be recorded.
        if (!out.sent) setTimeout(resolve, settle);
      });
      return out;
    },
    [options, settleMs, until] as const,
  );
}

/**
 * Goes through the app's own key-value store, whose entries the tests elsewhere read in
 * localStorage under the prefix korvane.kv:. Null removes the key, which is a different case from
 * storing a text such as 'false'.
 */
async function setKv(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(([k, v]) => {
    const kv = (window as any).korvaneTest.storage.kv;
    if (v === null) kv.remove(k);
    else kv.set(k, v);
  }, [key, value] as const);
}

test.describe('zqpost', () => {
  test('reads the sign-in headers afresh at every send', async ({ page, api }) => {
    await openHarness(page);
    await page.evaluate(() => {
      localStorage.setItem('$state', JSON.stringify({ sjhm: '13800000001', openid: 'first' }));
      localStorage.setItem('korvane.kv:teskToken', 'tok-1');
    });
    await post(page, { url: 'test/echo.ajax', data: { a: '1', b: '中文' } });
    // Both sources change without a reload, so an openid or token remembered from page load or
    // from the first send would show up in the second log entry. The removed token is expected in
    // the log as an empty string.
    await page.evaluate(() => {
      localStorage.setItem('$state', JSON.stringify({ sjhm: '13800000001', openid: 'second' }));
      localStorage.removeItem('korvane.kv:teskToken');
    });
    await post(page, { url: 'test/echo.ajax' });
    const log = api.log('test/echo.ajax');
    expect(log.map((e) => [e.teskOpenid, e.teskToken])).toEqual([['first', 'tok-1'], ['second', '']]);
    // The Chinese value checks that form fields reach the server with their text intact.
    expect(log[0].fields).toEqual({ a: '1', b: '中文' });
  });

  test('sends nothing and runs no callback without network, and sends when networkinfo is missing', async ({ page, api }) => {
    await openHarness(page);
    await setKv(page, 'networkinfo', 'false');
    const offline = await post(page, { url: 'test/echo.ajax' });
    expect(offline.sent).toBe(false);
    expect(offline.calls).toEqual([]);
    // A refused send must not leave a waiting dialog behind, since no callback or reply would
    // follow to close it.
    expect(await waitingCount(page)).toBe(0);
    expect(await toasts(page)).toContain('请先连接网络！');
    expect(api.log('test/echo.ajax')).toHaveLength(0);

    // An absent key must count as being online. The single log entry below also shows that the
    // refused request was not kept and sent later.
    await setKv(page, 'networkinfo', null);
    const online = await post(page, { url: 'test/echo.ajax' });
    expect(online.sent).toBe(true);
    expect(online.calls).toEqual(['success', 'complete']);
    expect(api.log('test/echo.ajax')).toHaveLength(1);
  });

  test('networkinfo follows the browser going offline and online', async ({ page, context }) => {
    await openHarness(page);
    // watchNetwork has to run first. It records the present state at once, which is why 'true' is
    // read without polling, whereas the later changes depend on browser events and are polled.
    await page.evaluate(() => (window as any).korvaneTest.core.watchNetwork());
    const info = () => page.evaluate(() => localStorage.getItem('korvane.kv:networkinfo'));
    expect(await info()).toBe('true');
    await setOffline(context, true);
    await expect.poll(info).toBe('false');
    await setOffline(context, false);
    await expect.poll(info).toBe('true');
  });

  // Each row pairs a reply with the callbacks it must lead to, in order. An error of 0 or ''
  // counts as no error, an object with businessErrCode is a business error, and another value such
  // as 'broken' is a general error.
  const replies: Array<{ name: string; reply: unknown; calls: string[]; toast?: string; berror?: string }> = [
    { name: 'error 0 is an ordinary reply', reply: { error: 0, v: 1 }, calls: ['success', 'complete'] },
    { name: 'empty error is an ordinary reply', reply: { error: '', v: 1 }, calls: ['success', 'complete'] },
    { name: 'business error -1 toasts even with berror', reply: { error: { businessErrCode: '-1' } }, calls: ['complete'], toast: '出错啦！' },
    { name: 'business error goes to berror', reply: { error: { businessErrCode: 'E42' } }, calls: ['berror', 'complete'], berror: 'E42' },
    { name: 'numeric business code goes to berror as text', reply: { error: { businessErrCode: 7 } }, calls: ['berror', 'complete'], berror: '7' },
    { name: 'another error value takes the error callback', reply: { error: 'broken' }, calls: ['error', 'complete'] },
  ];
  for (const c of replies) {
    test(`reply table: ${c.name}`, async ({ page, api }) => {
      await openHarness(page);
      api.script('test/echo.ajax', { reply: c.reply });
      // Both optional callbacks are supplied for each row, so one missing from the list was passed
      // over by zqpost, not left out by the caller. That is what makes the '-1' row meaningful:
      // berror exists and the toast is still shown.
      const out = await post(page, { url: 'test/echo.ajax', withError: true, withBerror: true });
      expect(out.calls).toEqual(c.calls);
      // success receives the whole reply, including its error field: the first row expects {
      // error: 0, v: 1 } and not just v.
      if (c.calls.includes('success')) expect(out.args.success).toEqual(c.reply);
      if (c.berror) expect(out.args.berror).toBe(c.berror);
      if (c.toast) expect(await toasts(page)).toContain(c.toast);
    });
  }

  test('business error without berror and other errors without error callback toast "出错啦！"', async ({ page, api }) => {
    await openHarness(page);
    api.script('test/echo.ajax', { reply: { error: { businessErrCode: 'E1' } } });
    api.script('test/echo.ajax', { reply: { error: 'x' } });
    expect((await post(page, { url: 'test/echo.ajax' })).calls).toEqual(['complete']);
    expect((await post(page, { url: 'test/echo.ajax' })).calls).toEqual(['complete']);
    // Counting the matches proves one toast per request; checking that the text occurs would pass
    // even if one of the two had stayed silent.
    expect((await toasts(page)).filter((t) => t === '出错啦！')).toHaveLength(2);
  });

  // The code must be recognised both as a number and as text.
  for (const error of [-300, '-300']) {
    test(`error ${JSON.stringify(error)} signs out, drops the token and restarts`, async ({ page, api }) => {
      await openHarness(page);
      await page.evaluate(() => {
        localStorage.setItem('$state', JSON.stringify({ sjhm: '13800000001', openid: 'oid-worker' }));
        localStorage.setItem('korvane.kv:teskToken', 'tok-old');
        // An extra window is opened so that the restart has something to close. Without it, the
        // check for a lone launch window would hold even if no restart took place.
        (window as any).korvaneTest.core.zqopen({ url: 'test/probe', id: 'above', waiting: { autoShow: false } });
      });
      await expect(win(page, 'above')).toBeVisible();
      api.script('test/echo.ajax', { reply: { error } });
      // An error callback is supplied and must still not run: signing out is handled centrally,
      // and the caller hears just complete.
      const out = await post(page, { url: 'test/echo.ajax', withError: true });
      expect(out.calls).toEqual(['complete']);
      // The state is emptied to '{}' and not removed, unlike the token, whose key must be gone.
      expect(await page.evaluate(() => localStorage.getItem('$state'))).toBe('{}');
      expect(await page.evaluate(() => localStorage.getItem('korvane.kv:teskToken'))).toBeNull();
      expect(await windowIds(page)).toEqual(['test/blank']);
      await expectToast(page, '请重新登陆');
      // A signed-out app sends no old credential.
      await post(page, { url: 'test/echo.ajax' });
      // The log also holds the request that was answered with -300, which carried the old
      // credentials, so the newest entry is the one to check.
      const last = api.log('test/echo.ajax').at(-1)!;
      expect([last.teskOpenid, last.teskToken]).toEqual(['', '']);
    });
  }

  // In the time-out row the client gives up after 300 ms while the reply takes 1500 ms, so the
  // reply cannot win the race. That row expects the general toast, not the one about the network.
  const failures: Array<{ name: string; script: Record<string, unknown>; toast: string; timeoutMs?: number }> = [
    { name: 'a dropped connection', script: { abort: true }, toast: '请求失败！请检查您的网络！' },
    { name: 'an HTTP error status', script: { status: 500, reply: 'boom' }, toast: '出错啦！' },
    { name: 'the time-out', script: { delayMs: 1500, reply: 'late' }, toast: '出错啦！', timeoutMs: 300 },
  ];
  for (const f of failures) {
    test(`failure toast for ${f.name}, and every waiting dialog closes`, async ({ page, api }) => {
      await openHarness(page);
      // The setting is changed on the live object in the page, so it must be set after the harness
      // has loaded and before the request is sent.
      if (f.timeoutMs) await page.evaluate((ms) => ((window as any).korvaneTest.core.requestSettings.timeoutMs = ms), f.timeoutMs);
      // These two dialogs do not belong to the request. A failure has to close them along with the
      // request's own, so the count must fall from 2 to 0 and not merely return to 2.
      await page.evaluate(() => {
        const ui = (window as any).korvaneTest.ui;
        ui.showWaiting('登录中...');
        ui.showWaiting('');
      });
      expect(await waitingCount(page)).toBe(2);
      api.script('test/echo.ajax', f.script);
      const out = await post(page, { url: 'test/echo.ajax' });
      expect(out.calls).toEqual(['complete']);
      expect(await toasts(page)).toContain(f.toast);
      expect(await waitingCount(page)).toBe(0);
      // With an error callback the caller decides what to show.
      api.script('test/echo.ajax', f.script);
      // The first request has already left its toast in the list, so the number before and after
      // is compared instead of expecting an empty list.
      const before = (await toasts(page)).length;
      const handled = await post(page, { url: 'test/echo.ajax', withError: true });
      expect(handled.calls).toEqual(['error', 'complete']);
      expect((await toasts(page)).length).toBe(before);
    });
  }

  test('a quick reply under the hold-back: complete first, success 700 ms after the reply', async ({ page, api }) => {
    // The api fixture resets the server: a dropped connection scripted just before must not linger.
    void api;
    await openHarness(page);
    // Waits for success by name, because complete runs first here and would otherwise start the
    // end of the measurement.
    const out = await post(page, { url: 'test/echo.ajax', time: true }, 100, 'success');
    expect(out.calls).toEqual(['complete', 'success']);
    // The margin of 10 ms below 700 allows for timer and clock rounding, as both times are whole
    // milliseconds taken separately.
    expect(out.times.success - out.times.complete).toBeGreaterThanOrEqual(690);
  });

  test('a slow reply under the hold-back reaches success at once; millisecond sets the length', async ({ page, api }) => {
    await openHarness(page);
    api.script('test/echo.ajax', { delayMs: 800, reply: 'slow' });
    // The reply takes 800 ms, longer than the default hold-back of 700 ms, so nothing is held and
    // the usual order of success before complete returns.
    const slow = await post(page, { url: 'test/echo.ajax', time: true });
    expect(slow.calls).toEqual(['success', 'complete']);
    api.script('test/echo.ajax', { delayMs: 400, reply: 'mid' });
    // The reply comes after 400 ms, sooner than the 1200 ms asked for, so success is held. The
    // hold runs its full length from the reply and not from the send: success is due about 1600 ms
    // after sending, where a count from the send would leave a gap of just 800 ms.
    const held = await post(page, { url: 'test/echo.ajax', time: true, millisecond: 1200 }, 100, 'success');
    expect(held.calls).toEqual(['complete', 'success']);
    expect(held.times.success - held.times.complete).toBeGreaterThanOrEqual(1150);
  });

  test('lodaing false suppresses the own waiting dialog; omitted shows it', async ({ page, api }) => {
    await openHarness(page);
    // Leaving the option out and passing true both show the dialog, while false, 0 and '' suppress
    // it. An omitted option must therefore not be treated like the other falsy values.
    for (const [lodaing, expected] of [[undefined, 1], [false, 0], [0, 0], ['', 0], [true, 1]] as const) {
      api.script('test/echo.ajax', { delayMs: 300, reply: 'x' });
      const counted = await page.evaluate(async (l) => {
        const k = (window as any).korvaneTest;
        const opts: any = { url: 'test/echo.ajax' };
        if (l !== undefined) opts.lodaing = l;
        let after = -1;
        // The count is read inside complete itself, so the dialog must already be closed by the
        // time the caller's complete runs.
        const done = new Promise<void>((r) => (opts.complete = () => { after = Number(document.body.dataset.waiting ?? 0); r(); }));
        k.core.zqpost(opts);
        // Read in the same task as the call, so the dialog has to be counted before zqpost
        // returns.
        const during = Number(document.body.dataset.waiting ?? 0);
        await done;
        return { during, after };
      }, lodaing);
      expect(counted).toEqual({ during: expected, after: 0 });
    }
  });

  test('bare replies arrive whole: order numbers keep their digits, plain text stays text', async ({ page, api }) => {
    await openHarness(page);
    // As JavaScript numbers, '000000' would shrink to 0 and 20270101000012345678 would lose
    // digits, being far above 2^53 (about 9.007e15). Such values must arrive as text, even inside
    // an object, while 1 and the 7 in n remain numbers.
    const cases: Array<[Record<string, unknown>, unknown]> = [
      [{ reply: '000000' }, '000000'],
      [{ raw: '000000' }, '000000'],
      [{ raw: '20270101000012345678' }, '20270101000012345678'],
      [{ raw: '1' }, 1],
      [{ raw: 'error' }, 'error'],
      [{ reply: 0 }, 0],
      [{ raw: '{"ddbh":20270101000012345678,"n":7}' }, { ddbh: '20270101000012345678', n: 7 }],
    ];
    for (const [script, expected] of cases) {
      api.script('test/echo.ajax', script);
      // A settle time of 0 is enough, since just the argument of success is checked here.
      const out = await post(page, { url: 'test/echo.ajax' }, 0);
      expect(out.args.success).toEqual(expected);
    }
    api.script('test/echo.ajax', { raw: '<html>pay</html>' });
    // With dataType html the body is handed over as it is.
    expect((await post(page, { url: 'test/echo.ajax', dataType: 'html' }, 0)).args.success).toBe('<html>pay</html>');
  });
});

test.describe('zqopen and the window stack', () => {
  // The braces keep the result of zqopen from being returned, as evaluate would try to carry it
  // out of the page.
  const open = (page: Page, options: Record<string, unknown>) =>
    page.evaluate((o) => {
      (window as any).korvaneTest.core.zqopen(o);
    }, options);
  // The probe screen shows the extras it received as JSON in data-extras, so this tells which
  // opening a window came from.
  const extrasOf = (page: Page, id: string) => win(page, id).locator('.probe').getAttribute('data-extras');

  test('an open id is shown again unchanged; createNew opens a second window of that id', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'test/probe', id: 'p', extras: { n: 1 } });
    await expect(win(page, 'p').locator('.probe')).toBeVisible();
    await open(page, { url: 'test/probe', id: 'p', extras: { n: 2 } });
    // A fixed wait, because nothing is supposed to change and there is no event to wait for. The
    // start counter staying at 1 then shows that the screen was not started again.
    await page.waitForTimeout(200);
    expect(await extrasOf(page, 'p')).toBe('{"n":1}');
    expect(await page.evaluate(() => (window as any).korvaneStarts)).toBe(1);
    await open(page, { url: 'test/probe', id: 'p', extras: { n: 3 }, createNew: true });
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'p', 'p']);
    await expect.poll(() => extrasOf(page, 'p')).toBe('{"n":3}');
    // The newest of the id is the one found; closing it leaves the older one.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('p').close());
    expect(await extrasOf(page, 'p')).toBe('{"n":1}');
  });

  test('a window opened without id bears its address; a missing screen shows "page not found" with its id and extras', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'test/probe' });
    await expect(win(page, 'test/probe')).toBeVisible();
    const logged: string[] = [];
    // The listener must be in place before the missing screen is opened, or its console message
    // could be missed.
    page.on('console', (m) => logged.push(m.text()));
    await open(page, { url: 'order/nowhere', id: 'nowhere', extras: { ddbh: 'D1' } });
    const missing = win(page, 'nowhere');
    await expect(missing.locator('.kv-header h1')).toHaveText('页面不存在');
    await expect(missing.locator('.korvane-not-found')).toHaveText('抱歉，该页面暂未开放，请稍后再试。');
    // The address is for the developer: the console has it, the screen does not.
    expect(await missing.textContent()).not.toContain('nowhere');
    await expect.poll(() => logged.some((l) => l.includes('order/nowhere'))).toBe(true);
    // The handle of the missing page still has the caller's extras, so code that looks the window
    // up by id keeps working.
    const extras = await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('nowhere').extras);
    expect(extras).toEqual({ ddbh: 'D1' });
  });

  test('the missing page closes by its arrow and by the back key, and shows itself when opened hidden', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'order/nowhere', id: 'a' });
    await expect(win(page, 'a')).toBeVisible();
    await win(page, 'a').locator('.kv-back').click();
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);

    // Opened hidden, as screens that show themselves once loaded are: nothing else would show it.
    await open(page, { url: 'myself/nowhere', id: 'b', show: { autoShow: false } });
    await expect(win(page, 'b').locator('.korvane-not-found')).toBeVisible();
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
  });

  test('show and waiting merge one level deep', async ({ page }) => {
    await openHarness(page);
    // The caller's show and waiting replace the default objects as a whole, and defaults inside
    // them are not filled in. So { autoShow: true } brings no title with it, and the dialog below
    // has an empty one.
    const merged = await page.evaluate(() =>
      (window as any).korvaneTest.core.mergeOpenOptions({ url: 'x', show: { aniShow: 'pop-in' }, waiting: { autoShow: true } }),
    );
    expect(merged.show).toEqual({ aniShow: 'pop-in' });
    expect(merged.waiting).toEqual({ autoShow: true });
    // The window still shows (the window service's own default), under an untitled dialog while loading.
    await open(page, { url: 'test/slow', id: 's', show: { aniShow: 'pop-in', event: 'loaded' }, waiting: { autoShow: true } });
    await expect(page.locator('ion-loading')).toHaveAttribute('data-title', '');
    await expect(win(page, 's').locator('.slow-done')).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
    // Here waiting is not given at all, so the default object stays in force and the dialog has
    // its standard title.
    await open(page, { url: 'test/slow', id: 's2', show: { event: 'loaded' } });
    await expect(page.locator('ion-loading[data-title="正在加载..."]')).toHaveCount(1);
    await expect(win(page, 's2').locator('.slow-done')).toBeVisible();
    await expect.poll(() => waitingCount(page)).toBe(0);
    // A window told not to show itself must not leave a waiting dialog open either, although
    // waiting was not turned off.
    await open(page, { url: 'test/probe', id: 'hidden', show: { autoShow: false } });
    await expect(win(page, 'hidden')).toBeHidden();
    expect(await waitingCount(page)).toBe(0);
  });

  test('named functions, events, reload and loading another screen into a window', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'test/probe', id: 'p', extras: { k: 'v' } });
    await expect(win(page, 'p').locator('.probe')).toBeVisible();
    const result = await page.evaluate(() => {
      const w = (window as any).korvaneTest.windows.getWindowById('p');
      w.fire('ping', { sjhm: '1' });
      // call runs a function the screen has registered by name and passes its result back. The
      // probe's record keeps the arguments of each call as one array, hence [["a",2]] below.
      return w.call('record', 'a', 2);
    });
    expect(result).toBe(1);
    await expect(win(page, 'p').locator('.probe')).toHaveAttribute('data-ping', '{"sjhm":"1"}');
    await expect(win(page, 'p').locator('.probe')).toHaveAttribute('data-calls', '[["a",2]]');
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('p').reload());
    // The counter going to 2 proves that the screen really started again; the checks after it show
    // that the id and extras survive a reload.
    await expect.poll(() => page.evaluate(() => (window as any).korvaneStarts)).toBe(2);
    await expect(win(page, 'p').locator('.probe')).toHaveText('probe p');
    expect(await extrasOf(page, 'p')).toBe('{"k":"v"}');
    // Another screen is loaded into the same window, which is still found under the id 'p'.
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('p').loadURL('test/blank'));
    await expect(win(page, 'p').locator('.blank')).toBeVisible();
  });

  test('the back key closes the top window, an open dialog first; restart keeps a toast', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'test/probe', id: 'a' });
    await open(page, { url: 'test/probe', id: 'b' });
    await expect(win(page, 'b').locator('.probe')).toBeVisible();
    await page.evaluate(() => (window as any).korvaneTest.ui.confirm('确定？', '', ['是', '否'], (i: number) => ((window as any).answer = i)));
    await expect(page.locator('ion-alert')).toBeVisible();
    await pressBack(page);
    // Closing the dialog with the back key answers -1, distinct from the indexes of the buttons.
    // The dialog uses up that press, so the window stack is unchanged.
    await expect.poll(() => page.evaluate(() => (window as any).answer)).toBe(-1);
    expect(await windowIds(page)).toEqual(['test/blank', 'a', 'b']);
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'a']);
    // Escape is expected to act as the back key does.
    await page.keyboard.press('Escape');
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    // The toast is raised before the restart and must outlive it, so it cannot belong to a window
    // that the restart closes.
    await page.evaluate(() => {
      const k = (window as any).korvaneTest;
      k.core.zqopen({ url: 'test/probe', id: 'c' });
      k.ui.toast('再见');
      k.windows.restart();
    });
    await expect(page.locator('ion-toast[data-message="再见"]')).toBeVisible();
    expect(await windowIds(page)).toEqual(['test/blank']);
  });

  test('child windows sit inside their parent by style and close with it', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      const w = (window as any).korvaneTest.windows;
      const parent = w.openWindow({ url: 'test/probe', id: 'parent', waiting: { autoShow: false } });
      // parent is a live handle, so both windows are opened within one evaluate. Without a show
      // animation the box measured below is the final one.
      w.openWindow({ url: 'test/probe', id: 'kid', parent, styles: { top: '45px', bottom: '51px' }, waiting: { autoShow: false }, show: { aniShow: 'none' } });
    });
    const kid = win(page, 'kid');
    await expect(kid).toBeVisible();
    const box = await kid.boundingBox();
    expect(box?.y).toBe(45);
    // Top and bottom together set the height: 740 less 45 and 51 leaves 644.
    expect(box?.height).toBe(740 - 45 - 51);
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('parent').close());
    // Read without polling, so the child must leave the stack together with its parent and not
    // some time later.
    expect(await windowIds(page)).toEqual(['test/blank']);
  });

  test('a back arrow inside a child window leaves the whole window, or lets the parent handle it', async ({ page }) => {
    await openHarness(page);
    const openPair = (withHandler: boolean) =>
      page.evaluate((handled) => {
        const w = (window as any).korvaneTest.windows;
        const parent = w.openWindow({ url: 'test/probe', id: 'header', waiting: { autoShow: false }, show: { aniShow: 'none' } });
        const child = w.openWindow({ url: 'test/probe', id: 'list', parent, styles: { top: '45px' }, waiting: { autoShow: false }, show: { aniShow: 'none' } });
        // Counts its calls. A parent with a backHandler decides for itself, so the back step from
        // the child must call it once and close neither window.
        if (handled) parent.backHandler = () => ((window as any).parentBack = ((window as any).parentBack ?? 0) + 1);
        // The delay gives both windows time to start before the child asks to go back.
        return new Promise((r) => setTimeout(() => { w.back(child); r(null); }, 100));
      }, withHandler);
    await openPair(false);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank']);
    await openPair(true);
    await expect.poll(() => page.evaluate(() => (window as any).parentBack)).toBe(1);
    expect(await windowIds(page)).toEqual(['test/blank', 'header', 'list']);
  });

  test('styles in px and %, hide and show, showing at the title, closing with an animation; top and launch windows', async ({ page }) => {
    await openHarness(page);
    // Handles are reduced to their ids so that they can leave the page; null stands for no such
    // window.
    const ids = () =>
      page.evaluate(() => {
        const w = (window as any).korvaneTest.windows;
        return { top: w.topWindow()?.id ?? null, launch: w.launchWindow()?.id ?? null };
      });
    await page.evaluate(() => {
      (window as any).korvaneTest.windows.openWindow({
        url: 'test/probe', id: 'box', styles: { top: '10%', left: 20, width: '50%', height: '100px' },
        show: { aniShow: 'none' }, waiting: { autoShow: false },
      });
    });
    const box = win(page, 'box');
    await expect(box).toBeVisible();
    // Percentages are taken from a page of 375 by 740: 10% of the height gives 74 and 50% of the
    // width 187.5. The bare number 20 is read as pixels.
    expect(await box.boundingBox()).toEqual({ x: 20, y: 74, width: 187.5, height: 100 });
    expect(await ids()).toEqual({ top: 'box', launch: 'test/blank' });

    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('box').hide());
    await expect(box).toBeHidden();
    // A hidden window remains open but no longer counts as the top one, so the top falls back to
    // the window below it.
    expect(await ids()).toEqual({ top: 'test/blank', launch: 'test/blank' });
    await page.evaluate(() => (window as any).korvaneTest.windows.getWindowById('box').show('fade-in', 50));
    await expect(box).toBeVisible();
    expect((await ids()).top).toBe('box');

    // By default a window shows once its screen has started, before the start has finished.
    const early = await page.evaluate(async () => {
      (window as any).korvaneTest.core.zqopen({ url: 'test/slow', id: 'early', waiting: { autoShow: false } });
      // After 150 ms the slow screen has started but not finished, which is the state the next two
      // reads must catch.
      await new Promise((r) => setTimeout(r, 150));
      const el = document.querySelector('section.korvane-window[data-id="early"]') as HTMLElement;
      return { shown: !el.hidden, finished: !!el.querySelector('.slow-done') };
    });
    expect(early).toEqual({ shown: true, finished: false });
    await expect(win(page, 'early').locator('.slow-done')).toBeVisible();

    // A window closed with an animation leaves the stack at once and the page after it.
    // Read in the same task as the close: on a busy machine the 400 ms may be over by the next call.
    const pagesLeft = await page.evaluate(() => {
      (window as any).korvaneTest.windows.getWindowById('early').close('slide-out-right', 400);
      return document.querySelectorAll('section.korvane-window[data-id="early"]').length;
    });
    expect(await windowIds(page)).toEqual(['test/blank', 'box']);
    expect(pagesLeft).toBe(1);
    await expect(page.locator('section.korvane-window[data-id="early"]')).toHaveCount(0);
  });

  test('the back key goes to a screen that takes it over; a swipe from the left edge goes back only where asked', async ({ page }) => {
    await openHarness(page);
    const swipe = (id: string) =>
      page.evaluate((winId) => {
        // Windows marked data-closed are skipped, because a window closing with an animation stays
        // in the page for a while. Of several with the same id, the last one is taken.
        const el = [...document.querySelectorAll<HTMLElement>('section.korvane-window:not([data-closed])')].filter((e) => e.dataset.id === winId).pop()!;
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(10)], changedTouches: [touch(10)], bubbles: true }));
        // The finger starts 10 px from the left edge and ends at 200, at the same height. At the
        // end no touch remains, so the final position is found in changedTouches alone.
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200)], bubbles: true }));
      }, id);
    await open(page, { url: 'coretest/back', id: 'taker', extras: { takeBack: true } });
    await open(page, { url: 'coretest/back', id: 'plain' });
    await expect(win(page, 'plain').locator('.back-probe')).toBeVisible();
    await swipe('plain');
    // This window did not ask for swipes, so nothing should happen, and a fixed wait takes the
    // place of polling.
    await page.waitForTimeout(100);
    expect(await windowIds(page)).toEqual(['test/blank', 'taker', 'plain']);
    await pressBack(page);
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'taker']);

    await open(page, { url: 'coretest/back', id: 'swiper', extras: { swipe: true } });
    await expect(win(page, 'swiper').locator('.back-probe')).toBeVisible();
    await swipe('swiper');
    await expect.poll(() => windowIds(page)).toEqual(['test/blank', 'taker']);

    await pressBack(page);
    await pressBack(page);
    // The count is 2 and not 3: the earlier press that closed 'plain' must not have reached this
    // window while it lay below.
    await expect(win(page, 'taker').locator('.back-probe')).toHaveAttribute('data-backs', '2');
    expect(await windowIds(page)).toEqual(['test/blank', 'taker']);
  });

  test('finsh closes a window by handle or id and ignores a lookup that found nothing; delFile; showErrorMsg', async ({ page }) => {
    await openHarness(page);
    await open(page, { url: 'test/probe', id: 'f1' });
    await open(page, { url: 'test/probe', id: 'f2' });
    await expect(win(page, 'f2').locator('.probe')).toBeVisible();
    const left = await page.evaluate(async () => {
      const k = (window as any).korvaneTest;
      // finsh takes an id or a handle. The three calls with nothing to close must neither throw,
      // which would reject the whole evaluate, nor touch another window.
      k.core.finsh('f1');
      k.core.finsh(k.windows.getWindowById('f2'));
      k.core.finsh(k.windows.getWindowById('nowhere'));
      k.core.finsh('nowhere');
      k.core.finsh(undefined);
      await k.files.write('_downloads/gone.jpg', new Blob(['x']));
      await k.core.delFile('_downloads/gone.jpg');
      // The second deletion finds no file and must still resolve.
      await k.core.delFile('_downloads/gone.jpg');
      return k.files.exists('_downloads/gone.jpg');
    });
    expect(left).toBe(false);
    expect(await windowIds(page)).toEqual(['test/blank']);
    await page.evaluate(() => {
      const core = (window as any).korvaneTest.core;
      core.showErrorMsg('');
      core.showErrorMsg();
      core.showErrorMsg('密码错误');
    });
    // An empty and an omitted message both fall back to the general text. The exact list also
    // shows that the calls before raised no toast of their own.
    expect(await toasts(page)).toEqual(['出错啦！', '出错啦！', '密码错误']);
  });
});

// Refers to the imported type Api so that the import counts as used; at run time it does nothing.
void (null as unknown as Api);
