// The payment service: the payment channels of the device, and a payment on one of them with
// the order text the app server made. A payment ends in success or in a failure with its
// message; cancelling is a failure too.
//
// In the browser a payment runs in the gateway's cashier page (build setting
// VITE_PAY_GATEWAY, by default the app's own origin) inside a sandboxed frame on a sheet over
// the app. The cashier answers with a message from that frame; messages from anywhere else
// are not listened to. Closing the sheet cancels.
//
// Tests drive a recording stand-in instead, by the page storage key `korvane.payment` (JSON):
// {listFails: "message", listDelayMs, result: "success" | "fail" | "cancel", message}. It
// lists "alipay", "wxpay", "qhpay" and "qihoo", and records every payment's channel and order
// text (diagnostics `payments`).
import './ui'; // sets up the diagnostics record first
import { standInSetting } from './storage';
import './payment.css';

export interface PaymentChannel {
  readonly id: string;
  readonly description: string;
}

export class PaymentError extends Error {}

interface StandInBehaviour {
  listFails?: string | boolean;
  listDelayMs?: number;
  result?: 'success' | 'fail' | 'cancel';
  message?: string;
}

export interface PaymentRecord {
  channel: string;
  order: string;
}

/** Every payment the stand-in was asked for, oldest first. */
export const paymentLog: PaymentRecord[] = [];

const STAND_IN_KEY = 'korvane.payment';

const standIn = () => standInSetting(STAND_IN_KEY) as StandInBehaviour | null;

const DESCRIPTIONS: Record<string, string> = { alipay: '支付宝', wxpay: '微信', qhpay: '360支付', qihoo: '360钱包' };
const channel = (id: string): PaymentChannel => ({ id, description: DESCRIPTIONS[id] ?? id });

/** The channels the device offers. */
export function getChannels(): Promise<PaymentChannel[]> {
  const b = standIn();
  if (!b) return Promise.resolve(['alipay', 'wxpay'].map(channel));
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (b.listFails) reject(new PaymentError(typeof b.listFails === 'string' ? b.listFails : '没有可用的支付通道'));
      else resolve(['alipay', 'wxpay', 'qhpay', 'qihoo'].map(channel));
    }, b.listDelayMs ?? 0);
  });
}

/** The gateway whose cashier pages run the payments in the browser. */
export function gatewayAddress(): string {
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  const set = env?.VITE_PAY_GATEWAY;
  return (set || (typeof location !== 'undefined' ? location.origin : '')).replace(/\/+$/, '');
}

/** Pays on a channel with the server's order text; rejects with a PaymentError and its message. */
export function requestPayment(on: PaymentChannel | null | undefined, order: string): Promise<void> {
  if (!on) return Promise.reject(new PaymentError('支付通道不可用'));
  const b = standIn();
  if (b) {
    paymentLog.push({ channel: on.id, order });
    if (b.result === 'fail') return Promise.reject(new PaymentError(b.message ?? '支付失败'));
    if (b.result === 'cancel') return Promise.reject(new PaymentError(b.message ?? '用户取消'));
    return Promise.resolve();
  }
  if (!order) return Promise.reject(new PaymentError('订单信息无效'));
  return cashierSheet(on, order);
}

type Answer = { korvanePay?: unknown; message?: unknown };

/** The gateway's cashier in a sandboxed frame on a sheet; settles on its answer or a close. */
function cashierSheet(on: PaymentChannel, order: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div');
    layer.className = 'kv-pay-layer';
    const sheet = document.createElement('div');
    sheet.className = 'kv-pay-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', `${on.description}支付`);
    const head = document.createElement('div');
    head.className = 'kv-pay-head';
    const title = document.createElement('span');
    title.textContent = `${on.description}支付`;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'kv-pay-close';
    close.textContent = '关闭';
    head.append(title, close);
    const frame = document.createElement('iframe');
    frame.className = 'kv-pay-frame';
    frame.title = `${on.description}收银台`;
    // Scripts and forms for the cashier itself, but no access to the app's origin or storage.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.referrerPolicy = 'no-referrer';
    frame.src = `${gatewayAddress()}/pay/cashier?${new URLSearchParams({ channel: on.id, order }).toString()}`;
    sheet.append(head, frame);
    layer.append(sheet);

    let done = false;
    const finish = (error: PaymentError | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      layer.remove();
      if (error) reject(error);
      else resolve();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow) return;
      const answer = (e.data && typeof e.data === 'object' ? e.data : {}) as Answer;
      const message = typeof answer.message === 'string' ? answer.message : '';
      if (answer.korvanePay === 'success') finish(null);
      else if (answer.korvanePay === 'fail' || answer.korvanePay === 'cancel') finish(new PaymentError(message || '支付失败'));
    };
    window.addEventListener('message', onMessage);
    close.addEventListener('click', () => finish(new PaymentError('用户取消')));
    document.body.append(layer);
  });
}

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.payments = paymentLog;
