/*
 * Checks push, visibility, profile and share rules by calling the functions directly, without
 * opening a screen. Push messages make a round trip: the runtime builders shape a message for the
 * current platform and the core parsers must read it back. The other groups feed in raw replies or
 * events and compare the value, or the list of toasts, that comes out. Local storage, the posted
 * notifications and the toast log are shared between tests, so the groups that depend on them
 * empty them first.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { parseArrival, parseTap, removePushNotifications } from '../core/push';
import { arrivalForm, tapForm, createLocalMessage, pendingNotifications, clearNotifications } from '../runtime/push';
import { onPause, onResume } from '../runtime/lifecycle';
import { creditPoints, roleText, personalQrText } from '../screens/_center';
import { shareMessage, shareTo, SHARE_TARGETS } from '../core/share';
import { readAvatarReply } from '../screens/avatarCrop';
import { toastLog } from '../runtime/ui';
import type { ShareService } from '../runtime/share';

const PAYLOAD = { type: '2', id: 'D1', showTime: 1714550400000 };
const gateway = { title: 'Korvane', content: '有人接受了邀请', payload: JSON.stringify(PAYLOAD) };

/**
 * The form builders take no platform argument, so this entry has to be stored before they are
 * called. The parsers are told the platform directly.
 */
function asOs(os: 'Android' | 'iOS'): void {
  localStorage.setItem('korvane.os', os);
}

describe('push message forms', () => {
  beforeEach(() => localStorage.clear());

  it.each(['Android', 'iOS'] as const)('an arriving message on %s reads back to its display text and payload', (os) => {
    asOs(os);
    const message = arrivalForm(gateway);
    // iOS packs text and payload together as JSON inside `content`; Android passes the gateway's
    // message on unchanged.
    if (os === 'iOS') expect(JSON.parse(message.content)).toEqual({ content: gateway.content, payload: gateway.payload });
    else expect(message).toEqual(gateway);
    expect(parseArrival(message, os)).toEqual({ text: gateway.content, payload: PAYLOAD, payloadText: gateway.payload });
  });

  it.each(['Android', 'iOS'] as const)('a tapped notification on %s reads back to its payload', (os) => {
    asOs(os);
    const message = tapForm({ title: 'Korvane', content: 'x', payload: gateway.payload });
    // A tapped iOS notification wraps the payload text under `custom`, yet both platforms must
    // parse to the same object.
    if (os === 'iOS') expect(message.payload).toEqual({ custom: gateway.payload });
    expect(parseTap(message, os)).toEqual(PAYLOAD);
  });

  // Valid JSON is not enough: '"text"' parses, but to a string instead of an object. The last iOS
  // row has readable content that lacks a payload.
  it.each([
    ['Android', { title: '', content: 'x', payload: '{"type":' }],
    ['Android', { title: '', content: 'x', payload: '"text"' }],
    ['iOS', { title: '', content: 'not json', payload: {} }],
    ['iOS', { title: '', content: JSON.stringify({ content: 'x' }), payload: {} }],
  ] as const)('an unreadable %s message throws, for the caller to drop it', (os, message) => {
    expect(() => parseArrival(message, os)).toThrow();
  });
});

describe('pending notifications of a screen that opens', () => {
  it('go when their payload names it; others and unreadable ones stay', () => {
    clearNotifications();
    const posted = [
      ['same order', { type: '2', id: 'D1' }],
      ['same order, number id', { type: 9, id: 1 }],
      ['other order', { type: '2', id: 'D2' }],
      ['engagement', { type: '5', orderPeopleId: '1' }],
    ] as const;
    for (const [content, payload] of posted) createLocalMessage(content, JSON.stringify(payload));
    createLocalMessage('unreadable', '{not json');
    // 'D1' takes the first notification and '1' takes the one whose id is the number 1, so ids
    // match across types. The engagement stays because its '1' sits under another key.
    removePushNotifications('id', 'D1');
    removePushNotifications('id', '1');
    expect(pendingNotifications().map((n) => n.content)).toEqual(['other order', 'engagement', 'unreadable']);
    // An undefined value must remove nothing, although 'other order' has no orderPeopleId either
    // and a bare comparison would match it.
    removePushNotifications('orderPeopleId', undefined);
    removePushNotifications('orderPeopleId', 1);
    expect(pendingNotifications().map((n) => n.content)).toEqual(['other order', 'unreadable']);
  });
});

describe('pause and resume', () => {
  it('report each change of visibility once', () => {
    let state: DocumentVisibilityState = 'visible';
    // The property is read-only, so a getter over `state` replaces it. `state` must change before
    // the event is sent, because listeners read it then.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const seen: string[] = [];
    const stops = [onPause(() => seen.push('pause')), onResume(() => seen.push('resume'))];
    for (const next of ['hidden', 'hidden', 'visible', 'visible', 'hidden'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stops.forEach((s) => s());
    expect(seen).toEqual(['pause', 'resume', 'pause']);
  });
});

describe('personal centre rules', () => {
  // The reply is divided by ten and rounded, halves up: 725 gives 72.5 and shows 73, and 5 gives
  // 0.5 and shows 1. Zero shows nothing instead of '0'.
  it.each([
    [725, '73'], [724, '72'], ['865', '87'], [5, '1'], [0, null], ['0', null], ['', null], [null, null], ['abc', null], [{}, null],
  ])('trust value reply %j shows %j', (reply, shown) => {
    expect(creditPoints(reply)).toBe(shown);
  });

  it('role text and QR text', () => {
    expect([roleText('1'), roleText(1), roleText('3'), roleText('5'), roleText(undefined)]).toEqual(['工人', '工人', '雇主', '雇主', '雇主']);
    expect(personalQrText('abc')).toBe('korvane:abc');
  });

  // A reply with only `txlj` uses it for both pictures; an empty one counts as a failure, like an
  // error or unreadable text.
  it.each([
    ['{"txlj":"http://x/a.jpg","tx":"http://x/b.jpg"}', { txlj: 'http://x/a.jpg', tx: 'http://x/b.jpg' }],
    ['{"txlj":"http://x/a.jpg"}', { txlj: 'http://x/a.jpg', tx: 'http://x/a.jpg' }],
    ['{"error":-300}', null],
    ['{"txlj":""}', null],
    ['oops', null],
  ])('avatar upload reply %s', (body, expected) => {
    expect(readAvatarReply(body)).toEqual(expected);
  });
});

describe('share', () => {
  // `over` is spread last, so its members replace the defaults. The default `send` records into
  // `sent` when a test supplies that array.
  const service = (over: Partial<ShareService> & { sent?: unknown[] }): ShareService => ({
    id: 'weixin',
    description: '微信',
    authenticated: true,
    authorize: () => Promise.resolve(),
    send: (m) => {
      over.sent?.push(m);
      return Promise.resolve();
    },
    ...over,
  });
  // A zero timer fires after the promise callbacks already queued, which lets a share's chain of
  // steps move on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  beforeEach(() => {
    toastLog.length = 0;
  });

  it('the QQ message carries no scene', () => {
    expect(shareMessage('h', undefined).extra).toEqual({});
    expect(shareMessage('h', 'WXSceneTimeline').extra).toEqual({ scene: 'WXSceneTimeline' });
  });

  it('authorises first when needed and tells every outcome', async () => {
    const sent: unknown[] = [];
    const authorize = vi.fn(() => Promise.resolve());
    shareTo({ weixin: service({ authenticated: false, authorize, sent }) }, SHARE_TARGETS[0], 'h');
    await settle();
    await settle();
    expect([authorize.mock.calls.length, sent.length]).toEqual([1, 1]);
    shareTo({ weixin: service({ authenticated: false, authorize: () => Promise.reject(new Error('no')) }) }, SHARE_TARGETS[0], 'h');
    shareTo({ weixin: service({ send: () => Promise.reject(new Error('no')) }) }, SHARE_TARGETS[1], 'h');
    shareTo({ weixin: service({}) }, SHARE_TARGETS[2], 'h');
    await settle();
    await settle();
    // The third target has no service in a map holding only weixin, so its toast appears at once,
    // ahead of the two rejections that were started earlier but settle later.
    expect(toastLog).toEqual(['分享成功!', '无效的分享服务！', '认证授权失败', '分享失败!']);
  });
});
