// The wallet: the account with its card, the account entries, the payment password, the money
// a worker is to receive and an employer holds in escrow, recharge orders and withdrawals.
//
// Every path acts for the signed-in user only. Money moves only through server/money.ts: a
// recharge order credits nothing until the gateway (server/pay.ts) confirms it; a withdrawal
// carries the payment password and a payment key, so a repeat of a paid request moves nothing.
import { zhmmFlag, payPassword, type Store, type User } from '../store';
import { inTransaction, type Db } from '../db';
import {
  ENTRY, RECHARGE_SCHEMA, WITHDRAW, checkPayPassword, createRecharge, escrowLeftFen, isPayKey, keepPayReply, keptPayReply,
  lastWithdrawal, moveBalance, prepayEscrow, withdraw, type RechargeChannelId,
} from '../money';
import { plainDecimal, roundDecimal } from '../../core/display/decimal';
import { escapeHtml } from '../html';
import { codeMatches, dropCode, PURPOSE_WALLET } from './auth';
import { splitInstant, workerRowsWhere } from './home';
import { dayAt } from './_days';
import { refuse, TextReply, type Ctx, type RouteFamily } from './types';

/** Rows of a full page of the wallet's lists. */
export const WALLET_PAGE = 20;

/** Business error codes of this family. */
const ERR = { notYours: '4301', refused: '4302', badRequest: '4303' } as const;

const WHOLE_FEN = /^[1-9]\d{0,9}$/;
/** A positive yuan amount of at most two decimals, as the Alipay recharge sends it ("12." too). */
const YUAN_TEXT = /^\d{1,8}(?:\.\d{0,2})?$/;

/** The user's own open id must be the one the request names. */
function me(ctx: Ctx): User | null {
  const user = ctx.user!;
  return ctx.fields.openid === user.openid ? user : null;
}

function pageOf(ctx: Ctx): number | null {
  const text = ctx.fields.page ?? '';
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
}

interface WalletRow {
  zhye_fen: number;
  yhkh: string;
  yhkkhh: string;
  khname: string;
}

function walletOf(db: Db, openid: string): WalletRow {
  return (db.prepare('SELECT zhye_fen, yhkh, yhkkhh, khname FROM wallets WHERE openid = ?').get(openid) as WalletRow | undefined) ?? {
    zhye_fen: 0, yhkh: '', yhkkhh: '', khname: '',
  };
}

/** WalletAccount: the balance in fen, the card and the payment-password flag. */
function account(db: Db, user: User) {
  const w = walletOf(db, user.openid);
  return { zhye: w.zhye_fen, yhkh: w.yhkh, yhkkhh: w.yhkkhh, zhmm: zhmmFlag(user) };
}

const isCardNumber = (text: string) => /^\d{1,30}$/.test(text);

/** A recharge order for the channel, its order text naming the trade and the amount in fen. */
function rechargeText(ctx: Ctx, channel: RechargeChannelId, fen: number): string {
  const tradeNo = inTransaction(ctx.db, () => createRecharge(ctx.db, ctx.user!.openid, channel, fen));
  return new URLSearchParams({ out_trade_no: tradeNo, channel, total_fee: String(fen), subject: '账户充值' }).toString();
}

/** The UnionPay page: the amount and a form that goes on to the gateway's cashier. */
function unionPayPage(ctx: Ctx, order: string, fen: number): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>银联在线支付</title><style>body{font:15px sans-serif;margin:0;padding:24px 16px;color:#333;background:#f5f7fa}
h1{font-size:18px;color:#c62828}p{margin:12px 0}button{width:100%;height:46px;border:0;border-radius:6px;background:#c62828;color:#fff;font-size:16px}</style></head>
<body><h1>银联在线支付</h1><p>充值金额：<b>${escapeHtml(plainDecimal(fen, -2))}</b> 元</p>
<form method="get" action="${escapeHtml(ctx.origin)}/pay/cashier"><input type="hidden" name="channel" value="unionpay"><input type="hidden" name="order" value="${escapeHtml(order)}">
<button type="submit">前往银联收银台</button></form></body></html>`;
}

export const family: RouteFamily = {
  schema: `
    ${RECHARGE_SCHEMA}
    -- The card holder's name beside the bound card.
    ALTER TABLE wallets ADD COLUMN khname TEXT NOT NULL DEFAULT '';
  `,
  routes: {
    'account/user/getUserAccountInfo.ajax': {
      handle(ctx) {
        const user = me(ctx);
        return user ? account(ctx.db, user) : refuse(ERR.notYours);
      },
    },

    // Newest first, 20 a page.
    'account/user/getAccountDetailList.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const page = pageOf(ctx);
        if (!user || page === null) return refuse(ERR.notYours);
        return ctx.db
          .prepare('SELECT cjsj, lx, price_fen AS price, jyly, yhkh FROM account_entries WHERE openid = ? ORDER BY cjsj DESC, id DESC LIMIT ? OFFSET ?')
          .all(user.openid, WALLET_PAGE, (page - 1) * WALLET_PAGE);
      },
    },

    // Setting carries the live code sent to the user's phone, changing the right old password.
    'account/user/updateZfmm.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const zfmm = ctx.fields.zfmm ?? '';
        if (!user || !/^\d{6}$/.test(zfmm)) return 0;
        const code = ctx.fields.code ?? '';
        const old = ctx.fields.oldZfmm;
        return inTransaction(ctx.db, () => {
          if (code !== '' && codeMatches(ctx.store, user.sjhm, PURPOSE_WALLET, code)) {
            dropCode(ctx.store, user.sjhm, PURPOSE_WALLET);
          } else if (old === undefined || checkPayPassword(ctx.db, user.openid, old, ctx.store.now()) !== 'right') {
            return 0;
          }
          ctx.store.updateUser(user.openid, { zhmm: zfmm });
          return 1;
        });
      },
    },

    // Binding a card carries the live code sent to the user's phone, used up here.
    'account/user/updateAccount.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const f = ctx.fields;
        const yhkh = f.yhkh ?? '';
        const khname = (f.khname ?? '').trim();
        if (!user || !isCardNumber(yhkh) || khname === '' || khname.length > 20 || (f.yhkkhh ?? '').length > 60) return 0;
        if (!codeMatches(ctx.store, user.sjhm, PURPOSE_WALLET, f.code ?? '')) return 0;
        inTransaction(ctx.db, () => {
          dropCode(ctx.store, user.sjhm, PURPOSE_WALLET);
          ctx.db.prepare('INSERT INTO wallets (openid, zhye_fen) VALUES (?, 0) ON CONFLICT(openid) DO NOTHING').run(user.openid);
          ctx.db.prepare('UPDATE wallets SET yhkh = ?, yhkkhh = ?, khname = ? WHERE openid = ?').run(yhkh, f.yhkkhh ?? '', khname, user.openid);
        });
        return 1;
      },
    },

    // The withdrawal screen's account, with the instant of the last withdrawal.
    'account/user/getUserAccountByOpenid.ajax': {
      handle(ctx) {
        const user = me(ctx);
        if (!user) return refuse(ERR.notYours);
        return { userInfo: account(ctx.db, user), inoutTime: lastWithdrawal(ctx.db, user.openid) ?? '' };
      },
    },

    // One transaction: card and password (else refused), at least 1 yuan (3), the balance (4),
    // one a day (0). Only a withdrawal keeps its reply under the key: a repeat gets 1 again.
    'account/user/getOutMoney.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const f = ctx.fields;
        const key = f.payKey ?? '';
        if (!user || !isPayKey(key) || !WHOLE_FEN.test(f.price ?? '')) return refuse(ERR.badRequest);
        return inTransaction(ctx.db, () => {
          const kept = keptPayReply(ctx.db, user.openid, key);
          if (kept !== undefined) return kept;
          const card = walletOf(ctx.db, user.openid).yhkh;
          if (card === '' || checkPayPassword(ctx.db, user.openid, f.zfmm ?? '', ctx.store.now()) !== 'right') return refuse(ERR.refused);
          const reply = withdraw(ctx.db, user.openid, Number(f.price), card, ctx.store.now());
          if (reply === WITHDRAW.done) keepPayReply(ctx.db, user.openid, key, reply);
          return reply;
        });
      },
    },

    // The worker's money to be received: his engagements with escrow left, 20 a page.
    'order/index/getAgencyPirceList.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const page = pageOf(ctx);
        if (!user || page === null) return refuse(ERR.notYours);
        const rows = workerRowsWhere(
          ctx.db,
          user,
          'e.escrow_fen - e.paid_out_fen - e.refunded_fen > 0',
          {},
          `LIMIT ${WALLET_PAGE} OFFSET ${(page - 1) * WALLET_PAGE}`,
        );
        return rows.map((r) => ({
          ...r,
          orderworkid: r.id,
          orderpeopleid: r.orderPeopleId,
          price: plainDecimal(escrowLeftFen(ctx.db, Number(r.orderPeopleId)), -2),
        }));
      },
    },

    // The employer's orders with escrow left, newest first, `sum` in fen.
    'order/index/getPaymentPirceList.ajax': {
      handle(ctx) {
        const user = me(ctx);
        const page = pageOf(ctx);
        if (!user || page === null) return refuse(ERR.notYours);
        const rows = ctx.db
          .prepare(
            `SELECT o.ddbh, o.gcmc, o.ksrq, o.jsrq, SUM(e.escrow_fen - e.paid_out_fen - e.refunded_fen) AS sum
               FROM orders o JOIN engagements e ON e.ddbh = o.ddbh
              WHERE o.openid = ?
              GROUP BY o.ddbh HAVING sum > 0
              ORDER BY o.cjsj DESC, o.ddbh LIMIT ? OFFSET ?`,
          )
          .all(user.openid, WALLET_PAGE, (page - 1) * WALLET_PAGE) as Array<{ ddbh: string; gcmc: string; ksrq: string; jsrq: string; sum: number }>;
        return rows.map((r) => {
          const [ksrq, kssj] = splitInstant(r.ksrq);
          const [jsrq, jssj] = splitInstant(r.jsrq);
          return { ddbh: r.ddbh, gcmc: r.gcmc, ksrq, jsrq, kssj, jssj, sum: r.sum };
        });
      },
    },

    // Recharge orders: WeChat Pay and UnionPay take whole fen, Alipay a yuan text. Each only
    // makes a pending order; an amount it cannot take gives an empty order text.
    'account/wx/wxpay.ajax': {
      handle(ctx) {
        const total = ctx.fields.total ?? '';
        if (!me(ctx) || !WHOLE_FEN.test(total)) return new TextReply('');
        return new TextReply(rechargeText(ctx, 'wxpay', Number(total)));
      },
    },
    'account/zfb/alipay.ajax': {
      handle(ctx) {
        const total = ctx.fields.total ?? '';
        const fen = YUAN_TEXT.test(total) ? Number(roundDecimal(total, 0, 2)) : 0;
        if (!me(ctx) || !(fen > 0)) return new TextReply('');
        return new TextReply(rechargeText(ctx, 'alipay', fen));
      },
    },
    'account/yl/unopPay.ajax': {
      page: true,
      handle(ctx) {
        const total = ctx.fields.total ?? '';
        if (!me(ctx) || !WHOLE_FEN.test(total)) return '';
        return unionPayPage(ctx, rechargeText(ctx, 'unionpay', Number(total)), Number(total));
      },
    },
  },
  seed: seedWallets,
};

// ---- demo data ----

export const WALLET_USERS = {
  worker: { openid: 'oid-wallet-worker', sjhm: '15100000001' },
  poorBoss: { openid: 'oid-wallet-poor', sjhm: '15100000002' },
  boss: { openid: 'oid-wallet-boss', sjhm: '15100000003' },
  spentWorker: { openid: 'oid-wallet-spent', sjhm: '15100000004' },
  newWorker: { openid: 'oid-wallet-new', sjhm: '15100000005' },
} as const;

export const WALLET_CARD = { yhkh: '6210981234567890121', yhkkhh: '邮储银行-绿卡通' } as const;
export const WALLET_BALANCE_FEN = 123456;
/** The worker's orders, each with escrow for him; the second has a hostile project name. */
export const WALLET_ORDERS = Array.from({ length: 25 }, (_, i) => `DDV${String(i + 1).padStart(4, '0')}`);
export const HOSTILE_GCMC = '<img src=x onerror="window.__walletHacked=1">外墙<b>涂料</b>';
export const POOR_ORDERS = { first: 'DDV0101', second: 'DDV0102' } as const;

const DAY = 24 * 3600 * 1000;

/** The worker's entries but the opening one: every kind and channel, newest first from yesterday. */
const WORKER_ENTRIES: Array<{ lx: string; fen: number; jyly?: string; card?: boolean }> = [
  { lx: ENTRY.withdrawal, fen: -500, card: true },
  { lx: ENTRY.recharge, fen: 120, jyly: '1' },
  { lx: ENTRY.recharge, fen: 1, jyly: '2' },
  { lx: ENTRY.recharge, fen: 0, jyly: '3' },
  { lx: ENTRY.income, fen: 30000 },
  { lx: ENTRY.payment, fen: -2000 },
  { lx: ENTRY.escrow, fen: -1500 },
  { lx: ENTRY.refund, fen: 1500 },
  ...Array.from({ length: 14 }, (_, i) => ({ lx: i % 2 ? ENTRY.income : ENTRY.recharge, fen: 1000 + i * 10, jyly: i % 2 ? undefined : String((i % 3) + 1) })),
];

function seedWallets(store: Store): void {
  const now = Date.now();
  const db = store.db;
  const pay = payPassword();
  const u = WALLET_USERS;
  // The worker's opening balance is what makes his entries come to WALLET_BALANCE_FEN.
  const opening = WALLET_BALANCE_FEN - WORKER_ENTRIES.reduce((sum, e) => sum + e.fen, 0);
  inTransaction(db, () => {
    store.addUser({ ...u.worker, yhnc: '钱师傅', zsxm: '钱多多', ryfl: '1', sfrz: '2', zhmm: pay, balanceFen: opening });
    store.addUser({ ...u.poorBoss, yhnc: '穷老板', zsxm: '孙少', ryfl: '3', sfrz: '2', balanceFen: 5 + 250 + 200 });
    store.addUser({ ...u.boss, yhnc: '富老板', zsxm: '赵大', ryfl: '3', sfrz: '2', zhmm: pay, balanceFen: 50_000_000 });
    store.addUser({ ...u.spentWorker, yhnc: '周师傅', zsxm: '周空', ryfl: '1', sfrz: '2', zhmm: pay });
    store.addUser({ ...u.newWorker, yhnc: '吴师傅', zsxm: '吴新', ryfl: '1', sfrz: '2', balanceFen: 20000 });
    const card = (openid: string) => db.prepare('UPDATE wallets SET yhkh = ?, yhkkhh = ?, khname = ? WHERE openid = ?').run(WALLET_CARD.yhkh, WALLET_CARD.yhkkhh, '钱多多', openid);
    card(u.worker.openid);
    card(u.spentWorker.openid);

    WORKER_ENTRIES.forEach((e, i) => {
      moveBalance(db, u.worker.openid, e.fen, e.lx, { jyly: e.jyly, yhkh: e.card ? WALLET_CARD.yhkh : '', cjsj: now - DAY - i * 3 * 3600_000 });
    });
    // Exactly 20 entries that come to nothing, the newest a withdrawal today.
    for (let i = 0; i < 10; i += 1) moveBalance(db, u.spentWorker.openid, 1000, ENTRY.recharge, { jyly: '2', cjsj: now - (20 - i) * DAY });
    for (let i = 0; i < 9; i += 1) moveBalance(db, u.spentWorker.openid, -1000, ENTRY.payment, { cjsj: now - (10 - i) * DAY });
    moveBalance(db, u.spentWorker.openid, -1000, ENTRY.withdrawal, { yhkh: WALLET_CARD.yhkh, cjsj: now - 1000 });

    // 25 online orders of the rich employer with the worker hired and escrow paid in; the
    // first runs today, so that a day of it can be recorded.
    WALLET_ORDERS.forEach((ddbh, i) => {
      store.addOrder({
        ddbh, openid: u.boss.openid, gcmc: i === 1 ? HOSTILE_GCMC : `滨江花园${i + 1}号楼`, xxdz: '杭州市西湖区文三路', sf: '浙江省', cs: '杭州市',
        lat: '30.2741', lng: '120.1551', zffs: '1', hylx: '1', ksrq: dayAt(i === 0 ? -1 : 1 + i, '08:00'), jsrq: dayAt(i === 0 ? 5 : 4 + i, '18:00'), cjsj: now - i * 60_000,
      });
      const line = store.addWorkLine({ ddbh, gzbh: 'A01', gzmc: '木工', gzjg: 300, xqrs: 3, gzdw: '1', dmsm1: '元/天', dmsm2: '天' });
      const e = store.addEngagement({ ddbh, orderworkid: line, openid: u.worker.openid, zt: '5', cjsj: now - i * 60_000 });
      prepayEscrow(db, e, 30000 + i * 150);
    });
    // The poor employer's two orders with 2.50 and 2.00 yuan of escrow left.
    const poorOrder = (ddbh: string, gcmc: string, fen: number, offset: number) => {
      store.addOrder({ ddbh, openid: u.poorBoss.openid, gcmc, xxdz: '杭州市上城区', sf: '浙江省', cs: '杭州市', zffs: '1', ksrq: dayAt(offset, '07:30'), jsrq: dayAt(offset + 2, '17:00'), cjsj: now - offset * 1000 });
      const line = store.addWorkLine({ ddbh, gzbh: 'A05', gzmc: '油漆工', gzjg: 1, xqrs: 1 });
      prepayEscrow(db, store.addEngagement({ ddbh, orderworkid: line, openid: u.newWorker.openid, zt: '5' }), fen);
    };
    poorOrder(POOR_ORDERS.first, '上城区小区门卫室翻新', 250, 1);
    poorOrder(POOR_ORDERS.second, '上城区车棚刷漆', 200, 2);
  });
}
