// The shell: header, tab bar and the four tab windows a signed-in user works in for the
// whole run. It also keeps the device position, reads the referral levels and renews the
// cached home banners, and owns the back key (two presses within a second quit).
import { html, render } from 'lit-html';
import { openWindow, quit, type AppWindow, type ScreenDefinition } from '../runtime/windows';
import { closeWaiting, showWaiting, toast } from '../runtime/ui';
import { kv } from '../runtime/storage';
import { osName } from '../runtime/device';
import { lockPortrait, setBadgeNumber } from '../runtime/system';
import { getCurrentPosition } from '../runtime/position';
import { startPushHandling } from '../core/push';
import { versionStart } from '../core/update';
import { watchNetwork } from '../core/network';
import { zqpost } from '../core/request';
import { zqopen } from '../core/open';
import { app } from '../core/state';
import { isEmpty, isNotEmpty } from '../core/empty';
import { sameCode, codeOf } from '../core/codes';
import { delFile } from '../core/misc';
import { setImgMain, setImgFromPicture, cacheNameOf } from '../core/images';
import { baseUrl, main_common_lat, main_common_lng, main_common_xxdz, main_common_sf } from '../core/settings';
import { GUEST_AVATAR, hammerIcon, tabIcon, placeTexts, readBanner, record, shown, type BannerRecord, type PlaceTexts } from './_home';
import { type ShellTab } from './_start';
import './main.css';

/** A banner as the referral reply sends it. */
export interface BannerEntry {
  picturelink?: unknown;
  rev?: unknown;
  lx?: unknown;
  detail?: unknown;
}

/** The reply of system/user/getPhoneTree.ajax. */
export interface PhoneTreeReply {
  list_one?: unknown;
  list_two?: unknown;
  list_three?: unknown;
  list_one_count?: unknown;
  list_two_count?: unknown;
  list_three_count?: unknown;
  bannerList?: unknown;
}

type TabId = ShellTab;

interface TabSpec {
  id: TabId;
  label: string;
  title: string;
  levels: boolean;
  avatar: boolean;
  role: boolean;
  plus: boolean;
}

const TABS: TabSpec[] = [
  { id: 'tab-webview-subpage-about', label: '首页', title: '', levels: true, avatar: true, role: true, plus: false },
  { id: 'tab-webview-subpage-contact', label: '工具', title: '工具', levels: false, avatar: true, role: false, plus: false },
  { id: 'tab-webview-subpage-friends', label: '工友', title: '工友', levels: false, avatar: true, role: false, plus: true },
  { id: 'tab-webview-subpage-setting', label: '个人', title: '个人', levels: false, avatar: false, role: false, plus: false },
];

export function roleLabel(ryfl: unknown): string {
  if (isEmpty(ryfl)) return '';
  return sameCode(ryfl, '1') ? '工人' : '雇主';
}

/**
 * Renews the stored banner records and their cached pictures: only a banner whose `rev`
 * changed (3 and "3" are one rev) or that was never stored is written and fetched again.
 */
export function refreshBanners(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (let i = 0; i < 3; i++) {
    const entry = record(list[i]) as BannerEntry | null;
    if (!entry) continue;
    const key = `banner${i + 1}`;
    const stored = readBanner(key);
    if (stored && codeOf(stored.rev) === codeOf(entry.rev)) continue;
    const next: BannerRecord = { rev: entry.rev, loadUrl: entry.picturelink, lx: entry.lx, detail: entry.detail };
    kv.set(key, JSON.stringify(next));
    const link = typeof entry.picturelink === 'string' ? entry.picturelink : '';
    const cacheName = cacheNameOf(link);
    if (!cacheName) continue;
    void delFile(cacheName).then(() => setImgFromPicture(key, baseUrl + link, cacheName));
  }
}

/** Keeps the device position (or the default one) as `DevicePlace`; null when none was found. */
export function storeDevicePlace(place: PlaceTexts | null): void {
  const p = place ?? { lat: main_common_lat, lng: main_common_lng, xxdz: main_common_xxdz, cs: main_common_xxdz, sf: main_common_sf };
  kv.set('main_lat', p.lat);
  kv.set('main_lng', p.lng);
  kv.set('main_xxdz', p.xxdz);
  kv.set('main_cs', p.cs);
  kv.set('main_sf', p.sf);
}

const POSITION_REPORT_MS = 10000;
const BACK_WINDOW_MS = 1000;

const screen: ScreenDefinition = {
  start(page) {
    // The home screen's first refresh closes this dialog.
    closeWaiting();
    showWaiting('');
    kv.set('isCloseWaiting', 'true');

    const state = app.getState();
    let avatarIsGuest = isEmpty(state.txlj);
    const nameOf = () => shown(app.getState().yhnc) || '游客';
    let name = nameOf();
    let role = roleLabel(state.ryfl);
    let levels = ['0', '0', '0'];
    let counts: unknown[] = [0, 0, 0];
    let selected: TabId = 'tab-webview-subpage-about';
    const shownOnce = new Set<TabId>(['tab-webview-subpage-about']);
    const tabs = new Map<TabId, AppWindow>();

    const signedIn = () => isNotEmpty(app.getState().sjhm);
    const spec = () => TABS.find((t) => t.id === selected)!;

    const openLogin = (fromAvatar: boolean) => {
      if (fromAvatar) zqopen({ url: 'login/login', id: 'login' });
      else zqopen({ url: 'login/login', id: 'login', show: { aniShow: 'pop-in' }, waiting: { autoShow: false } });
    };

    // The guest forms lead to the login only for a guest: a signed-in user without avatar or
    // nickname would get a login screen that opens a second shell over this one.
    const onAvatar = (e: Event) => {
      e.stopPropagation();
      if (avatarIsGuest && !signedIn()) openLogin(true);
      else selectTab('tab-webview-subpage-setting');
    };
    const onName = (e: Event) => {
      e.stopPropagation();
      if (name === '游客' && !signedIn()) openLogin(false);
      else selectTab('tab-webview-subpage-setting');
    };
    const onRole = () => {
      if (!signedIn()) toast('请先登录账号！');
      else zqopen({ url: 'myself/changeRole', id: 'myself/changeRole' });
    };
    const onPlus = () => {
      if (!signedIn()) toast('请先登录账号！');
      else zqopen({ url: 'myself/managersAdd', id: 'myself/managersAdd' });
    };
    const onLevels = () => {
      if (!signedIn()) return;
      zqopen({
        url: 'hammerTree',
        extras: {
          muchui: levels[0], yinchui: levels[1], jinchui: levels[2],
          muchuicount: counts[0], yinchuicount: counts[1], jinchuicount: counts[2],
        },
      });
    };

    const selectTab = (target: TabId) => {
      if (target === selected) return;
      const previous = tabs.get(selected);
      selected = target;
      draw();
      const win = tabs.get(target);
      if (win) {
        const first = !shownOnce.has(target);
        shownOnce.add(target);
        win.show(osName() === 'Android' && first ? 'fade-in' : 'none');
      }
      previous?.hide('none');
    };

    const view = () => {
      const t = spec();
      return html`
        <header class="kv-header main-header" data-tab=${t.id}>
          <div class="main-left">
            <button class="main-who" ?hidden=${!t.avatar} @click=${() => selectTab('tab-webview-subpage-setting')}>
              <img id="main-avatar" class="main-avatar" src=${GUEST_AVATAR} alt="" @click=${onAvatar} />
              <bdi class="main-name" @click=${onName}>${name}</bdi>
            </button>
            <button class="main-levels" ?hidden=${!t.levels} @click=${onLevels} aria-label=${`${levels.join(' ')} 推荐等级`}>
              <span class="main-pill main-levels-pill">${levels.map((n, i) => html`<span class="main-level">${hammerIcon(i)}<b>${n}</b></span>`)}</span>
            </button>
          </div>
          <h1 class="main-title">${t.title}</h1>
          <div class="main-right">
            <button class="main-role" ?hidden=${!t.role} @click=${onRole}><span class="main-pill main-role-pill">${role}</span></button>
            <button class="main-plus" ?hidden=${!t.plus} @click=${onPlus} aria-label="添加工友">+</button>
          </div>
        </header>
        <nav class="main-tabbar" data-toast-anchor>
          ${TABS.map(
            (tab, i) => html`<button class="main-tab ${tab.id === selected ? 'active' : ''}" data-tab=${tab.id} @click=${() => selectTab(tab.id)}>
              ${tabIcon(i)}<span>${tab.label}</span>
            </button>`,
          )}
        </nav>
      `;
    };
    const draw = () => render(view(), page.root);
    draw();

    const showAvatar = () => {
      const txlj = app.getState().txlj;
      if (isEmpty(txlj)) return;
      avatarIsGuest = false;
      setImgMain(page.root, 'main-avatar', txlj);
    };
    if (!avatarIsGuest) showAvatar();

    page.expose('changeImg', () => showAvatar());
    page.expose('changeRole', (ryfl: unknown) => {
      role = sameCode(ryfl, '1') ? '工人' : '雇主';
      draw();
    });
    page.expose('changeName', () => {
      name = nameOf();
      draw();
    });

    const openTab = (tab: TabSpec, shown: boolean) =>
      tabs.set(
        tab.id,
        openWindow({
          url: tab.id,
          id: tab.id,
          parent: page.win,
          styles: { top: '45px', bottom: '51px' },
          show: { autoShow: shown, aniShow: 'none' },
          waiting: { autoShow: false },
        }),
      );
    // The home tab first: its screen starts once this start has returned, and its first
    // refresh counts from there. What the shell does besides drawing itself, and the other
    // three tabs, follow a moment later, so that they do not hold the home up.
    openTab(TABS[0], true);
    page.setTimeout(() => {
      startPushHandling(page);
      versionStart();
      lockPortrait();
      page.onDispose(watchNetwork());
      TABS.slice(1).forEach((tab) => openTab(tab, false));
    }, 0);

    // Only for a signed-in user: badge, position, referral levels and banners.
    const signedInStart = () => {
      if (osName() === 'iOS') setBadgeNumber(0);
      void getCurrentPosition({ provider: 'baidu', timeoutMs: 7000 }).then((found) => {
        if (page.win.closed) return;
        const place = found ? placeTexts(found) : null;
        storeDevicePlace(place);
        if (!place) return;
        // The openid is read when the report goes out, not when the fix came.
        page.setTimeout(() => {
          zqpost({ url: 'system/user/updatePlace.ajax', data: { ...place, openid: String(app.getState().openid ?? '') }, lodaing: false });
        }, POSITION_REPORT_MS);
      });
      zqpost({
        url: 'system/user/getPhoneTree.ajax',
        data: { sjhm: String(state.sjhm ?? ''), openid: String(state.openid ?? '') },
        lodaing: false,
        success(reply) {
          const r = record(reply) as PhoneTreeReply | null;
          if (!r) return;
          const level = (v: unknown) => (isEmpty(v) ? '0' : codeOf(v) || '0');
          const count = (v: unknown) => (isEmpty(v) ? 0 : v);
          levels = [level(r.list_one), level(r.list_two), level(r.list_three)];
          counts = [count(r.list_one_count), count(r.list_two_count), count(r.list_three_count)];
          draw();
          refreshBanners(r.bannerList);
        },
      });
    };
    // In a task of its own, after the tab windows and the home have started: asking the
    // position can hold the page up for a while.
    page.setTimeout(() => {
      if (isNotEmpty(state.openid)) signedInStart();
    }, 0);

    // Back key: each press counts for one second; a second press within it quits.
    let presses = 0;
    page.onBack(() => {
      presses++;
      page.setTimeout(() => {
        presses = 0;
      }, BACK_WINDOW_MS);
      if (presses > 1) quit();
      else toast('再按一次退出应用');
    });
  },
};

export default screen;
