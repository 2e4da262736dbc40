// The new-order form and the new-team form with their date and time pickers: the checks,
// the creation call and its replies, the quick fill, the hand-over to the order console.
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectToast, toasts, win, windowIds } from './fixtures';
import { expectAccessible } from './a11y';
import {
  BEIJING_DEVICE, at, form, kvValues, openOrderForm, openRecorder, openScreen, pickDates, pickTimes, picked, recorded, startSignedIn,
} from './orderForm-support';

const INSERT = 'order/core/insertOrderMain.ajax';

const fillName = (page: Page, name: string) => form(page).locator('.of-gcmc input').fill(name);
const confirm = (page: Page) => form(page).locator('.of-confirm').click();
/**
 * The spread turns the extras into a plain copy that can leave the page. A window that does not
 * exist also yields an empty object, so tests expecting `{}` have to check first that the window
 * is there.
 */
const extrasOf = (page: Page, id: string) => page.evaluate((i) => ({ ...(window as any).korvaneTest.windows.getWindowById(i)?.extras }), id);
/** Two taps before the first request's waiting dialog can cover the button. */
const doubleTap = (button: Locator) => button.evaluate((b: HTMLElement) => { b.click(); b.click(); });
const box = (page: Page, label: string) => form(page).locator('ion-checkbox', { hasText: label });
const radio = (page: Page, label: string) => form(page).locator('ion-radio', { hasText: label });

test.describe('time presets', () => {
  // The rows agree with a start of now plus half an hour, rounded up to the next half hour, and an
  // end one hour later: 09:10 gives 09:40 and so 10:00, 09:40 gives 10:10 and so 10:30. At 23:10
  // the start wraps to 0:00, which on the chosen day, 30 May, is already past, so the form refuses
  // it.
  for (const row of [
    { clock: '09:10', shown: '10:00/11:00', sent: '2027-05-30 10:00' },
    { clock: '09:40', shown: '10:30/11:30', sent: '2027-05-30 10:30' },
    { clock: '23:10', shown: '0:00/1:00', toast: '请选择半个小时以后的时间！' },
  ]) {
    test(`a time picker created at ${row.clock} presets ${row.shown}`, async ({ page, api }) => {
      // The clock is set before the form opens because the time picker is created together with
      // the form and takes its presets from that moment.
      await page.clock.setFixedTime(at(`2027-05-30T${row.clock}:00`));
      await openOrderForm(page, api);
      await fillName(page, '朝阳工程');
      await pickDates(page, 1);
      await pickTimes(page);
      await expect(form(page).locator('.of-times .of-value')).toHaveText(row.shown);
      await confirm(page);
      if (row.toast) {
        await expectToast(page, row.toast);
        expect(api.log(INSERT)).toHaveLength(0);
      } else {
        await expect.poll(() => api.log(INSERT).length).toBe(1);
        // The value shown and the value sent differ in form: the request joins the first work day
        // and the start time into one text.
        expect(api.log(INSERT)[0].fields.ksrq).toBe(row.sent);
      }
    });
  }
});

test('the checks stop the confirm one by one; half an hour is refused on one day and sent over three', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  // An empty stored address makes the address check reachable. With the usual device position the
  // form would already have one and go straight on to the dates.
  await openOrderForm(page, api, { ...BEIJING_DEVICE, main_xxdz: '' });
  // Each stop checks the log as well as the toast, so a check that warns but still sends the order
  // fails here. The calls below follow the form's own order: name, address, date, time, then
  // duration.
  const expectStop = async (text: string) => {
    await confirm(page);
    await expectToast(page, text);
    expect(api.log(INSERT)).toHaveLength(0);
  };
  await expectStop('请填写项目名称！');
  await fillName(page, '朝阳工程');
  await expectStop('请选择工程地址！');
  // The address comes from the map picker: setMapValue, then setMaps.
  await form(page).locator('.of-address').click();
  // Waiting for the city makes sure that the picker has a place to hand over before it is
  // confirmed.
  await expect(win(page, 'map').locator('.mp-city')).toHaveText('北京市');
  await win(page, 'map').locator('.mp-confirm').click();
  await expect(form(page).locator('.of-address-text')).toHaveText('东城区长安街天安门广场');
  await expectStop('请选择日期！');
  await pickDates(page, 1);
  await expectStop('请选择时间！');
  // With one work day, start and end fall on the same date, so 17:30 to 18:00 is just half an hour
  // and the one-hour minimum applies.
  await pickTimes(page, ['17', '30'], ['18', '00']);
  await expect(form(page).locator('.of-times .of-value')).toHaveText('17:30/18:00');
  await expectStop('结束时间要求不小于开始时间一个小时！');
  await form(page).locator('.of-dates').click();
  // The picker still stands at one day from the earlier pick, so two taps make three: 30 May, 31
  // May and 1 June. The same times now span 48 and a half hours, and the duration check lets them
  // through.
  await win(page, 'timeStart').locator('.kv-numbox-plus').click();
  await win(page, 'timeStart').locator('.kv-numbox-plus').click();
  await win(page, 'timeStart').locator('.tp-confirm').click();
  await expect(form(page).locator('.of-dates .of-value')).toHaveText('2027-05-30/2027-06-01');
  await confirm(page);
  await expect.poll(() => api.log(INSERT).length).toBe(1);
  expect(api.log(INSERT)[0].fields).toMatchObject({ ksrq: '2027-05-30 17:30', jsrq: '2027-06-01 18:00', xxdz: '东城区长安街天安门广场' });
});

test('the order goes out in field order, reloads the project console once and opens its console', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOrderForm(page, api);
  await openRecorder(page, 'treeMain', false);
  await fillName(page, '朝阳工程');
  await form(page).locator('.of-hysm textarea').fill('需要木工');
  await box(page, '包吃').click();
  await box(page, '包住').click();
  await pickDates(page, 2);
  await pickTimes(page);
  await confirm(page);
  await expect(win(page, 'orderA')).toHaveCount(1);
  const [sent] = api.log(INSERT);
  // Checked apart from the values because `toEqual` ignores the order of an object's keys.
  expect(Object.keys(sent.fields)).toEqual(['sf', 'cs', 'lng', 'lat', 'opendi', 'dwmc', 'gcmc', 'ksrq', 'jsrq', 'flbz', 'zffs', 'xxdz', 'treeId', 'openid', 'hysm']);
  // Two days from 30 May end on 31 May, so the preset 11:00 is sent with that date. In `flbz` the
  // ticked meals and lodging boxes give 1 and 3, while the unticked insurance box leaves its place
  // empty with the commas kept: 1,3,, and not 1,3.
  expect(sent.fields).toEqual({
    sf: '北京市', cs: '北京市', lng: '116.404', lat: '39.915', opendi: '', dwmc: '李老板', gcmc: '朝阳工程', ksrq: '2027-05-30 10:00', jsrq: '2027-05-31 11:00',
    flbz: '1,3,,', zffs: '1', xxdz: '北京市北京市东城区长安街天安门广场', treeId: '', openid: 'oid-employer', hysm: '需要木工',
  });
  // The server assigns the order number, so it is read from the database and compared with what
  // the console window was given.
  const ddbh = (api.server.store.db.prepare("SELECT ddbh FROM orders WHERE gcmc = '朝阳工程'").get() as { ddbh: string }).ddbh;
  expect(await extrasOf(page, 'orderA')).toEqual({ ddbh, treeId: '' });
  expect(await recorded(page, 'treeMain')).toEqual([['event:reload', {}]]);
  // The form stays beneath until the console closes it.
  expect(await windowIds(page)).toEqual(expect.arrayContaining(['orderAdetail', 'timeStart', 'timeEnd', 'map', 'orderA']));
  // The form closes some time after the console opens, hence the poll. The pickers and the map are
  // then read once, without a poll, so they have to be gone by the time the form is.
  await expect.poll(() => windowIds(page)).not.toContain('orderAdetail');
  expect((await windowIds(page)).filter((id) => ['timeStart', 'timeEnd', 'map'].includes(id))).toEqual([]);
});

test('refusals keep every value; one request at a time, the lock freed by each answer and when nothing was sent', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOrderForm(page, api);
  await fillName(page, '违禁工程');
  await pickDates(page, 1);
  await pickTimes(page);
  // The delay keeps the first request open while the second tap arrives. With an instant answer
  // the lock could already be free again, and the single log entry would prove less.
  api.script(INSERT, { raw: '000000', delayMs: 300 });
  await doubleTap(form(page).locator('.of-confirm'));
  await expectToast(page, '项目名称不合法');
  expect(api.log(INSERT)).toHaveLength(1);
  await expect(form(page).locator('.of-gcmc input')).toHaveValue('违禁工程');
  await expect(form(page).locator('.of-dates .of-value')).toHaveText('2027-05-30/2027-05-30');

  await fillName(page, '朝阳工程');
  await form(page).locator('.of-dwmc input').fill('');
  await confirm(page);
  await expectToast(page, '用工方称不合法');
  expect(api.log(INSERT)).toHaveLength(2);
  // An empty employer name is not stopped by the form; it goes out as an empty text, and it is the
  // reply that refuses it. This second request also shows that the first refusal released the
  // lock.
  expect(api.log(INSERT)[1].fields.dwmc).toBe('');
  await expect(form(page).locator('.of-gcmc input')).toHaveValue('朝阳工程');
  await expect(form(page).locator('.of-times .of-value')).toHaveText('10:00/11:00');
  expect(await windowIds(page)).not.toContain('orderA');

  // The stored entry makes the app believe that it has no network while the browser stays
  // connected. The confirm then ends before anything is sent.
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'false'));
  await confirm(page);
  await expectToast(page, '请先连接网络！');
  await page.evaluate(() => localStorage.setItem('korvane.kv:networkinfo', 'true'));
  await form(page).locator('.of-dwmc input').fill('李老板');
  await confirm(page);
  await expect(win(page, 'orderA')).toHaveCount(1);
  // Two refused requests and this successful one make three, so the attempt without network added
  // none. Had that attempt kept the lock, the last confirm could not have sent anything.
  expect(api.log(INSERT)).toHaveLength(3);
});

// The name is the same text as the key under which the sign-in token is stored. A form value that
// found its way into the store as a key would overwrite or remove the token, so the entry, the
// token sent and the stored openid are all compared.
test('a project named "teskToken" keeps the sign-in', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOrderForm(page, api);
  const before = await kvValues(page, ['teskToken']);
  await fillName(page, 'teskToken');
  await form(page).locator('.of-hysm textarea').fill('说明文字');
  await pickDates(page, 1);
  await pickTimes(page);
  await confirm(page);
  await expect(win(page, 'orderA')).toHaveCount(1);
  expect(await kvValues(page, ['teskToken'])).toEqual(before);
  expect(api.log(INSERT)[0].teskToken).toBe(before.teskToken);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('$state') ?? '{}').openid)).toBe('oid-employer');
});

test('the quick fill: a preset without province does nothing, two presets keep both boxes, insurance as the last one has it, offline sends 3', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOrderForm(page, api);
  // Waiting until the popover is gone keeps the next call from finding rows of the one still
  // closing.
  const choose = async (text: string) => {
    await form(page).locator('.of-quick').click();
    await page.locator('.kv-popover-item', { hasText: text }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  // Reads the live `checked` property of each box. The result follows the order of the labels here
  // and not the order of ticking, so the expected lists are written in that order.
  const ticked = async () => {
    const out: string[] = [];
    for (const label of ['包吃', '包住', '保险']) if (await box(page, label).evaluate((el: any) => el.checked)) out.push(label);
    return out;
  };
  await form(page).locator('.of-quick').click();
  await expect(page.locator('.kv-popover-item')).toHaveText(['望京SOHO精装修 李老板建筑队', '待定地点的工程 李老板', '杭州文三路写字楼 李四工程队']);
  // This preset has no province, so choosing it closes the list and leaves the form as it was. The
  // empty project name below shows that nothing was filled in.
  await page.locator('.kv-popover-item', { hasText: '待定地点的工程' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(form(page).locator('.of-gcmc input')).toHaveValue('');

  await choose('望京SOHO精装修');
  await expect(form(page).locator('.of-dwmc input')).toHaveValue('李老板建筑队');
  await expect(form(page).locator('.of-gcmc input')).toHaveValue('望京SOHO精装修');
  await expect(form(page).locator('.of-address-text')).toHaveText('朝阳区望京街望京SOHO');
  await expect(form(page).locator('.of-hysm textarea')).toHaveValue('室内精装修，工期紧，住工地宿舍');
  // The map address takes longitude before latitude, the reverse of the order in which the stored
  // keys are listed.
  await expect(form(page).locator('.of-map')).toHaveAttribute('src', /center=116\.481,39\.996&zoom=15/);
  expect(await picked(page)).toEqual({ latitude: '39.996', longitude: '116.481', lat_lon_city: '北京市', lat_lon_detail: '朝阳区望京街望京SOHO', lat_lon_sf: '北京市' });
  expect(await ticked()).toEqual(['包住', '保险']);
  await expect(radio(page, '线下支付')).toHaveAttribute('aria-checked', 'true');

  await choose('杭州文三路写字楼');
  // This preset adds meals and removes insurance, yet lodging stays ticked from the one before.
  // Meals and lodging accumulate over the choices, whereas insurance follows the latest preset.
  expect(await ticked()).toEqual(['包吃', '包住']);
  await expect(radio(page, '线上支付')).toHaveAttribute('aria-checked', 'true');

  await choose('望京SOHO精装修');
  expect(await ticked()).toEqual(['包吃', '包住', '保险']);
  await pickDates(page, 1);
  await pickTimes(page);
  await confirm(page);
  await expect.poll(() => api.log(INSERT).length).toBe(1);
  // Meals remain from the second preset, while lodging and insurance come from the last one, which
  // gives 1,3,5 and an empty last place. Offline payment is sent as 3, where the form's default
  // online payment goes out as 1.
  expect(api.log(INSERT)[0].fields).toMatchObject({ sf: '北京市', cs: '北京市', lng: '116.481', lat: '39.996', gcmc: '望京SOHO精装修', flbz: '1,3,5,', zffs: '3', xxdz: '朝阳区望京街望京SOHO' });
});

test('without presets the quick fill offers its two fixed rows, and a tap only closes it', async ({ page, api }) => {
  await openOrderForm(page, api, BEIJING_DEVICE, '13900000009');
  await form(page).locator('.of-quick').click();
  await expect(page.locator('.kv-popover-item')).toHaveText(['您还没有设置过工程信息！', '点击关闭']);
  await page.locator('.kv-popover-item', { hasText: '点击关闭' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The employer name is still the one the form started with, so the tap on a fixed row was not
  // taken for a preset.
  await expect(form(page).locator('.of-dwmc input')).toHaveValue('刘老板');
});

test('hostile and long preset texts stay text, isolated and clipped', async ({ page, api }) => {
  // The markup would set a flag on the window if it were ever parsed as HTML. The character after
  // it reverses the direction of the text that follows, which the `bdi` element confines to this
  // one name.
  const hostile = '<img src=x onerror="window.__pwned=1">\u202e工程';
  const long = '朝阳区'.repeat(40);
  // Several fields deliberately have the wrong type: an object as employer name, a number for
  // `flbz` and null for `zffs`. The form is expected to show an empty name instead of a printed
  // object and to stay on online payment.
  api.script('order/setting/getSettingProjectListByOpenid.ajax', {
    reply: [{ id: 1, dwmc: { name: 'x' }, gcmc: hostile, sf: '北京市', cs: '北京市', lat: '39.9', lng: '116.4', xxdz: long, flbz: 7, zffs: null, hysm: '' }],
  });
  await openOrderForm(page, api);
  await form(page).locator('.of-quick').click();
  const row = page.locator('.kv-popover-item');
  await expect(row.locator('bdi.of-preset-name')).toHaveText(hostile);
  await expect(row.locator('img')).toHaveCount(0);
  await row.click();
  await expect(form(page).locator('.of-gcmc input')).toHaveValue(hostile);
  await expect(form(page).locator('.of-dwmc input')).toHaveValue('');
  await expect(form(page).locator('bdi.of-address-text')).toHaveText(long);
  await expect(radio(page, '线上支付')).toHaveAttribute('aria-checked', 'true');
  const widths = await form(page).locator('.korvane-screen').evaluate((el) => [el.scrollWidth, el.clientWidth]);
  // Equal widths mean that the address of 120 characters does not make the screen scroll sideways.
  expect(widths[0]).toBe(widths[1]);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('dates: three days from 30 May end on 1 June, handed to the project form while it is open', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-28T08:00:00'));
  await openOrderForm(page, api);
  // The first day counts as a work day, so three days from the 30th are 30 May, 31 May and 1 June.
  // The clock stands on the 28th, which makes the 30th a real turn of the wheel and not the day
  // already selected.
  await pickDates(page, 3, '30日');
  await expect(form(page).locator('.of-dates .of-value')).toHaveText('2027-05-30/2027-06-01');
  // The earliest day is the picker's creation day.
  const days = win(page, 'timeStart').locator('ion-picker-column').nth(1).locator('ion-picker-column-option');
  await expect(days.first()).toHaveText('28日');

  // Opened after the first pick, so the recording holds the second confirm alone. That confirm
  // changes nothing in the picker and still hands over both dates, as two separate arguments.
  await openRecorder(page, 'treeDetailAdd', false);
  await form(page).locator('.of-dates').click();
  await win(page, 'timeStart').locator('.tp-confirm').click();
  await expect.poll(() => recorded(page, 'treeDetailAdd')).toEqual([['setDateTimeStart', '2027-05-30', '2027-06-01']]);
});

test('the pickers are created hidden with the form and reused as they are by the next form', async ({ page, api }) => {
  await page.clock.setFixedTime(at('2027-05-30T09:10:00'));
  await openOrderForm(page, api);
  const hidden = (id: string) => win(page, id).evaluate((el) => (el as HTMLElement).hidden);
  for (const id of ['timeStart', 'timeEnd', 'map']) expect(await hidden(id)).toBe(true);
  await pickTimes(page, ['14', '00'], ['16', '30']);
  // Escape closes the form but not its hidden pickers, which is what lets the next form find them
  // again.
  await page.keyboard.press('Escape');
  await expect(form(page)).toHaveCount(0);
  // A time picker created at 11:40 would preset 12:30/13:30. Seeing 14:00/16:30 below therefore
  // proves that the old picker was reused with its turned wheels.
  await page.clock.setFixedTime(at('2027-05-30T11:40:00'));
  await openScreen(page, 'order/orderAdetail', 'orderAdetail');
  await form(page).locator('.of-times').click();
  await win(page, 'timeEnd').locator('.tp-confirm').click();
  await expect(form(page).locator('.of-times .of-value')).toHaveText('14:00/16:30');
  expect((await windowIds(page)).filter((id) => id === 'timeEnd')).toHaveLength(1);
});

test.describe('speech into the fields', () => {
  test('scripted pieces are appended to the text as it stood, in order; errors show nothing', async ({ page, api }) => {
    // Set in an init script so that the scripted pieces are in place before the app's own code
    // runs.
    await page.addInitScript(() => localStorage.setItem('korvane.speech', JSON.stringify({ pieces: ['第一段', '第二段'], delayMs: 30 })));
    await openOrderForm(page, api);
    await form(page).locator('.of-hysm textarea').fill('原有');
    await form(page).locator('.of-speech').click();
    await expect(form(page).locator('.of-hysm textarea')).toHaveValue('原有第一段第二段');
    await form(page).locator('.of-gcmc .kv-field-speech').click();
    // The project name was empty, so it ends up with the two pieces alone, while the description
    // above kept its earlier text in front of them.
    await expect(form(page).locator('.of-gcmc input')).toHaveValue('第一段第二段');
    expect(await page.evaluate(() => (window as any).__korvane.speech)).toEqual([{ engine: 'iFly', lang: 'zh-CN' }, { engine: 'iFly', lang: 'zh-CN' }]);

    await page.evaluate(() => localStorage.setItem('korvane.speech', JSON.stringify({ error: 'no-speech' })));
    await form(page).locator('.of-speech').click();
    await expect.poll(() => page.evaluate(() => (window as any).__korvane.speech.length)).toBe(3);
    // That nothing appears cannot be polled for. The third recorded start shows that recognition
    // was tried, and the short wait then gives a wrong toast or text time to show up.
    await page.waitForTimeout(200);
    await expect(form(page).locator('.of-hysm textarea')).toHaveValue('原有第一段第二段');
    expect(await toasts(page)).toEqual([]);
  });

  test.describe('in the streamed app', () => {
    // The user agent belongs to the browser context, so it is set for a describe block of its own
    // and not inside the test.
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 StreamApp/1.0' });
    test('the speech link says recognition is not supported here', async ({ page, api }) => {
      await page.addInitScript(() => localStorage.setItem('korvane.speech', JSON.stringify({ pieces: ['不应出现'] })));
      await openOrderForm(page, api);
      await form(page).locator('.of-speech').click();
      await expectToast(page, '当前环境暂不支持语音识别插件');
      // The empty list shows that recognition was not even started, which the missing text alone
      // would not tell.
      expect(await page.evaluate(() => (window as any).__korvane.speech)).toEqual([]);
    });
  });
});

test.describe('the new-team form', () => {
  test('a name alone: seven fields in order, one reload of the project console, the team console with the project', async ({ page, api }) => {
    await startSignedIn(page, api);
    await openRecorder(page, 'treeMain', false);
    await openScreen(page, 'order/orderAdetailByTree', 'orderAdetailByTree', { treeId: '12', lat: '39.9', lng: '116.4', gcdz: '东城区', gcmc: '主体工程' });
    const team = win(page, 'orderAdetailByTree');
    await team.locator('.of-add').click();
    await expectToast(page, '请填写班组名称！');
    await team.locator('.of-team-name input').fill('钢筋一队');
    // A scripted reply gives a known order number to expect in the console's extras, and its delay
    // keeps the request open during the second tap.
    api.script(INSERT, { raw: 'DDF202705300042', delayMs: 300 });
    await doubleTap(team.locator('.of-add'));
    await expect(win(page, 'orderATree')).toHaveCount(1);
    expect(api.log(INSERT)).toHaveLength(1);
    const { fields } = api.log(INSERT)[0];
    // Comparing entries as a list checks names, values and order together. Of the extras only
    // `treeId` goes out: the position, the district and the project's own name are left behind,
    // and `gcmc` carries the team name instead. With no box ticked, `flbz` is just its three
    // commas.
    expect(Object.entries(fields)).toEqual([['opendi', ''], ['dwmc', '李老板'], ['gcmc', '钢筋一队'], ['flbz', ',,,'], ['zffs', '1'], ['treeId', '12'], ['openid', 'oid-employer']]);
    expect(await extrasOf(page, 'orderATree')).toEqual({ ddbh: 'DDF202705300042', treeId: '12' });
    await expect.poll(() => recorded(page, 'treeMain')).toEqual([['event:reload', {}]]);
  });

  test('the server makes a team order under the project; a refused team name keeps the form', async ({ page, api }) => {
    await startSignedIn(page, api);
    await openScreen(page, 'order/orderAdetailByTree', 'orderAdetailByTree', { treeId: 'tree-console-1' });
    const team = win(page, 'orderAdetailByTree');
    await team.locator('.of-team-name input').fill('违禁一队');
    await team.locator('.of-add').click();
    // The refusal speaks of a project name because the team name travels in the same field,
    // `gcmc`.
    await expectToast(page, '项目名称不合法');
    await expect(team.locator('.of-team-name input')).toHaveValue('违禁一队');
    await team.locator('.of-team-name input').fill('木工二队');
    await team.locator('.of-add').click();
    await expect(win(page, 'orderATree')).toHaveCount(1);
    // The request carries no dates, so the stored row is read to see what the server filled in.
    const row = api.server.store.db.prepare("SELECT hylx, tree_id, ksrq, flbz FROM orders WHERE gcmc = '木工二队'").get();
    // The team takes its project's dates.
    const project = api.server.store.db.prepare("SELECT kssj FROM projects WHERE id = 'tree-console-1'").get() as { kssj: string };
    expect(row).toEqual({ hylx: '3', tree_id: 'tree-console-1', ksrq: project.kssj, flbz: ',,,' });
  });
});

test('the employer home opens the form under its id, without extras', async ({ page, api }) => {
  await startSignedIn(page, api);
  await page.goto('/e2e/harness/index.html?launch=login/login');
  await win(page, 'tab-webview-subpage-about').locator('[data-act="newOrder"]').click();
  // This has to come before the extras are read, since a missing window would give the same empty
  // object.
  await expect(form(page).locator('.of-confirm')).toBeVisible();
  expect(await extrasOf(page, 'orderAdetail')).toEqual({});
});

test('the forms and pickers are accessible', async ({ page, api }) => {
  await openOrderForm(page, api);
  await expectAccessible(page, 'section[data-id="orderAdetail"]');
  await form(page).locator('.of-dates').click();
  // The wheels are built after the window opens, so the scan waits for them; otherwise it could
  // pass on a picker that is still empty.
  await expect(win(page, 'timeStart').locator('ion-datetime.datetime-ready')).toBeVisible();
  await expectAccessible(page, 'section[data-id="timeStart"]');
  await win(page, 'timeStart').locator('.tp-confirm').click();
  await form(page).locator('.of-times').click();
  await expect(win(page, 'timeEnd').locator('ion-datetime.datetime-ready').nth(1)).toBeVisible();
  await expectAccessible(page, 'section[data-id="timeEnd"]');
  await openScreen(page, 'order/orderAdetailByTree', 'orderAdetailByTree', { treeId: '12' });
  await expect(win(page, 'orderAdetailByTree').locator('.of-add')).toBeVisible();
  await expectAccessible(page, 'section[data-id="orderAdetailByTree"]');
});
