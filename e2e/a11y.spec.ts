// Every built screen as the user first sees it, checked with axe-core's WCAG 2.1 AA rules: no
// critical or serious violation. One row per screen; a new screen joins with one line.
import type { Page } from '@playwright/test';
import { test, expect, presetSignIn, win, type Api } from './fixtures';
import { expectAccessible, smallTapTargets } from './a11y';
import { startShell } from './shell-support';

const HARNESS = '/e2e/harness/index.html';
const WORKER = '13800000001';
const EMPLOYER = '13900000001';

type Opener = (page: Page, api: Api) => Promise<void>;

/** The window checked: the screen's own, with its children. */
const windowOf = (id: string) => `section.korvane-window[data-id="${id}"]:not([data-closed])`;

async function settled(page: Page, id: string): Promise<void> {
  await expect(win(page, id)).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * The screen opened as its opener would, with the opener's extras: nobody signed in unless
 * `sjhm` is, with the stored values `kv`.
 */
function open(url: string, extras: Record<string, unknown> = {}, o: { sjhm?: string; kv?: Record<string, string> } = {}): Opener {
  return async (page, api) => {
    if (o.sjhm) await presetSignIn(page.context(), api, o.sjhm);
    await page.goto(HARNESS);
    await page.waitForFunction(() => 'korvaneTest' in window);
    await page.evaluate(([u, x, stored]) => {
      const k = (window as any).korvaneTest;
      for (const [key, value] of Object.entries(stored)) k.storage.kv.set(key, value);
      k.core.zqopen({ url: u, id: u, extras: x, show: { aniShow: 'none' }, waiting: { autoShow: false } });
    }, [url, extras, o.kv ?? {}] as const);
    await settled(page, url);
  };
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
      await expectAccessible(page, windowOf(s.id));
      expect(await smallTapTargets(page, windowOf(s.id)), 'controls smaller than a fingertip').toEqual([]);
    });
  }
});
