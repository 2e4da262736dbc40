// zqpost: the one road to the app server for form requests.
import { postForm, isHeaderValue } from '../runtime/http';
import { kv } from '../runtime/storage';
import { toast, showWaiting, closeWaiting } from '../runtime/ui';
import { restart } from '../runtime/windows';
import { log } from '../runtime/device';
import { baseUrl } from './settings';
import { ownOpenid, signOut } from './state';
import { isEmpty, isTruthy } from './empty';
import { sameCode, codeOf } from './codes';

export interface RequestOptions {
  url: string;
  data?: Record<string, unknown>;
  dataType?: string;
  lodaing?: unknown;
  success?: (reply: unknown) => void;
  error?: () => void;
  berror?: (code: string) => void;
  /** runs once the reply or failure has been handled; `succeeded` false after a failure */
  complete?: (succeeded: boolean) => void;
  time?: unknown;
  millisecond?: number;
}

/** The request time-out; a setting so that the tests need not wait 20 s. */
export const requestSettings = { timeoutMs: 20000 };

type ErrorKind = { kind: 'business'; code: string } | { kind: 'expired' } | { kind: 'failed' };

/** Reads the `error` member of a reply: null for an ordinary reply. */
export function classifyError(reply: unknown): ErrorKind | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const error = (reply as { error?: unknown }).error;
  if (!isTruthy(error)) return null;
  if (error && typeof error === 'object') {
    const code = (error as { businessErrCode?: unknown }).businessErrCode;
    if (!isEmpty(code)) return { kind: 'business', code: codeOf(code) || String(code) };
  }
  if (sameCode(error, -300)) return { kind: 'expired' };
  return { kind: 'failed' };
}

/** The sign-in has expired: sign out, start again at the launch screen and say so. */
export function signInExpired(): void {
  signOut();
  restart();
  toast('请重新登陆');
}

/**
 * Sends one request. Returns false when nothing was sent for want of a network (no
 * callback runs then), true otherwise.
 */
export function zqpost(options: RequestOptions): boolean {
  const calledAt = Date.now();
  if (kv.get('networkinfo') === 'false') {
    toast('请先连接网络！');
    return false;
  }
  const showOwn = options.lodaing === undefined || options.lodaing === null || options.lodaing === true || isTruthy(options.lodaing);
  const waiting = showOwn ? showWaiting('') : null;
  const dataType = isEmpty(options.dataType) ? 'json' : String(options.dataType);
  const headers = signInHeaders();
  const finish = (succeeded: boolean) => {
    waiting?.close();
    options.complete?.(succeeded);
  };
  const fail = (aborted: boolean) => {
    closeWaiting();
    if (options.error) options.error();
    else toast(aborted ? '请求失败！请检查您的网络！' : '出错啦！');
    finish(false);
  };
  void postForm({ url: baseUrl + options.url, fields: options.data ?? {}, headers, timeoutMs: requestSettings.timeoutMs, dataType }).then(
    (result) => {
      if (!result.ok) {
        fail(result.kind === 'abort');
        return;
      }
      waiting?.close();
      const reply = result.body;
      const problem = classifyError(reply);
      if (problem) {
        log('request error', options.url, (reply as { error: unknown }).error);
        if (problem.kind === 'business') {
          if (problem.code !== '-1' && options.berror) options.berror(problem.code);
          else toast('出错啦！');
          finish(false);
        } else if (problem.kind === 'expired') {
          signInExpired();
          finish(false);
        } else {
          fail(false);
        }
        return;
      }
      const hold = Number(options.millisecond) > 0 ? Number(options.millisecond) : 700;
      const elapsed = Date.now() - calledAt;
      if (isTruthy(options.time) && elapsed < hold) {
        finish(true);
        setTimeout(() => options.success?.(reply), hold);
      } else {
        options.success?.(reply);
        finish(true);
      }
    },
  );
  return true;
}

/** The two sign-in headers of every request to the app server (form requests and uploads). */
export function signInHeaders(): { teskOpenid: string; teskToken: string } {
  return { teskOpenid: ownOpenid(), teskToken: kv.get('teskToken') ?? '' };
}

/**
 * True when the stored sign-in can go out in the request headers. A sign-in whose openid or
 * token no header can carry would fail every request until logout: it counts as none.
 */
export function signInSendable(): boolean {
  const { teskOpenid, teskToken } = signInHeaders();
  return isHeaderValue(teskOpenid) && isHeaderValue(teskToken);
}
