// The stand-in payment gateway: the cashier page a payment runs in, and its confirmation.
// A recharge order made by the wallet's routes names its trade in the order text; the cashier
// shows that order's own amount, and only the confirmation credits it, once. The pages answer
// the app's payment service by a message to the window that holds their frame.
import type http from 'node:http';
import type { Store } from './store';
import { inTransaction } from './db';
import { confirmRecharge, rechargeOrder, type RechargeOrder } from './money';
import { plainDecimal } from '../core/display/decimal';
import { escapeHtml } from './html';

const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付', unionpay: '银联' };

/** The trade number an order text names, or "". */
export function tradeOf(orderText: string): string {
  return new URLSearchParams(orderText).get('out_trade_no') ?? '';
}

/** A page that answers the payment service with `result` as soon as it loads (or on its button). */
function page(title: string, body: string, answer?: { result: 'success' | 'fail' | 'cancel'; message: string }): string {
  const script = answer
    ? `<script>parent.postMessage(${JSON.stringify({ korvanePay: answer.result, message: answer.message }).replace(/</g, '\\u003c')}, '*');</script>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font:15px sans-serif;margin:0;padding:20px 16px;color:#333;background:#fff}
h1{font-size:18px;margin:0 0 16px}.amount{font-size:30px;font-weight:700;margin:8px 0 20px}
button{display:block;width:100%;height:46px;margin:10px 0;border:0;border-radius:6px;font-size:16px}
.pay{background:#1565c0;color:#fff}.cancel{background:#eceff1;color:#333}
</style></head><body>${body}${script}</body></html>`;
}

function cashier(order: RechargeOrder | undefined, channel: string): string {
  const cancel = `<button type="button" class="cancel" onclick="parent.postMessage({korvanePay:'cancel',message:'已取消支付'},'*')">取消支付</button>`;
  if (!order || order.paid_at !== null) {
    return page('Korvane 收银台', `<h1>Korvane 收银台</h1><p>订单无效或已支付</p>${cancel}`);
  }
  const name = CHANNEL_NAMES[order.channel] ?? CHANNEL_NAMES[channel] ?? '';
  return page(
    'Korvane 收银台',
    `<h1>Korvane 收银台 · ${escapeHtml(name)}</h1><p>账户充值</p><p class="amount">¥${escapeHtml(plainDecimal(order.fen, -2, 2))}</p>
<form method="post" action="/pay/confirm"><input type="hidden" name="trade_no" value="${escapeHtml(order.trade_no)}"><button type="submit" class="pay">确认支付</button></form>${cancel}`,
  );
}

function send(res: http.ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

function readForm(req: http.IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 64 * 1024) {
        req.destroy();
        reject(new Error('form too large'));
      } else chunks.push(c);
    });
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** Answers the gateway's paths; false for any other path. */
export function handlePay(req: http.IncomingMessage, res: http.ServerResponse, url: URL, store: Store): boolean {
  if (url.pathname === '/pay/cashier' && req.method === 'GET') {
    const order = rechargeOrder(store.db, tradeOf(url.searchParams.get('order') ?? ''));
    send(res, 200, cashier(order, url.searchParams.get('channel') ?? ''));
    return true;
  }
  if (url.pathname === '/pay/confirm' && req.method === 'POST') {
    readForm(req).then(
      (form) => {
        const tradeNo = form.get('trade_no') ?? '';
        const credited = inTransaction(store.db, () => confirmRecharge(store.db, tradeNo, store.now()));
        if (credited) send(res, 200, page('支付成功', '<h1>支付成功</h1>', { result: 'success', message: '支付成功' }));
        else send(res, 200, page('支付失败', '<h1>支付失败</h1><p>订单无效或已支付</p>', { result: 'fail', message: '订单无效或已支付' }));
      },
      () => send(res, 400, page('支付失败', '<h1>支付失败</h1>')),
    );
    return true;
  }
  return false;
}
