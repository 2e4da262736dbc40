// Every built screen of the shell and its small screens as the user first sees it, over the
// windows beneath: axe-core's WCAG 2.1 AA rules find no critical or serious violation in the
// document, and every control on top takes a fingertip. One row per screen; a new screen
// joins with one line.
import type { Page } from '@playwright/test';
import { test, expect, win, type Api } from './fixtures';
import { expectAccessible, openOver, settled, smallTapTargets } from './a11y';
import { startShell } from './shell-support';

const WORKER = '13800000001';
const EMPLOYER = '13900000001';

type Opener = (page: Page, api: Api) => Promise<void>;

/**
 * The screen opened as its opener would, with the opener's extras, over the shell of `sjhm`
 * (over the sign-in form when nobody is signed in), with the stored values `kv`.
 */
function open(url: string, extras: Record<string, unknown> = {}, o: { sjhm?: string; kv?: Record<string, string> } = {}): Opener {
  return (page, api) => openOver(page, api, url, extras, o);
}

/** The shell of a signed-in user, on the tab named `label` (the home tab without one). */
function shell(sjhm: string, label?: string): Opener {
  return async (page, api) => {
    await startShell(page, api, sjhm);
    await expect(win(page, 'tab-webview-subpage-about').locator('.home-row, .home-fixed').first()).toBeVisible();
    if (label) {
      await win(page, 'main').locator('.main-tab', { hasText: label }).click();
      await expect(win(page, 'main').locator('.main-tab.active')).toHaveText(label);
    }
    await settled(page, 'main');
  };
}

const SCREENS: Array<{ name: string; open: Opener; id: string }> = [
  { name: 'sign-in', id: 'login/login', open: open('login/login') },
  { name: 'registration step 1', id: 'login/reg', open: open('login/reg', { sjhm: '13700000009' }) },
  { name: 'registration step 2', id: 'login/register', open: open('login/register', { sjhm: '13700000009', code: '1234' }) },
  { name: 'usage agreement', id: 'login/fl', open: open('login/fl') },
  { name: 'recovery step 1', id: 'login/forget_password', open: open('login/forget_password', { sjhm: WORKER }) },
  { name: 'recovery step 2', id: 'login/frogetNewPassword', open: open('login/frogetNewPassword', { sjhm: WORKER, code: '1234' }) },
  { name: 'worker home', id: 'main', open: shell(WORKER) },
  { name: 'employer home', id: 'main', open: shell(EMPLOYER) },
  { name: 'guest home', id: 'index-gr', open: open('index-gr') },
  { name: 'tools tab', id: 'main', open: shell(EMPLOYER, '工具') },
  { name: 'workmates tab', id: 'main', open: shell(WORKER, '工友') },
  { name: 'personal tab', id: 'main', open: shell(WORKER, '个人') },
  { name: 'referral levels', id: 'hammerTree', open: open('hammerTree', { muchui: '2', yinchui: '1', jinchui: '1', muchuicount: 9, yinchuicount: 3, jinchuicount: 1 }, { sjhm: WORKER }) },
  { name: 'notification settings', id: 'setting', open: open('setting', {}, { sjhm: WORKER }) },
  { name: 'QR code', id: 'code', open: open('code', {}, { sjhm: WORKER }) },
  { name: 'avatar crop', id: 'avatarCrop', open: open('avatarCrop', { path: '/images/logo.png', change: 'open' }, { sjhm: WORKER }) },
  { name: 'feedback', id: 'tools/feedback', open: open('tools/feedback', {}, { sjhm: WORKER }) },
  { name: 'banner viewer', id: 'banner_main', open: open('banner_main', {}, { kv: { banner_url: 'about:blank' } }) },
  { name: 'novel viewer', id: 'xiaoshuo_main', open: open('xiaoshuo_main', {}, { kv: { xiaoshuo_url: 'about:blank' } }) },
  { name: 'news viewer', id: 'xinwen_main', open: open('xinwen_main', {}, { kv: { xinwen_url: 'about:blank' } }) },
  { name: 'page not available', id: 'myself/nowhere', open: open('myself/nowhere') },
];

test.describe('accessibility of every built screen', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, api }) => {
      await s.open(page, api);
      await expectAccessible(page);
      expect(await smallTapTargets(page), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});
