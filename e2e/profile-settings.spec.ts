// The availability settings: the hub's lines, the place, the skills and the schedule with its
// rest-time form.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, expectToast, toasts, win, windowIds } from './fixtures';
import { harness, open, openProfile, probeStarts, probeWindow, turnWheel } from './profile-support';
import { PROFILE_USERS } from '../server/routes/profile';

const { settled } = PROFILE_USERS;
const PLACE = 'order/setting/addOrUpdatePlace.ajax';
const SKILL = 'order/setting/addOrUpdateWorkInfo.ajax';
const ADD_REST = 'order/setting/addSettingInfo.ajax';
/**
 * The row is given by its class name, and the result is the line of text under its title, where
 * the hub shows either a setting or the default invitation.
 */
const line = (page: Page, row: string) => win(page, 'settingWork').locator(`.${row} .pf-way-note`);

test.describe('the hub', () => {
  test("shows a worker's place, skills and latest entry", async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/settingWork', {}, 'settingWork');
    await expect(line(page, 'sw-place')).toHaveText('已选地点：广东省\\深圳市');
    // Two separators are at work: a backslash between category and work type, and a comma without
    // a space between skills.
    await expect(line(page, 'sw-skills')).toHaveText('我的技能：主体结构\\木工,水电安装\\电工');
    await expect(line(page, 'sw-time')).toHaveText(/^最新日程：休息时间-\d{4}-\d{2}-\d{2}$/);
  });

  test('keeps the default lines for a worker without a setting, and asks for a sign-in before any row', async ({ page, api }) => {
    await openProfile(page, api, '13100000002', 'myself/settingWork', {}, 'settingWork');
    // The default lines stand there before any answer, so checking them at once would prove
    // little. The wait makes sure the settings have at least been asked for.
    await expect.poll(() => api.log('order/setting/getMySettingInfo.ajax').length).toBe(1);
    await expect(line(page, 'sw-place')).toHaveText('设定您想工作的城市！ ');
    await expect(line(page, 'sw-skills')).toHaveText('设定您擅长的工种，让雇主精确的找到您！');
    await expect(line(page, 'sw-time')).toHaveText('设定您合理的工作时间！');
    // The sign-in is emptied while the hub is open, so the row has to look at the stored state
    // when it is tapped and not remember it from the opening.
    await page.evaluate(() => localStorage.setItem('$state', '{}'));
    await win(page, 'settingWork').locator('.sw-place').click();
    await expectToast(page, '请先登录账号！');
    expect(await windowIds(page)).not.toContain('myself/settingPlace');
  });
});

test.describe('the place', () => {
  const place = (page: Page) => win(page, 'myself/settingPlace');
  // Permission and position both have to be set before the locate button is tapped. The point is
  // the one the test expects to be named 湖北省\武汉市.
  const allow = async (context: BrowserContext) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.5928, longitude: 114.3055 });
  };

  test('a located place, then a picked city that keeps the point, saved as they stand', async ({ page, api, context }) => {
    await allow(context);
    await harness(page, api, '13100000002');
    // The probe takes the hub's id, so the save finds a window to start again and the probe counts
    // it: one start for its opening, one for the save.
    await probeWindow(page, 'settingWork');
    await open(page, 'myself/settingPlace', {});
    await expect(place(page).locator('.sp-city .pf-value')).toHaveText('请选择');
    await place(page).locator('.sp-locate').click();
    await expect(place(page).locator('.sp-city .pf-value')).toHaveText('湖北省\\武汉市');
    await place(page).locator('.sp-city').click();
    await turnWheel(page, '.kv-place-province', '湖南省');
    await expect(page.locator('.kv-place-city')).toHaveJSProperty('value', '长沙市');
    await page.locator('.kv-pdlg-confirm').click();
    await expect(place(page).locator('.sp-city .pf-value')).toHaveText('湖南省\\长沙市');
    await place(page).locator('.sp-save').click();
    await expectToast(page, '更新成功！');
    // Province and city come from the wheel, longitude and latitude still from the positioning.
    // Picking a city by hand does not clear or move the point, so here a city in 湖南省 is saved with
    // a point in 湖北省. Both numbers go out as texts.
    expect(api.log(PLACE)[0].fields).toEqual({ openid: api.user('13100000002').openid, sf: '湖南省', cs: '长沙市', lng: '114.3055', lat: '30.5928' });
    await expect.poll(() => probeStarts(page)).toBe(2);
    await expect.poll(() => windowIds(page)).not.toContain('myself/settingPlace');
  });

  test('a failed positioning says so and changes nothing', async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/settingPlace');
    // The saved place has to be on show before the failed attempt, or the same text afterwards
    // could simply be its late arrival.
    await expect(place(page).locator('.sp-city .pf-value')).toHaveText('广东省\\深圳市');
    // Unlike the test before, this one grants no position, so the attempt fails.
    await place(page).locator('.sp-locate').click();
    await expectToast(page, '定位信息获取失败!');
    await expect(place(page).locator('.sp-city .pf-value')).toHaveText('广东省\\深圳市');
  });
});

test.describe('the skills', () => {
  const form = (page: Page) => win(page, 'modifyWork');

  test("an entry of the second unit shows it once the list is in, and saves it untouched", async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/workPrice', {}, 'workPrice');
    await win(page, 'workPrice').locator('.wp-entry', { hasText: '电工' }).click();
    // The unit can take the value 2 only when the list of units is there to choose from, so this
    // wait also covers the loading of that list.
    await expect(form(page).locator('.mw-unit')).toHaveJSProperty('value', '2');
    await expect(form(page).locator('.mw-type')).toHaveValue('水电安装\\电工');
    await expect(form(page).locator('.mw-price')).toHaveValue('35');
    await form(page).locator('.mw-save').click();
    await expectToast(page, '更新成功！');
    // The fields must be those the entry was loaded with, and the id has to be there, since it
    // marks a change to an existing entry. Its value comes from the database, so only digits are
    // demanded.
    expect(api.log(SKILL)[0].fields).toEqual({ gzjg: '35', gzdw: '2', gzbh: 'A03', id: expect.stringMatching(/^\d+$/), openid: settled.openid });
  });

  test('a new entry: no work type, digits only, the chooser\'s first category name, a held work type', async ({ page, api }) => {
    await harness(page, api, settled.sjhm);
    // The form is opened with an openid and no entry, which makes it a form for a new one; there
    // is nothing to delete yet, and the button is hidden.
    await open(page, 'myself/modifyWork', { openid: settled.openid }, 'modifyWork');
    await expect(form(page).locator('.mw-delete')).toBeHidden();
    await form(page).locator('.mw-save').click();
    await expectToast(page, '请选择行业工种');
    // The keys are sent one after another, so the filter has to work while typing: 12ab3 leaves
    // 123. The unit is not touched and goes out as 1.
    await form(page).locator('.mw-price').pressSequentially('12ab3');
    await expect(form(page).locator('.mw-price')).toHaveValue('123');
    await form(page).locator('.mw-type').click();
    const chooser = win(page, 'myself/chooseWork');
    await chooser.locator('.cw-type', { hasText: '木工' }).click();
    // The chooser hides after a choice and stays loaded, which is why the next tap on the work
    // type can show it again.
    await expect(chooser).toBeHidden();
    // Without a tapped tab the chooser uses the name of its first category, so the same work type
    // reads 建筑类\木工 here and 主体结构\木工 in the list.
    await expect(form(page).locator('.mw-type')).toHaveValue('建筑类\\木工');
    await form(page).locator('.mw-save').click();
    await expectToast(page, '重复创建！');
    // The request was sent, so the duplicate is found by the server. An empty id marks the entry
    // as new.
    expect(api.log(SKILL)[0].fields).toMatchObject({ gzjg: '123', gzdw: '1', gzbh: 'A01', id: '' });

    // The refusal leaves the form open, and another choice replaces the held work type. This time
    // a tab was tapped, so its name comes before the work type.
    await form(page).locator('.mw-type').click();
    await expect(chooser).toBeVisible();
    await chooser.locator('.cw-tab', { hasText: '装饰装修' }).click();
    await chooser.locator('.cw-type', { hasText: '油漆工' }).click();
    await expect(form(page).locator('.mw-type')).toHaveValue('装饰装修\\油漆工');
  });

  test('a saved entry reloads the list and closes the form a second later', async ({ page, api }) => {
    await openProfile(page, api, settled.sjhm, 'myself/workPrice', {}, 'workPrice');
    await win(page, 'workPrice').locator('.wp-add').click();
    await form(page).locator('.mw-type').click();
    await win(page, 'myself/chooseWork').locator('.cw-tab', { hasText: '装饰装修' }).click();
    await win(page, 'myself/chooseWork').locator('.cw-type', { hasText: '油漆工' }).click();
    await form(page).locator('.mw-save').click();
    await expectToast(page, '更新成功！');
    // The form stays for about a second so that the toast can be read; the poll waits that out
    // before the list is checked.
    await expect.poll(() => windowIds(page)).not.toContain('modifyWork');
    // The list shows the new entry last without being reopened, so the save made it load again.
    // The array checks order and number as well.
    await expect(win(page, 'workPrice').locator('.wp-name')).toHaveText(['主体结构\\木工', '水电安装\\电工', '装饰装修\\油漆工']);
    // Choosing a work type only hides the chooser. Once the form is closed it must be gone too,
    // and not linger as a hidden window.
    expect(await windowIds(page)).not.toContain('myself/chooseWork');
  });
});

test.describe('the schedule', () => {
  // One entry gives kind and weekdays as numbers, the other as texts, and both must read alike.
  // Kind 3 is a rest time, which has no name of its own; kind 1 is an order and shows its project.
  // Weekdays count from Sunday as 1, so 7 is Saturday and 2 is Monday.
  const entries = [
    { xxpc: '2405311200', lb: 3, gcmc: '', ksrq: '2024-06-01', jzrq: '2024-06-01', xqjks: 7, xqjjz: 7, zykssj: '08:00', zyjssj: '12:00' },
    { xxpc: '2405300900', lb: '1', gcmc: '福田区商场装修', ksrq: '2024-06-03', jzrq: '2024-06-05', xqjks: '2', xqjjz: '4', zykssj: '08:00', zyjssj: '17:00' },
  ];

  test('lists entries under their dates; an order\'s cannot be deleted, a rest time can', async ({ page, api }) => {
    api.script('order/setting/getAllSettingByOpenid.ajax', { reply: entries });
    await openProfile(page, api, settled.sjhm, 'myself/settingTime', {}, 'settingTime');
    const list = win(page, 'settingTime');
    // A heading is the entry's first day with its weekday. The order runs from the 3rd to the 5th,
    // yet it stands once, under the 3rd.
    await expect(list.locator('.st-day')).toHaveText(['2024-06-01  星期六', '2024-06-03  星期一']);
    await expect(list.locator('.st-name')).toHaveText(['休息时间', '福田区商场装修']);
    await list.locator('.st-entry').nth(1).click();
    const detail = win(page, 'settingTimeDetail');
    // The line is put together from both dates, weekdays and times: 4 becomes 星期三, and 08:00 and
    // 17:00 belong to the first and the last day.
    await expect(detail.locator('.std-sm')).toHaveText('2024-06-03星期一 08:00 - 2024-06-05星期三 17:00');
    await expect(detail.locator('.std-delete')).toBeDisabled();
    await detail.locator('.kv-back').click();
    await list.locator('.st-entry').first().click();
    await expect(win(page, 'settingTimeDetail').locator('.std-name')).toHaveText('休息时间');
    await win(page, 'settingTimeDetail').locator('.std-delete').click();
    await expect.poll(() => windowIds(page)).not.toContain('settingTimeDetail');
    // The deletion names the batch id and the user, not a row number. The batch id is the one from
    // the first scripted entry.
    expect(api.log('order/setting/delSettingTimeByXxpc.ajax')[0].fields).toEqual({ xxpc: '2405311200', openid: settled.openid });
    // The first request came from opening the list, the second from the deletion, which makes the
    // list load again.
    await expect.poll(() => api.log('order/setting/getAllSettingByOpenid.ajax').length).toBe(2);
  });
});

test.describe('a new rest time', () => {
  const form = (page: Page) => win(page, 'addSettingTime');
  const openForm = async (page: Page, api: Parameters<typeof harness>[1], now: string) => {
    // The clock is set before the form opens because the form takes its first times and limits
    // from it. Only the date stands still; timers go on, so windows can still close after a delay.
    await page.clock.setFixedTime(new Date(now));
    await openProfile(page, api, settled.sjhm, 'myself/addSettingTime', {}, 'addSettingTime');
  };
  // A value of null opens the picker and cancels it. That is a step of its own in the tests, since
  // opening the end's picker already has an effect.
  const pick = async (page: Page, row: 'as-start' | 'as-end', value: string | null) => {
    await form(page).locator(`.${row}`).click();
    if (value) await turnWheel(page, '.kv-pdlg ion-datetime', value);
    await page.locator(value ? '.kv-pdlg-confirm' : '.kv-pdlg-cancel').click();
  };
  const value = (page: Page, row: string) => form(page).locator(`.${row} .pf-value`);

  // The limits run from the start of the day before to the same minute a month later. On the 1st
  // the day before is not offered: the range starts on June 1, not on May 31. The limits carry no
  // zone, so the page has to run at +08:00 for 14:25 to match.
  for (const [now, min, max] of [
    ['2024-06-10T14:25:00+08:00', '2024-06-09T00:00', '2024-07-10T14:25'],
    ['2024-06-01T09:00:00+08:00', '2024-06-01T00:00', '2024-07-01T09:00'],
  ]) {
    test(`on ${now.slice(0, 10)} the pickers offer ${min.slice(0, 10)} to ${max.slice(0, 10)} in half hours`, async ({ page, api }) => {
      await openForm(page, api, now);
      await form(page).locator('.as-start').click();
      const wheel = page.locator('.kv-pdlg ion-datetime');
      await expect(wheel).toHaveJSProperty('min', min);
      await expect(wheel).toHaveJSProperty('max', max);
      await expect(wheel).toHaveAttribute('minute-values', '0,30');
    });
  }

  test('all-day sends 00:00 to 23:59; off again gives back both times', async ({ page, api }) => {
    await openForm(page, api, '2024-06-10T14:25:00+08:00');
    // At 14:25 the form starts with 14:00, not with the nearer 14:30, so the time is rounded down.
    await expect(value(page, 'as-start')).toHaveText('2024-06-10 14:00');
    await pick(page, 'as-end', '2024-06-11T18:30');
    await form(page).locator('.as-allday').click();
    await expect(value(page, 'as-start')).toHaveText('2024-06-10');
    await expect(value(page, 'as-end')).toHaveText('2024-06-11');
    // The times were hidden, not lost: the picked 18:30 comes back as well as the start's own
    // 14:00. The third tap turns whole-day on again for the request.
    await form(page).locator('.as-allday').click();
    await expect(value(page, 'as-start')).toHaveText('2024-06-10 14:00');
    await expect(value(page, 'as-end')).toHaveText('2024-06-11 18:30');
    await form(page).locator('.as-allday').click();
    await form(page).locator('.as-add').click();
    await expect.poll(() => windowIds(page)).not.toContain('addSettingTime');
    // The shown dates go out with the whole-day times in place of 14:00 and 18:30. The batch id is
    // the clock's year, month, day, hour and minute in two digits each: 2024-06-10 14:25 gives
    // 2406101425.
    expect(api.log(ADD_REST)[0].fields).toEqual({
      ksrq: '2024-06-10', jsrq: '2024-06-11', zykssj: '00:00', zyjssj: '23:59', openid: settled.openid, xxpc: '2406101425', lb: '3',
    });
  });

  test('the end follows the start until its picker opens; wrong ends are refused', async ({ page, api }) => {
    await openForm(page, api, '2024-06-10T14:25:00+08:00');
    // Untouched, start and end are the same moment, and an end that is not after its start is
    // refused with the message about the time.
    await form(page).locator('.as-add').click();
    await expectToast(page, '时间选择错误！');
    await pick(page, 'as-start', '2024-06-12T08:00');
    await expect(value(page, 'as-end')).toHaveText('2024-06-12 08:00');
    // The end's picker is opened and cancelled. No value changes, but from now on the end no
    // longer follows the start.
    await pick(page, 'as-end', null);
    await pick(page, 'as-start', '2024-06-13T09:30');
    await expect(value(page, 'as-end')).toHaveText('2024-06-12 08:00');
    // The start is now June 13 and the end still June 12, so the dates themselves are in the wrong
    // order, which has its own message. Neither refusal may send anything.
    await form(page).locator('.as-add').click();
    await expectToast(page, '日期选择错误！');
    expect(api.log(ADD_REST)).toEqual([]);
  });

  test('two rest times added within one minute carry the same batch id', async ({ page, api }) => {
    for (const [start, end] of [['2024-06-11T08:00', '2024-06-11T12:00'], ['2024-06-12T08:00', '2024-06-12T12:00']]) {
      // The form is opened anew for each round with the clock at the same second. The batch id has
      // no seconds, so any two additions within the minute 14:25 get the same one.
      await openForm(page, api, '2024-06-10T14:25:10+08:00');
      await pick(page, 'as-start', start);
      await pick(page, 'as-end', end);
      await form(page).locator('.as-add').click();
      await expect.poll(() => windowIds(page)).not.toContain('addSettingTime');
    }
    // Both requests went out and both forms closed, so an equal batch id does not stop the second
    // rest time.
    expect(api.log(ADD_REST).map((e) => e.fields.xxpc)).toEqual(['2406101425', '2406101425']);
    expect(await toasts(page)).toEqual([]);
  });
});
