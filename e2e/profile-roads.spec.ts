// Whole roads of the profile: a refused worker certifies again from the home's gate, and once
// approved sets his place, a skill and a rest time, which the hub then shows.
import type { Page } from '@playwright/test';
import { test, expect, expectDialog, expectToast, tapDialogButton, waitingCount, win, windowIds } from './fixtures';
import { startShell } from './shell-support';
import { pickThrough, pngOf, turnWheel } from './profile-support';
import { reviewCertification } from '../server/routes/profile';

const REFUSED = '13800000004';
const home = (page: Page) => win(page, 'tab-webview-subpage-about');

test('a refused worker certifies again from the gate; approved, he sets place, skill and rest time', async ({ page, api }) => {
  await startShell(page, api, REFUSED);
  // The same button is tapped four times in this test, and the answer follows the worker's state:
  // a question when refused, a notice while under review, the hub once approved.
  await home(page).locator('[data-act="setting"]').click();
  await expectDialog(page, '认证失败，是否重新认证？');
  await tapDialogButton(page, '是');
  const form = win(page, 'myself/certification');
  // The reason for the refusal shows that the card has loaded. The name stays as it came; the
  // number is replaced.
  await expect(form.locator('.cf-reason-text')).toHaveValue('照片模糊');
  await expect.poll(() => waitingCount(page)).toBe(0);
  await form.locator('.cf-number').fill('440301199003071230');
  const photo = await pngOf(page, 400, 300);
  await pickThrough(page, form.locator('.cf-cell[data-side="front"]'), '拍照', [{ name: 'a.png', mimeType: 'image/png', buffer: photo }]);
  await pickThrough(page, form.locator('.cf-cell[data-side="back"]'), '拍照', [{ name: 'b.png', mimeType: 'image/png', buffer: photo }]);
  // A refused worker's form already shows his earlier photo, so a visible image proves nothing.
  // The blob address shows that the picture is the one just picked.
  await expect(form.locator('#cf-back')).toHaveAttribute('src', /^blob:/);
  await form.locator('.cf-submit').click();
  await expectToast(page, '上传成功！请等待系统审核');
  await expect.poll(() => windowIds(page)).not.toContain('myself/certification');

  await home(page).locator('[data-act="setting"]').click();
  await expectDialog(page, '审核中，请耐心等待！');
  await tapDialogButton(page, '是');

  // The decision is written straight into the server's database and the page is not told. The tap
  // on the next line must go by the new state without a reload.
  reviewCertification(api.server.store.db, api.user(REFUSED).openid, 'certified');
  await home(page).locator('[data-act="setting"]').click();
  const hub = win(page, 'settingWork');
  await expect(hub.locator('.sw-place .pf-way-note')).toHaveText('设定您想工作的城市！ ');

  await hub.locator('.sw-place').click();
  await win(page, 'myself/settingPlace').locator('.sp-city').click();
  // Only the province is turned; the city wheel moves to 成都市 on its own, and that pair is what the
  // hub shows after the save.
  await turnWheel(page, '.kv-place-province', '四川省');
  await page.locator('.kv-pdlg-confirm').click();
  await win(page, 'myself/settingPlace').locator('.sp-save').click();
  await expect(hub.locator('.sw-place .pf-way-note')).toHaveText('已选地点：四川省\\成都市');

  await hub.locator('.sw-skills').click();
  await win(page, 'workPrice').locator('.wp-add').click();
  const skill = win(page, 'modifyWork');
  await skill.locator('.mw-type').click();
  // 电工 belongs to this category, so the tab has to be opened before the work type can be tapped.
  await win(page, 'myself/chooseWork').locator('.cw-tab', { hasText: '水电安装' }).click();
  await win(page, 'myself/chooseWork').locator('.cw-type', { hasText: '电工' }).click();
  await skill.locator('.mw-price').fill('320');
  await skill.locator('.mw-save').click();
  // Given an array, the check also demands the number of entries: exactly one skill, with a single
  // backslash between category and work type.
  await expect(win(page, 'workPrice').locator('.wp-name')).toHaveText(['水电安装\\电工']);
  await win(page, 'workPrice').locator('.kv-back').click();

  await hub.locator('.sw-time').click();
  await win(page, 'settingTime').locator('.st-add').click();
  const rest = win(page, 'addSettingTime');
  // Start and end are left as they open. Whole-day runs from 00:00 to 23:59, so the form accepts
  // them although no time has been picked.
  await rest.locator('.as-allday').click();
  await rest.locator('.as-add').click();
  await expect(win(page, 'settingTime').locator('.st-name')).toHaveText(['休息时间']);
  await win(page, 'settingTime').locator('.kv-back').click();

  // The hub reads its lines once per opening: opened again, it shows all three.
  await hub.locator('.kv-back').click();
  await home(page).locator('[data-act="setting"]').click();
  await expect(hub.locator('.sw-skills .pf-way-note')).toHaveText('我的技能：水电安装\\电工');
  // The date depends on the day the test runs, so its shape is checked and not its value.
  await expect(hub.locator('.sw-time .pf-way-note')).toHaveText(/^最新日程：休息时间-\d{4}-\d{2}-\d{2}$/);
  await expect(hub.locator('.sw-place .pf-way-note')).toHaveText('已选地点：四川省\\成都市');
});
