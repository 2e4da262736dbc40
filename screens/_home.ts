// Shared parts of the shell and the two home screens: the stored banners and their taps, the
// certification gate, the start-dialog rule, the sign-in test of plain buttons, the frame of
// the home screens (banner slider over a pull-down area) and the app's own line drawings.
import { html, render, svg, type TemplateResult } from 'lit-html';
import { back, type ScreenDefinition } from '../runtime/windows';
import { kv } from '../runtime/storage';
import { alert, closeWaiting, confirm, toast } from '../runtime/ui';
import { closeSplash } from '../runtime/system';
import type { Place } from '../runtime/position';
import { createSlider } from '../runtime/widgets/slider';
import { createRefreshList } from '../runtime/widgets/refresh-list';
import { zqpost } from '../core/request';
import { zqopen } from '../core/open';
import { app } from '../core/state';
import { isEmpty } from '../core/empty';
import { sameCode, codeOf } from '../core/codes';
import { finsh } from '../core/misc';
import { setImgBanner } from '../core/images';
import { baseUrl } from '../core/settings';
import { getPrice2 } from '../core/display';

/** A home banner as the shell stores it under "banner1" .. "banner3". */
export interface BannerRecord {
  rev: unknown;
  loadUrl: unknown;
  lx: unknown;
  detail: unknown;
}

/** The job search's stored choice of trade positions, emptied before it opens from home. */
export const JOB_SEARCH_TRADES_KEY = 'findInJobSetting.html_index';

export const BANNER_FILES = ['banner1.jpg', 'banner2.jpg', 'banner3.jpg'] as const;

export function readBanner(key: string): BannerRecord | null {
  const text = kv.get(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as BannerRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The file name a banner picture shows, or null while it shows none of its own (loading
 * picture, nothing yet). A cached picture is shown from a local object address, which
 * stands for the slot's own cache file.
 */
export function shownBannerFile(img: HTMLImageElement, slotFile: string): string | null {
  const src = img.getAttribute('src') ?? '';
  if (src === '') return null;
  if (src.startsWith('blob:')) return slotFile;
  const last = src.split('?')[0].slice(src.split('?')[0].lastIndexOf('/') + 1);
  return last;
}

/** What a tap on a banner does, given the file it shows and the openid read at the screen's start. */
export function bannerTap(file: string | null, ownOpenid: string): void {
  if (!file || !(BANNER_FILES as readonly string[]).includes(file)) return;
  const key = file.slice(0, file.indexOf('.'));
  const banner = readBanner(key);
  if (!banner) return;
  if (sameCode(banner.lx, '1')) {
    kv.set('banner_url', codeOf(banner.detail));
    zqopen({ url: 'banner_main' });
  } else if (sameCode(banner.lx, '3')) {
    const parts = codeOf(banner.detail).split('-');
    const ddbh = parts[0] ?? '';
    const openid = parts[1] ?? '';
    if (openid === ownOpenid) {
      zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh, openid }, waiting: { autoShow: false } });
    } else {
      zqopen({ url: 'order/orderDetailApply', id: 'orderDetailApply', extras: { ddbh, openid }, waiting: { autoShow: false } });
    }
  }
}

/** Closes the waiting dialogs unless an update download has begun since the shell started. */
export function closeStartWaiting(): void {
  if (kv.get('isCloseWaiting') === 'true') closeWaiting();
}

/** The sign-in test of plain buttons: true when signed in, else the toast. */
export function requireSignIn(): boolean {
  if (isEmpty(app.getState().sjhm)) {
    toast('请先登录账号！');
    return false;
  }
  return true;
}

const openCertification = () => zqopen({ url: 'myself/certification', waiting: { autoShow: false } });

let gateAsking = false;

/**
 * Opens `open` only for a certified user (sfrz "2"), closing an open project list first;
 * otherwise tells the user where the certification stands.
 */
export function certificationGate(open: () => void): void {
  // One question at a time: a double tap would stack two dialogs or open the screen twice.
  if (gateAsking) return;
  gateAsking = zqpost({
    url: 'system/user/selectByPrimaryKey.ajax',
    data: { openid: String(app.getState().openid ?? '') },
    complete() {
      gateAsking = false;
    },
    success(reply) {
      const card = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { sfrz?: unknown }) : {};
      const sfrz = card.sfrz;
      if (sameCode(sfrz, '2')) {
        finsh('treeDetail_main');
        open();
      } else if (sameCode(sfrz, '1')) {
        alert('审核中，请耐心等待！', '', '是');
      } else {
        const text = sameCode(sfrz, '3') ? '认证失败，是否重新认证？' : '还没有身份认证，是否现在认证？';
        confirm(text, '', ['是', '否'], (index) => {
          if (index === 0) openCertification();
        });
      }
    },
  });
}

/** A found device position as the server's place fields take it. */
export interface PlaceTexts {
  sf: string;
  cs: string;
  /** province, city, district, street and place name joined without separators */
  xxdz: string;
  lat: string;
  lng: string;
}

export function placeTexts(place: Place): PlaceTexts {
  const a = place.address;
  const num = (n: number) => (Number.isFinite(n) ? String(n) : '');
  return {
    sf: a.province,
    cs: a.city,
    xxdz: `${a.province}${a.city}${a.district}${a.street}${a.poiName}`,
    lat: num(place.latitude),
    lng: num(place.longitude),
  };
}

// ---- the frame both home screens share ----

/** The five slots of the looping slider: a copy of banner 3, banners 1 to 3, a copy of banner 1. */
const SLOTS = [
  { id: 'banner3_copy', file: 'banner3.jpg' },
  { id: 'banner1', file: 'banner1.jpg' },
  { id: 'banner2', file: 'banner2.jpg' },
  { id: 'banner3', file: 'banner3.jpg' },
  { id: 'banner1_copy', file: 'banner1.jpg' },
];

export function bannerSlots(onTap: (img: HTMLImageElement, file: string) => void): TemplateResult {
  return html`<div class="kv-slider home-banners">
    <div class="kv-slider-track">
      ${SLOTS.map(
        (s) => html`<div class="home-banner"><img id=${s.id} data-file=${s.file} alt="" draggable="false"
          @click=${(e: Event) => onTap(e.currentTarget as HTMLImageElement, s.file)} /></div>`,
      )}
    </div>
    <div class="kv-slider-dots"><i></i><i></i><i></i></div>
  </div>`;
}

export function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A server value shown as text: numbers and texts as they came, anything else as nothing. */
export function shown(value: unknown): string {
  return isEmpty(value) ? '' : codeOf(value);
}

/** A summary reply as the home screens show it. */
export interface HomeSummary {
  /** the second summary, as the server sent it; "0.00" when empty */
  price: string;
  rows: Record<string, unknown>[];
  /** the wallet balance (fen) in yuan with two decimals; null without a readable account */
  balance: string | null;
}

export function readSummary(reply: unknown): HomeSummary {
  const r = record(reply) ?? {};
  const price = shown(r.price);
  const account = record(r.account);
  const balance = account && !isEmpty(account.zhye) ? getPrice2(account.zhye) : '';
  return {
    price: price === '' ? '0.00' : price,
    rows: Array.isArray(r.orderList) ? r.orderList.map(record).filter((x): x is Record<string, unknown> => x !== null) : [],
    balance: balance === '' ? null : balance,
  };
}

interface HomeButton {
  act: string;
  icon: string;
  label: string;
  tap(): void;
}

export interface HomeSpec<Row> {
  kind: 'gr' | 'gz';
  summaryUrl: string;
  /** the two summaries before the first reply */
  balance: string;
  second: string;
  balanceText(yuan: string): string;
  /** the price is a server text: the result holds it in its own isolated element */
  secondText(price: string): TemplateResult;
  onSecond(): void;
  buttons: HomeButton[];
  big: HomeButton;
  heading: string;
  /** the fixed row of an empty list */
  emptyText: string;
  /** the fixed row for nobody signed in; without it such a reply changes nothing */
  guestText?: string;
  row(item: Row, tap: () => void): TemplateResult;
  /** a row's tap; rows without an order number do nothing */
  openRow(item: Row): void;
  /** ms between the slider's own moves; 0: it moves only when swiped */
  slideEveryMs: number;
}

/** The sign-in test of plain buttons wrapped round what they open. */
export function whenSignedIn(open: () => void): () => void {
  return () => {
    if (requireSignIn()) open();
  };
}

/** The wallet shows itself once loaded. */
export const openWallet = whenSignedIn(() => zqopen({ url: 'myself/account', id: 'account', show: { autoShow: false } }));

/** The phone number of the sign-in state. */
export const ownPhone = (): string => String(app.getState().sjhm ?? '');

/**
 * A home screen: splash closed, the banners from the cache, the summaries, the buttons and
 * the list, the pull-down refresh, and the first refresh 100 ms after the start.
 */
export function homeScreen<Row extends Record<string, unknown>>(spec: HomeSpec<Row>): ScreenDefinition {
  return {
    start(page) {
      closeSplash();
      const ownOpenid = String(app.getState().openid ?? '');
      let balance = spec.balance;
      let second: string | TemplateResult = spec.second;
      /** the rows, a fixed row's text, or nothing before the first reply */
      let list: Row[] | string | null = null;

      const refresh = () => {
        const openid = String(app.getState().openid ?? '');
        const sent = zqpost({
          url: spec.summaryUrl,
          data: { openid },
          lodaing: false,
          success(reply) {
            closeStartWaiting();
            if (isEmpty(openid)) {
              if (spec.guestText === undefined) return;
              list = spec.guestText;
            } else {
              const summary = readSummary(reply);
              second = spec.secondText(summary.price);
              list = summary.rows.length ? (summary.rows as Row[]) : spec.emptyText;
              if (summary.balance !== null) balance = spec.balanceText(summary.balance);
            }
            draw();
          },
          // Also after a reply that never reaches success (an error reply), so that the
          // shell's start dialog does not stay open.
          complete() {
            pull.endPullDown();
            closeStartWaiting();
          },
        });
        // Nothing was sent for want of network: no callback comes.
        if (!sent) {
          closeStartWaiting();
          pull.endPullDown();
        }
      };
      // 100 ms after the start, which the drawing below is part of.
      page.setTimeout(refresh, 100);

      page.enableSwipeBack();
      // The home lives in a tab of the shell; going back there is the shell's back key.
      page.onBack(() => {
        const shell = page.win.parent;
        if (shell) back(shell);
      });
      const pull = createRefreshList(page.root, { onRefresh: refresh, pullDistance: 50 });
      page.onDispose(() => pull.destroy());

      const onBanner = (img: HTMLImageElement, file: string) => bannerTap(shownBannerFile(img, file), ownOpenid);
      const openRow = (row: Row) => {
        if (!isEmpty(row.ddbh)) spec.openRow(row);
      };
      const button = (b: HomeButton, cls: string) =>
        html`<button class=${cls} data-act=${b.act} @click=${b.tap}>${buttonIcon(b.icon)}<span>${b.label}</span></button>`;
      const rows = () => {
        if (list === null) return '';
        if (typeof list === 'string') return html`<li class="home-fixed">${list}</li>`;
        return list.map((row) => spec.row(row, () => openRow(row)));
      };

      const draw = () =>
        render(
          html`<div class="home home-${spec.kind}">
            ${bannerSlots(onBanner)}
            <div class="home-summary">
              <button class="home-sum home-balance" @click=${openWallet}>${buttonIcon('wallet')}<span>${balance}</span></button>
              <button class="home-sum home-second" @click=${spec.onSecond}>${buttonIcon('money')}<span>${second}</span></button>
            </div>
            <div class="home-grid">${spec.buttons.map((b) => button(b, 'home-btn'))}</div>
            ${button(spec.big, 'home-big')}
            <div class="home-heading">${spec.heading}</div>
            <ul class="home-list">${rows()}</ul>
          </div>`,
          pull.body,
        );
      draw();

      for (const s of SLOTS) setImgBanner(page.root, s.id, `${baseUrl}resources/image/${s.file}`);
      const slides = page.root.querySelector<HTMLElement>('.home-banners');
      if (slides) {
        const slider = createSlider(slides, { interval: spec.slideEveryMs });
        page.onDispose(() => slider.destroy());
      }
    },
  };
}

// ---- the app's own drawings ----

const stroke = (paths: TemplateResult) =>
  html`<svg class="kv-icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

const TAB_ICONS = [
  svg`<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-6h4v6"/>`,
  svg`<path d="M14.5 6.5a4 4 0 0 0-5.2 5.2L4 17l3 3 5.3-5.3a4 4 0 0 0 5.2-5.2l-2.4 2.4-2.6-.4-.4-2.6z"/>`,
  svg`<circle cx="9" cy="8" r="3.2"/><path d="M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14.2c2.8.3 5 2.6 5 5.8"/>`,
  svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8"/>`,
];

export function tabIcon(i: number): TemplateResult {
  return stroke(TAB_ICONS[i] ?? TAB_ICONS[0]);
}

const HAMMER_COLOURS = [
  ['#c58a4b', '#8d5a2b'],
  ['#cfd8dc', '#78909c'],
  ['#ffd54f', '#f9a825'],
];

/** A hammer: wooden (0), iron (1) or gold (2). */
export function hammerIcon(kind: number): TemplateResult {
  const [head, edge] = HAMMER_COLOURS[kind] ?? HAMMER_COLOURS[0];
  return html`<svg class="kv-hammer" viewBox="0 0 24 24" width="18" height="18">
    <rect x="10.6" y="8" width="2.8" height="14" rx="1.2" fill="#a1887f" stroke="#6d4c41" stroke-width="0.8" />
    <rect x="4" y="3" width="16" height="6.5" rx="1.6" fill=${head} stroke=${edge} stroke-width="1.2" />
  </svg>`;
}

const BUTTON_ICONS: Record<string, TemplateResult> = {
  orders: svg`<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/>`,
  history: svg`<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>`,
  setting: svg`<path d="M4 7h10M18 7h2M4 17h2M10 17h10"/><circle cx="16" cy="7" r="2.2"/><circle cx="8" cy="17" r="2.2"/>`,
  project: svg`<path d="M3 20h18"/><path d="M5 20V10l7-5 7 5v10"/><path d="M9 20v-5h6v5"/>`,
  search: svg`<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/>`,
  worker: svg`<path d="M4 13a8 8 0 0 1 16 0"/><path d="M2.5 13h19v2.5h-19z"/><path d="M12 5v3"/>`,
  wallet: svg`<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M16 12.5h2"/><path d="M6 6l9-3 1.5 3"/>`,
  money: svg`<circle cx="12" cy="12" r="8.5"/><path d="M9 8l3 4 3-4M8.5 13h7M8.5 16h7M12 12v6"/>`,
};

export function buttonIcon(name: keyof typeof BUTTON_ICONS | string): TemplateResult {
  return stroke(BUTTON_ICONS[name] ?? BUTTON_ICONS.orders);
}

/** The guest avatar: a grey head and shoulders. */
export const GUEST_AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#e3f2fd"/>' +
      '<circle cx="20" cy="16" r="7" fill="#90caf9"/><path d="M7 35c2-7 7-10 13-10s11 3 13 10" fill="#90caf9"/></svg>',
  );

/** A linked-order mark before a row. */
export function linkedIcon(): TemplateResult {
  return html`<svg class="kv-linked" viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>
  </svg>`;
}
