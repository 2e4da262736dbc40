// Push handling, hosted by the shell for the whole run: arriving messages, taps on system
// notifications, and the login-state check when the app comes back to the foreground.
import type { Page, AppWindow } from '../runtime/windows';
import { getWindowById, topWindow, restart } from '../runtime/windows';
import { toast, confirm } from '../runtime/ui';
import { vibrate, setBadgeNumber } from '../runtime/system';
import { osName, log } from '../runtime/device';
import {
  onReceive, onClick, createLocalMessage, clientInfo, restartService, pendingNotifications, removeNotification, setStreamToken, type PushMessage,
} from '../runtime/push';
import { kv } from '../runtime/storage';
import { baseUrl } from './settings';
import { onPause, onResume } from '../runtime/lifecycle';
import { zqpost } from './request';
import { zqopen, type OpenOptions } from './open';
import { app, signOut } from './state';
import { sameCode, codeOf } from './codes';
import { isEmpty, isTruthy } from './empty';

/** The record a push message carries, as JSON text. */
export interface PushPayload {
  type?: unknown;
  id?: unknown;
  showTime?: unknown;
  ddbh?: unknown;
  openidTo?: unknown;
  zt?: unknown;
  orderPeopleId?: unknown;
  orderWorkId?: unknown;
  gcrqTimeAry?: unknown;
  lat?: unknown;
  lng?: unknown;
  gcdz?: unknown;
  gcmc?: unknown;
  kssj?: unknown;
  jssj?: unknown;
}

const HOME_TAB = 'tab-webview-subpage-about';
const FRIENDS_TAB = 'tab-webview-subpage-friends';
const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备登录！';
const SIGN_OUT_TITLE = '下线通知！';

const ENGAGEMENT_KINDS = ['3', '4', '5', '6', '7', '8'];
const CONSOLE_KINDS = ['2', '9', '10', '11'];
const PROJECT_SHOWN_KINDS = ['17', '18', '19'];

function readPayload(value: unknown): PushPayload {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('unreadable payload');
  return parsed as PushPayload;
}

/** An arriving message as the OS gave it: the display text, the payload and its text. */
export function parseArrival(message: PushMessage, os = osName()): { text: string; payload: PushPayload; payloadText: string } {
  if (os === 'iOS') {
    const record = readPayload(message.content) as { content?: unknown; payload?: unknown };
    const payloadText = typeof record.payload === 'string' ? record.payload : JSON.stringify(record.payload);
    return { text: String(record.content ?? ''), payload: readPayload(payloadText), payloadText };
  }
  const payloadText = typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload);
  return { text: String(message.content ?? ''), payload: readPayload(payloadText), payloadText };
}

/** The payload of a tapped notification as the OS gave it. */
export function parseTap(message: PushMessage, os = osName()): PushPayload {
  if (os === 'iOS') {
    const holder = readPayload(message.payload) as { custom?: unknown };
    return readPayload(holder.custom);
  }
  return readPayload(message.payload);
}

/** A non-empty value that is the same code as `expected`. */
function matches(value: unknown, expected: unknown): boolean {
  return !isEmpty(expected) && sameCode(value, codeOf(expected));
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Removes the pending system notifications whose payload `member` is `value` (a screen that
 * shows an order or engagement clears its notifications); with `kind`, only those of that push
 * kind, since ids of different kinds (work lines, orders, projects) may look alike. An
 * unreadable payload stays.
 */
export function removePushNotifications(member: keyof PushPayload, value: unknown, kind?: string): void {
  for (const n of pendingNotifications()) {
    let payload: PushPayload;
    try {
      payload = readPayload(n.payload);
    } catch {
      continue;
    }
    if (kind !== undefined && !sameCode(payload.type, kind)) continue;
    if (matches(payload[member], value)) removeNotification(n.id);
  }
}

function workerOrderRef(p: PushPayload): Record<string, unknown> {
  const dates = text(p.gcrqTimeAry);
  return {
    ddbh: p.ddbh,
    openidTo: p.openidTo,
    zt: p.zt,
    gcrqTimeAry: dates === '' ? [] : dates.split(','),
    orderPeopleId: p.orderPeopleId,
    orderWorkId: p.orderWorkId,
  };
}

function treeNodeRef(p: PushPayload): Record<string, unknown> {
  return { treeId: p.id, lat: p.lat, lng: p.lng, gcdz: p.gcdz, gcmc: p.gcmc, kssj: p.kssj, jssj: p.jssj };
}

/** Opens a new window under `id`; the older one of that id, found before, closes after. */
function openFresh(url: string, id: string, extras: Record<string, unknown>, more: Partial<OpenOptions> = {}): void {
  const older = getWindowById(id);
  zqopen({ url, id, extras, createNew: true, ...more });
  older?.close();
}

function reloadWindow(id: string): void {
  void getWindowById(id)?.reload();
}

/** The tap dispatcher: opens the screen of the payload's kind. */
export function myPush(payload: PushPayload): void {
  try {
    const kind = codeOf(payload.type);
    if (kind === '1') openFresh('order/orderDetailGr', 'orderDetailGr', { orderWorkId: payload.id });
    else if (CONSOLE_KINDS.includes(kind)) openFresh('order/orderA', 'orderA', { ddbh: payload.id }, { waiting: { autoShow: false } });
    else if (ENGAGEMENT_KINDS.includes(kind) || kind === '16') openFresh('order/finallyOrderGr', 'finallyOrderGr', workerOrderRef(payload));
    else if (kind === '12' || kind === '14') openFresh('order/treeNeed', 'treeNeed', {});
    // The console shows itself once its data has loaded.
    else if (kind === '13' || kind === '15') openFresh('order/treeMain', 'treeMain', treeNodeRef(payload), { show: { autoShow: false } });
    else if (PROJECT_SHOWN_KINDS.includes(kind)) openFresh('order/treeMain', 'treeMain', treeNodeRef(payload));
    else if (kind === '20') reloadWindow(FRIENDS_TAB);
  } catch (err) {
    toast(err instanceof Error ? err.message : String(err));
  }
}

/** The dialog of a sign-in elsewhere; only "是" signs out and restarts. */
function askSignedInElsewhere(): void {
  confirm(SIGNED_IN_ELSEWHERE, SIGN_OUT_TITLE, ['是'], (index) => {
    if (index !== 0) return;
    signOut();
    restart();
  });
}

function showTimeOf(value: unknown, arrived: number): Date {
  const ms = Number(value);
  return isEmpty(value) || !Number.isFinite(ms) || ms <= 0 ? new Date(arrived) : new Date(ms);
}

/** Starts the push handling in the shell's window; it lives as long as that window. */
export function startPushHandling(page: Page): void {
  let foreground = true;
  let forcedLogout = false;

  const askThenOpen = (question: string, payload: PushPayload) => {
    confirm(question, '', ['查看', '取消'], (index) => {
      if (index === 0) myPush(payload);
    });
  };

  const topMatches = (top: AppWindow | null, id: string, field: string, expected: unknown) =>
    !!top && top.id === id && matches(top.extras[field], expected);

  const arrival = (message: PushMessage) => {
    const arrived = Date.now();
    try {
      const state = app.getState();
      if (isEmpty(state.sjhm)) return;
      const { text: shown, payload, payloadText } = parseArrival(message);
      if (isTruthy(state.shock)) vibrate();
      const top = topWindow();
      const kind = codeOf(payload.type);

      if (kind === 'A') {
        if (!matches(payload.id, state.sjhm)) return;
        forcedLogout = true;
        signOut();
        askSignedInElsewhere();
        return;
      }
      if (kind === '1' && sameCode(state.ryfl, '1')) reloadWindow(HOME_TAB);

      const toastAndReload = () => {
        toast(shown);
        void top?.reload();
      };
      if (foreground && CONSOLE_KINDS.includes(kind) && topMatches(top, 'orderA', 'ddbh', payload.id)) toastAndReload();
      else if (foreground && (kind === '9' || kind === '10') && topMatches(top, 'recordAndPay', 'ddbh', payload.id)) toastAndReload();
      else if (foreground && kind === '2' && topMatches(top, 'peopleReceiveList', 'ddbh', payload.id)) toastAndReload();
      else if (foreground && ENGAGEMENT_KINDS.includes(kind) && topMatches(top, 'finallyOrderGr', 'orderPeopleId', payload.orderPeopleId)) toastAndReload();
      else if (foreground && (kind === '12' || kind === '14' || kind === '13' || kind === '15' || kind === '16')) askThenOpen('您有一条新消息', payload);
      else if (foreground && kind === '17') askThenOpen('您有一个分包已被取消关联！', payload);
      else if (foreground && kind === '18') askThenOpen('您有一个分包已被取消代付！', payload);
      else if (foreground && kind === '19') askThenOpen('您有一个工程已被您的甲方支付成功！', payload);
      else if (kind === '20') reloadWindow(FRIENDS_TAB);
      else if (osName() === 'iOS') toast(shown);
      else {
        createLocalMessage(shown, payloadText, {
          title: 'Korvane',
          sound: text(state.sound) || 'system',
          when: showTimeOf(payload.showTime, arrived),
          cover: false,
          delay: 0,
        });
      }
    } catch {
      // An unreadable message is dropped without a sign.
    }
  };

  const tapped = (message: PushMessage) => {
    let payload: PushPayload;
    try {
      payload = parseTap(message);
    } catch {
      return;
    }
    myPush(payload);
  };

  const resumed = () => {
    foreground = true;
    const state = app.getState();
    if (isEmpty(state.openid) || forcedLogout) return;
    const os = osName();
    if (os === 'iOS') setBadgeNumber(0);
    zqpost({
      url: 'system/user/getLoginState.ajax',
      data: { openid: state.openid, clientId: clientInfo().clientid, type: '2' },
      lodaing: false,
      error: () => undefined,
      success: (reply) => {
        if (sameCode(reply, 3)) askSignedInElsewhere();
      },
    });
    if (os === 'Android') {
      try {
        restartService();
      } catch (err) {
        log('push service restart failed', err);
      }
    }
  };

  const paused = () => {
    foreground = false;
  };

  // The stream is this sign-in's: the app server hands its pushes only to its token.
  setStreamToken(baseUrl, kv.get('teskToken') ?? '');
  const stops = [onReceive(arrival), onClick(tapped), onResume(resumed), onPause(paused)];
  page.onDispose(() => {
    for (const stop of stops) stop();
  });
}
