// The profile screens as the user first sees them (and the certification, the place and the
// rest-time pickers open), each checked with axe-core's WCAG 2.1 AA rules and for controls a
// fingertip can hit. One row per screen; a new screen joins with one line.
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, win, type Api } from './fixtures';
import { expectAccessible, smallTapTargets } from './a11y';
import { PROFILE_USERS } from '../server/routes/profile';

const HARNESS = '/e2e/harness/index.html';
/**
 * `worker` is the signed-in user unless a row names another `sjhm`; `alone` is the other person,
 * whose number and open id feed the contacts, phone search and scanned profile rows.
 */
const { settled: worker, alone } = PROFILE_USERS;

/**
 * Work done in the page once the window is drawn and before the final wait for stillness.
 */
type Step = (page: Page) => Promise<void>;

/** The screen opened as its opener would, under `id`, signed in as `sjhm`, then `then` done; what is checked. */
function open(url: string, o: { id?: string; sjhm?: string; extras?: Record<string, unknown>; ready?: string; then?: Step; check?: string } = {}) {
  // The same id opens the window, finds it again and builds the returned selector, so a row sets
  // it just where the window's id differs from its address.
  const id = o.id ?? url;
  // The rows are built while the file loads, when no page exists yet, so this returns a function
  // that the test calls later with its own page and api.
  return async (page: Page, api: Api): Promise<string> => {
    // An init script runs before the page's own scripts, so the setting is in storage from the
    // start. 600000 ms is ten minutes, far longer than a screen check takes.
    await page.addInitScript(() => localStorage.setItem('korvane.scanner', JSON.stringify({ delayMs: 600000 })));
    await presetSignIn(page.context(), api, o.sjhm ?? worker.sjhm);
    await page.goto(HARNESS);
    await page.waitForFunction(() => 'korvaneTest' in window);
    // The callback runs in the browser and cannot see variables of this file, so the address, id
    // and extras travel as a serialisable argument; `as const` keeps it a typed tuple.
    await page.evaluate(([u, i, x]) => (window as any).korvaneTest.core.zqopen({ url: u, id: i, extras: x, show: { aniShow: 'none' }, waiting: { autoShow: false } }), [url, id, o.extras ?? {}] as const);
    await expect(win(page, id)).toBeVisible();
    // `first()` is needed because `toBeVisible` fails on a locator that matches several elements,
    // as a list's entries would.
    if (o.ready) await expect(win(page, id).locator(o.ready).first()).toBeVisible();
    // This comes before the wait below, so the movement of a picker opened here is waited for too.
    await o.then?.(page);
    // Finished and paused animations pass, and a missing waiting counter counts as 0. Checking
    // during a fade could measure half-transparent colours or controls still on their way.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running') && Number(document.body.dataset.waiting ?? '0') === 0);
    // The picker rows return `.kv-pdlg` through `check`, so the dialog is examined instead of the
    // window under it. The quotes round the id let it hold slashes, as in `myself/certification`.
    return o.check ?? `section.korvane-window[data-id="${id}"]:not([data-closed])`;
  };
}

/**
 * The contacts screen gets its list as JSON text, not as an array. The two entries differ in `flg`
 * and in whether `telName` is filled.
 */
const contacts = JSON.stringify([{ first: 'F', children: [
  { name: '冯师傅', telName: '老冯', tel: alone.sjhm, fullName: '', txlj: '', openid: alone.openid, flg: '0' },
  { name: '付师傅', telName: '', tel: '15200000009', fullName: '', txlj: '', openid: 'x', flg: '1' },
] }]);
const tap = (selector: string): Step => async (page) => {
  await page.locator(selector).first().click();
};

/**
 * `ready` can also prove the state a row is named for: the locked certification waits for
 * `.cf-submit:disabled`, which an enabled button does not match. A picker row repeats its screen's
 * address and adds `then` and `check`.
 */
const SCREENS: Array<{ name: string; open: (page: Page, api: Api) => Promise<string>; tapExempt?: boolean }> = [
  { name: 'certification, open', open: open('myself/certification', { sjhm: '13800000004', ready: '.cf-reason-text' }) },
  { name: 'certification, locked', open: open('myself/certification', { sjhm: '13800000001', ready: '.cf-submit:disabled' }) },
  { name: 'personal information', open: open('myself/information', { id: 'information', ready: '.pf-certification' }) },
  { name: 'profile edit', open: open('myself/updateInformation', { ready: '.ui-save' }) },
  { name: 'birth-date picker', open: open('myself/updateInformation', { ready: '.ui-save', then: tap('.ui-csrq'), check: '.kv-pdlg' }) },
  { name: 'place picker', open: open('myself/updateInformation', { ready: '.ui-save', then: tap('.ui-place'), check: '.kv-pdlg' }) },
  { name: 'password change', open: open('myself/updatePassword', { ready: '.up-save' }) },
  { name: 'about', open: open('myself/about', { ready: '.ab-hotline' }) },
  { name: 'agreement', open: open('myself/agreement', { ready: 'h2' }) },
  { name: 'credit rules', open: open('myself/creditDetail', { ready: 'h2' }) },
  { name: 'role switch', open: open('myself/changeRole', { ready: '.cr-role' }) },
  { name: 'add hub', open: open('myself/managersAdd', { ready: '.ma-scan' }) },
  { name: 'phone search', open: open('myself/peopleManagers', { ready: '.pm-field', then: async (page) => page.locator('.pm-field').pressSequentially(alone.sjhm) }) },
  { name: 'contacts list', open: open('myself/friendss', { extras: { contacts }, ready: '.fs-add' }) },
  { name: 'scanner', open: open('myself/barcode', { ready: '.bc-area' }) },
  { name: 'scanned profile', open: open('myself/addFriend', { extras: { friendOpenid: alone.openid }, ready: '.af-add' }) },
  { name: "workmate's profile", open: open('myself/friendInformation', { id: 'friendInformation', sjhm: '13800000001', extras: { sjhm: '13700000001' }, ready: '.fi-delete' }) },
  { name: 'availability hub', open: open('myself/settingWork', { id: 'settingWork', ready: '.sw-time' }) },
  { name: 'place', open: open('myself/settingPlace', { ready: '.sp-save' }) },
  { name: 'skills', open: open('myself/workPrice', { id: 'workPrice', ready: '.wp-entry' }) },
  { name: 'skill form', open: open('myself/modifyWork', { id: 'modifyWork', extras: { gzflmc: '主体结构', gzmc: '木工', gzbh: 'A01', gzjg: '300', gzdw: '1', openid: worker.openid, BU_id: '1' }, ready: '.mw-save' }) },
  { name: 'work-type chooser', open: open('myself/chooseWork', { ready: '.cw-type' }) },
  { name: 'schedule', open: open('myself/settingTime', { id: 'settingTime', ready: '.st-entry' }) },
  { name: 'schedule entry', open: open('myself/settingTimeDetail', { id: 'settingTimeDetail', extras: { gcmc: '休息时间', xxpc: '1', sm: '2024-06-01星期六 08:00 - 2024-06-01星期六 12:00', lb: '3' }, ready: '.std-delete' }) },
  { name: 'new rest time', open: open('myself/addSettingTime', { id: 'addSettingTime', ready: '.as-add' }) },
  { name: 'rest-time picker', open: open('myself/addSettingTime', { id: 'addSettingTime', ready: '.as-add', then: tap('.as-start'), check: '.kv-pdlg' }) },
];

test.describe('accessibility of the profile screens', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, api }) => {
      // The selector returned by `open` limits both checks below to this screen or dialog, so the
      // windows beneath are not reported.
      const scope = await s.open(page, api);
      await expectAccessible(page, scope);
      // A scope that matches nothing also fails here, since the helper then returns a message
      // instead of an empty list.
      expect(await smallTapTargets(page, scope), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});
